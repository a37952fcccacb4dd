/*
 * Follows a store bill from the typed amount to the sum to pay: the text is cleaned, the discount
 * taken off, the coupon maximum derived, coupons chosen and their value subtracted. Amounts stay
 * texts between these steps and are turned into whole cents inside each rule.
 */
import { describe, expect, it } from 'vitest'
import type { coupon_record } from './coupon_records'
import {
  amount_value,
  auto_select,
  clean_sale_amount,
  coupon_ids_text,
  coupon_sum_text,
  discount_shown,
  max_coupons,
  sale_to_pay,
  toggle_coupon,
} from './sale_rules'

/**
 * A usable coupon of kind 1 without an end; each case overrides just the fields it is about.
 */
const coupon = (fields: Partial<coupon_record> = {}): coupon_record => ({
  coupon_user_id: 1,
  coupon_num: 'C1',
  coupon_name: '满减券',
  business_name: '岚屿养生馆',
  money: '10.00',
  expire_at: 0,
  status: 1,
  tag: '',
  type: 1,
  ...fields,
})

describe('clean_sale_amount', () => {
  // "12.345" is cut to "12.34", and its two decimals set the limit to its own 5 characters.
  // Full-width digits are dropped, as `\d` matches plain ones only. "1.2.3" survives because only
  // adjacent dots are merged; `amount_value` then counts it as 0.
  it.each([
    ['60000', '50000', 5],
    ['50000', '50000', 8],
    ['50000.01', '50000', 5],
    ['12.345', '12.34', 5],
    ['12.34', '12.34', 5],
    ['12.3', '12.3', 8],
    ['.5', '5', 8],
    ['1..5', '1.5', 8],
    ['1...5', '1.5', 8],
    ['12a3', '123', 8],
    ['１２', '', 8],
    ['1.2.3', '1.2.3', 8],
    ['', '', 8],
  ])('%j becomes %j with room for %i characters', (typed, amount, max_length) => {
    expect(clean_sale_amount(typed)).toEqual({ amount, max_length })
  })

  it.each([
    ['1.2.3', 0],
    ['', 0],
    ['12.5', 12.5],
  ])('%j counts as %d', (amount, value) => {
    expect(amount_value(amount)).toBe(value)
  })
})

describe('discount and coupon count', () => {
  // The discounted bill decides: 500 less 10% is 450, short of the 500 that one coupon needs. 3000
  // would allow six, but the cap is 5.
  it.each([
    ['499.99', 0, 0],
    ['500', 10, 0],
    ['1000', 0, 2],
    ['3000', 0, 5],
    ['1.2.3', 0, 0],
  ])('an amount of %s with a %i%% discount allows %i coupons', (amount, discount, count) => {
    expect(max_coupons(amount, discount)).toBe(count)
  })

  // 15% of 10 cents is 1.5, rounded to 2 cents before the sign is set, hence "-0.02".
  it.each([
    ['123', 10, '-12.3'],
    ['0.1', 15, '-0.02'],
    ['123', 0, '0'],
    ['', 10, '0'],
  ])('the discount row of %s at %i%% shows %s', (amount, discount, shown) => {
    expect(discount_shown(amount, discount)).toBe(shown)
  })
})

describe('coupon selection', () => {
  // B is already used, so the automatic choice of two has to skip it and take C.
  const rows = [coupon({ coupon_num: 'A' }), coupon({ coupon_num: 'B', status: 2 }), coupon({ coupon_num: 'C' }), coupon({ coupon_num: 'D' })]

  it('auto-selects the first usable coupons up to the maximum', () => {
    expect(auto_select(rows, 2).map((row) => row.coupon_num)).toEqual(['A', 'C'])
    expect(auto_select(rows, 0)).toEqual([])
  })

  // The kind is tested before anything else, so a coupon of another kind can be neither added nor
  // removed by a tap.
  it.each([
    ['adds below the maximum', ['A'], coupon({ coupon_num: 'C' }), 2, ['A', 'C']],
    ['does not add at the maximum', ['A', 'C'], coupon({ coupon_num: 'D' }), 2, ['A', 'C']],
    ['lets a chosen one go', ['A', 'C'], coupon({ coupon_num: 'A' }), 2, ['C']],
    ['ignores a coupon of another kind (add)', ['A'], coupon({ coupon_num: 'E', type: 2 }), 5, ['A']],
    ['ignores a coupon of another kind (remove)', ['E2'], coupon({ coupon_num: 'E2', type: 2 }), 5, ['E2']],
  ])('a tap %s', (_name, chosen, tapped, maximum, after) => {
    // Codes starting with "E" stand for kind 2 here, matching the tapped coupons of the last two
    // rows.
    const selected = chosen.map((num) => coupon({ coupon_num: num, type: num.startsWith('E') ? 2 : 1 }))
    expect(toggle_coupon(selected, tapped, maximum).map((row) => row.coupon_num)).toEqual(after)
  })
})

describe('sums in cents', () => {
  // Adding 10 and 20 cents gives 30, shown as "0.3"; this text is not padded to two decimals.
  it.each([
    ['0.1 and 0.2 make 0.3', ['0.10', '0.20'], '0.3'],
    ['50 and 0.5', ['50.00', '0.50'], '50.5'],
    ['none', [], '0'],
  ])('the coupon sum of %s', (_name, money, text) => {
    expect(coupon_sum_text(money.map((value, at) => coupon({ money: value, coupon_num: String(at) })))).toBe(text)
  })

  // 1000 less 15% is 85000 cents, less 10 and 20 leaves 84970. Coupons worth 700 on a bill of 600
  // stop at "0.00" instead of going negative.
  it.each([
    ['1000', 0, ['10.00', '20.00'], '970.00'],
    ['1000', 15, ['0.10', '0.20'], '849.70'],
    ['600', 0, ['400.00', '300.00'], '0.00'],
    ['', 10, [], '0.00'],
    ['1.2.3', 0, [], '0.00'],
  ])('%s at %i%% less %j needs %s', (amount, discount, money, to_pay) => {
    expect(sale_to_pay(amount, discount, money.map((value, at) => coupon({ money: value, coupon_num: String(at) })))).toBe(to_pay)
  })

  // Both coupons share the code "C1", so the result shows that `coupon_user_id` is what gets
  // joined.
  it('sends the chosen coupon ids joined by ","', () => {
    expect(coupon_ids_text([coupon({ coupon_user_id: 7 }), coupon({ coupon_user_id: 9 })])).toBe('7,9')
    expect(coupon_ids_text([])).toBe('')
  })
})
