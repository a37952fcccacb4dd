import { describe, expect, it } from 'vitest'
import { business_intro_of, carousel_pictures, format_business_time, format_distance_km, has_discount, has_price_avg } from './business_record'
import { static_base_url } from '@/utils/request'

const base = static_base_url()

describe('store fields as shown', () => {
  it.each([
    [0, '0.00'],
    [undefined, '0.00'],
    [-5, '0.00'],
    ['', '0.00'],
    [1234, '1.23'],
    ['2500', '2.50'],
    [999, '1.00'],
  ])('distance %s m shows %s km', (metres, shown) => {
    expect(format_distance_km(metres)).toBe(shown)
  })

  it.each([
    ['09:30:00', '09:30'],
    ['22:00', '22:00'],
    ['', '00:00'],
    [undefined, '00:00'],
  ])('opening time %s shows %s', (time, shown) => {
    expect(format_business_time(time)).toBe(shown)
  })

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['0.00', false],
    [88, true],
    ['128.5', true],
  ])('average spend %s shown: %s', (price, shown) => {
    expect(has_price_avg(price)).toBe(shown)
  })

  it.each([
    [0, false],
    [undefined, false],
    [15, true],
    ['8', true],
  ])('discount %s shown: %s', (discount, shown) => {
    expect(has_discount(discount)).toBe(shown)
  })
})

describe('carousel_pictures', () => {
  it('puts the main picture before the banner pictures, all under the static base', () => {
    expect(carousel_pictures({ avatar: '/a.png', banner: '/b1.png,/b2.png' })).toEqual([`${base}/a.png`, `${base}/b1.png`, `${base}/b2.png`])
  })

  it('has no pictures without a banner, and skips blank paths of a trailing comma', () => {
    expect(carousel_pictures({ avatar: '/a.png' })).toEqual([])
    expect(carousel_pictures({ avatar: '/a.png', banner: '/b1.png,' })).toEqual([`${base}/a.png`, `${base}/b1.png`])
  })
})

describe('business_intro_of', () => {
  it('reads paths containing /business/desc/ as pictures', () => {
    expect(business_intro_of('/business/desc/1.png,/business/desc/2.png')).toEqual({
      kind: 'pictures',
      pictures: [`${base}/business/desc/1.png`, `${base}/business/desc/2.png`],
    })
  })

  it.each([['<p>欢迎光临</p>'], ['/business/1.png,/b/2.png'], [''], [undefined]])('reads %s as HTML', (desc) => {
    expect(business_intro_of(desc)).toEqual({ kind: 'html', html: desc ?? '' })
  })
})
