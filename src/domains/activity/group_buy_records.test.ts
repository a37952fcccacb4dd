/*
 * Checks the countdown, state label and card details of group-buy rows. The current moment, the
 * time of the page's show and the date formatter are all passed in, so results do not depend on
 * when the tests run. Tab numbers are the zero-based indexes 0 forming, 1 succeeded and 2 failed.
 */
import { describe, expect, it } from 'vitest'
import { group_buy_label, group_buy_row_view, group_seconds_left, type group_buy_record } from './group_buy_records'

// 2026-12-28 18:00:00 local time.
const six_pm = new Date(2026, 11, 28, 18, 0, 0, 400).getTime()

describe('group_seconds_left', () => {
  // The 400 ms in `six_pm` are dropped when the moment is formatted to whole seconds, so 18:00:30
  // leaves exactly 30. Zero seconds counts as time up and gives undefined, like a past or
  // unreadable time.
  it.each([
    ['18:00:30', 30],
    ['23:59:59', 6 * 3600 - 1],
    ['18:00:01', 1],
    ['18:00:00', undefined],
    ['17:59:00', undefined],
    ['', undefined],
    [undefined, undefined],
    ['later', undefined],
  ])('closing %s at 18:00 leaves %s', (end, left) => {
    expect(group_seconds_left(end, six_pm)).toBe(left)
  })

  it('ignores the date of the moment', () => {
    expect(group_seconds_left('18:01:00', new Date(2030, 5, 1, 18, 0, 0).getTime())).toBe(60)
  })
})

describe('group_buy_label', () => {
  // Status is read only in the failed tab, where a code other than -1 or -2 gives an empty label.
  it.each([
    [0, 1, '进行中'],
    [1, 1, '成功'],
    [2, -1, '退款中'],
    [2, -2, '退款成功'],
    [2, 3, ''],
  ])('tab %i status %i: %s', (tab, status, label) => {
    expect(group_buy_label(tab, status)).toBe(label)
  })
})

describe('group_buy_row_view', () => {
  const shown_at = 1_800_000_000
  const format = (seconds: number) => `t${seconds}`
  const row = (fields: Partial<group_buy_record>): group_buy_record => ({
    order_num: 'G1',
    status: 1,
    business_avatar: '',
    business_name: '店',
    create_at: 0,
    pay_amount: '19.90',
    activity_group_num: 5,
    attend_num: 2,
    activity_end_time: '23:00:00',
    coupon: 0,
    ...fields,
  })

  // A write-off is tested before expiry, so a checked prize stays "checked" while still in date.
  // Expiry uses strict comparisons both ways, so a prize ending exactly at `shown_at` is neither
  // viewable nor expired. Refund coupons get an expiry at status -2 but not at -1.
  it.each([
    ['forming group', 0, {}, { forming: true, prize: 'none', coupons: 'none' }],
    ['won, not written off', 1, { prize_num: 'P1', prize_expire_at: shown_at + 1 }, { prize: 'view', prize_expiry: `t${shown_at + 1}` }],
    ['won, written off', 1, { prize_num: 'P1', prize_expire_at: shown_at + 1, prize_check: 1 }, { prize: 'checked' }],
    ['won, expired', 1, { prize_num: 'P1', prize_expire_at: shown_at - 1 }, { prize: 'expired' }],
    ['won, expiring at the show', 1, { prize_num: 'P1', prize_expire_at: shown_at }, { prize: 'none' }],
    ['coupons without end', 1, { coupon: 1, coupon_expire_at: '' }, { coupon_expiry: '无限期' }],
    ['coupons with an end', 2, { status: -2, coupon: 1, coupon_expire_at: 99 }, { coupon_expiry: 't99', coupons: 'view' }],
    ['coupons on their way', 2, { status: -1, coupon: 1, coupon_expire_at: 99 }, { coupon_expiry: undefined, coupons: 'pending' }],
    ['failed without coupons', 2, { status: -2 }, { coupons: 'none', coupon_expiry: undefined }],
  ] as const)('%s', (_case, tab, fields, expected) => {
    expect(group_buy_row_view(tab, row(fields), shown_at, format)).toMatchObject(expected)
  })
})
