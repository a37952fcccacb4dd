/*
 * Checks the user tab's rules on plain values: which entries a viewer sees, when the assets block
 * shows and where the two promotion entries lead. Field overrides go through `read_user_details`
 * first, so numbers and numeric text meet the same rules. The last block tests that reading by
 * itself, and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  empty_user_details,
  popularize_level_of,
  promotion_entry_target,
  read_user_details,
  show_user_entry,
  shows_assets,
  type user_details,
  type user_viewer,
} from './user_details'

/**
 * `fields` is spread last, so an explicit `business: undefined` replaces the 0 and reads as NaN,
 * which is not the same as leaving it out.
 */
function details(fields: Partial<Record<keyof user_details, unknown>> = {}): user_details {
  return read_user_details({ nick_name: '用户', business: 0, ...fields })
}

function viewer(fields: Partial<Record<keyof user_details, unknown>> = {}, extra: Partial<user_viewer> = {}): user_viewer {
  return { signed_in: true, details: details(fields), store_bills: false, ...extra }
}

/**
 * With the bill flag true, "门店记录" stays hidden only because `show_user_entry` tests `signed_in`
 * before `store_bills`.
 */
const signed_out: user_viewer = { signed_in: false, details: empty_user_details(), store_bills: true }
const conditional = ['门店提现', '团购核销', '门店记录', '门店返佣'] as const

describe('entries of the user tab by kind of user', () => {
  it.each([
    ['signed out (even with a stale bill flag)', signed_out, []],
    ['a plain user', viewer(), []],
    ['a level-1 promoter', viewer({ popularize_level: 1 }), []],
    ['a level-2 promoter, level as text', viewer({ popularize_level: '2' }), ['门店返佣']],
    ['a level-3 promoter', viewer({ popularize_level: 3 }), []],
    ['a store manager without bills', viewer({ business: 1 }), ['门店提现', '团购核销']],
    ['a store manager with bills', viewer({ business: 1 }, { store_bills: true }), ['门店提现', '团购核销', '门店记录']],
    ['a level-2 store owner with bills', viewer({ business: '1', popularize_level: 2 }, { store_bills: true }), ['门店提现', '团购核销', '门店记录', '门店返佣']],
    ['refused details (empty record)', { signed_in: true, details: empty_user_details(), store_bills: false }, []],
  ])('%s', (_name, who, drawn) => {
    // `filter` keeps the order of `conditional`, so the expected lists must follow it.
    expect(conditional.filter((name) => show_user_entry(name, who))).toEqual(drawn)
    for (const name of ['申请达人', '代驾推广', '营销推广', '达人提现', '拼团记录', '门店预约', '我的投诉', '联系客服', 'unknown']) {
      expect(show_user_entry(name, who)).toBe(true)
    }
  })

  // Both conditions must hold: level 2 with business 2 fails on the store flag, while level 4 with
  // business 0 fails because 4 reads as no level.
  it.each([
    [{ popularize_level: 1, business: 0 }, true],
    [{ popularize_level: '3', business: 1 }, true],
    [{ popularize_level: 2, business: 2 }, false],
    [{ popularize_level: 2, business: undefined }, false],
    [{ popularize_level: '', business: 0 }, false],
    [{ popularize_level: 4, business: 0 }, false],
  ])('the assets block for %o: %s', (fields, shown) => {
    expect(shows_assets(details(fields))).toBe(shown)
  })

  // Each entry looks at its own field, so driver 0 with code "X" still leads to the driver page.
  // The signed-out rows carry a driver flag or code that would open the promotion page after
  // sign-in.
  it.each([
    ['代驾推广', viewer({ driver: 1 }), '/pages/promotion/promotion'],
    ['代驾推广', viewer({ driver: 0, popularize_code: 'X' }), '/pages/subpage/driver'],
    ['代驾推广', { ...signed_out, details: details({ driver: 2 }) }, '/pages/subpage/driver'],
    ['营销推广', viewer({ popularize_code: 'LY1' }), '/pages/promotion/promotion'],
    ['营销推广', viewer({ popularize_code: '', driver: 1 }), '/pages/subpage/marketing'],
    ['营销推广', { ...signed_out, details: details({ popularize_code: 'LY1' }) }, '/pages/subpage/marketing'],
  ] as const)('%s for %o leads to %s', (name, who, target) => {
    expect(promotion_entry_target(name, who)).toBe(target)
  })
})

describe('reading the details', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    ['', undefined],
    [null, undefined],
    [0, undefined],
    ['abc', undefined],
  ])('level %o reads as %o', (value, level) => {
    expect(popularize_level_of(value)).toBe(level)
  })

  it('takes the empty values for missing or mistyped fields and keeps amounts as sent', () => {
    // `toMatchObject` compares the listed fields only; `coupon_total` falls back to 0 because an
    // object is no number.
    expect(read_user_details({ followers: '7', coupon_total: { x: 1 }, nick_name: 5, popularize_available_balance: 12.5 })).toMatchObject({
      nick_name: '5',
      followers: 7,
      coupon_total: 0,
      avatar: '',
      popularize_available_balance: '12.5',
      popularize_pending_amount: '',
    })
  })
})
