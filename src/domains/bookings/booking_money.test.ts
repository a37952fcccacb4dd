/*
 * Pins the text that the booking money helpers give for fixed inputs, mostly as tables of input
 * and expected result. Prices come both as numbers and as text, since the helpers take either, and
 * totals are compared as strings so that a lost decimal shows.
 */
import { describe, expect, it } from 'vitest'
import { address_price_text, booking_total, distance_km_3, fewer_hours, format_cents, minimum_hours_of, more_hours, to_cents } from './booking_money'

describe('booking money', () => {
  // Rounding the price first would give other totals: 0.125 × 1.5 + 0.004 is 0.1915 and reads
  // 0.19, while a price rounded to 0.13 would lead to 0.20.
  it.each([
    ['98', 2, 0, '196.00'],
    ['120.00', 2, 15, '255.00'],
    [0.1, 3, 0.2, '0.50'],
    ['19.9', 3, '0', '59.70'],
    ['', 2, '', '0.00'],
    ['298.00', 1.5, '15', '462.00'],
    // Prices finer than cents are multiplied as they are; only the total is rounded (half up).
    ['1.005', 2, 0, '2.01'],
    [1.005, 2, 0, '2.01'],
    ['1.005', 1, 0, '1.01'],
    ['33.333', 3, 0, '100.00'],
    ['0.125', 1.5, '0.004', '0.19'],
    ['99.994', 1, 0, '99.99'],
  ])('%j × %s + %j is %s', (price, hours, traffic, total) => {
    expect(booking_total(price, hours, traffic)).toBe(total)
  })

  it.each([
    [98, '98.00'],
    [98.5, '98.5'],
    ['120', '120.00'],
    ['88.80', '88.80'],
  ])('the address price %j shows %s', (price, text) => {
    expect(address_price_text(price)).toBe(text)
  })

  it.each([
    [1234, '1.234'],
    ['500', '0.500'],
    [undefined, '0.000'],
  ])('%j metres show as %s km', (metres, km) => {
    expect(distance_km_3(metres)).toBe(km)
  })

  it.each<[unknown, number]>([
    ['2', 2],
    [3, 3],
    ['1.5', 1.5],
    [1, 1],
    [0.5, 1],
    // Nothing that does not read as a minimum of at least one hour books fewer than 1.
    ['NaN', 1],
    [Number.NaN, 1],
    [0, 1],
    ['0', 1],
    [-5, 1],
    ['-5', 1],
    [Number('1e309'), 1],
    ['1e309', 1],
    ['x', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
  ])('the minimum hours of %j are %d', (value, hours) => {
    expect(minimum_hours_of(value)).toBe(hours)
  })

  // The text has to pass through minimum_hours_of first, because "2" + 1 in JavaScript is "21".
  it('"+" on "2" from the query gives 3; "-" stops at the minimum', () => {
    expect(more_hours(minimum_hours_of('2'))).toBe(3)
    expect(fewer_hours(2, 2)).toBe(2)
    expect(fewer_hours(3, 2)).toBe(2)
  })

  // The sign is split off before the division: rounding -12.3 down would give -13 yuan instead of
  // -12.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-1230, '-12.30'],
  ])('%i cents read %s', (cents, text) => {
    expect(format_cents(cents)).toBe(text)
  })

  it('reads nonsense as 0 cents', () => {
    expect(to_cents('abc')).toBe(0)
    expect(to_cents(null)).toBe(0)
  })
})
