/*
 * Pins the rules by which a coupon row becomes what the page shows, and the checks a list answer
 * passes first. The display helpers are pure and take the current time as an argument, so fixed
 * numbers suffice. The reader is exercised on ready-made outcomes, without any request.
 */
import { describe, expect, it } from 'vitest'
import { coupon_display_state, coupon_expiry_text, coupon_money_text, coupon_stamp_file } from './coupon_display'
import { read_paged } from '@/utils/answer_readers'
import type { api_outcome } from '@/utils/request'
import { read_coupon } from './coupon_records'

/**
 * Same path and row reader as `fetch_coupons`, with the outcome passed in.
 */
const checked_coupon_page = (outcome: api_outcome<unknown>) => read_paged('/user/coupon/list', outcome, read_coupon)

const now = 1_767_000_000

describe('coupon_display_state', () => {
  // Both comparisons with the end are strict, so status 1 ending exactly at `now` is neither
  // usable nor expired and gives 0. Statuses 2 and -1 are decided before expiry is looked at; an
  // unknown status such as 7 can still become -2.
  it.each([
    ['usable, end ahead', 1, now + 1, 1],
    ['usable, no end', 1, 0, 1],
    ['usable, end passed', 1, now - 1, -2],
    ['usable, end exactly now', 1, now, 0],
    ['used, end ahead', 2, now + 1000, 2],
    ['used, end passed', 2, now - 1000, 2],
    ['voided', -1, now + 1000, -1],
    ['unknown status, end passed', 7, now - 1, -2],
    ['unknown status, no end (never expired)', 7, 0, 0],
    ['unknown status, end ahead', 7, now + 1, 0],
    ['usable, end as empty text (no end)', 1, '', 1],
    ['unknown status, end as empty text (never expired)', 7, '', 0],
    ['usable, end as numeric text passed', 1, String(now - 1), -2],
  ])('%s', (_name, status, expire_at, state) => {
    expect(coupon_display_state({ status, expire_at }, now)).toBe(state)
  })

  it.each([
    [1, 'available.png'],
    [2, 'used.png'],
    [-1, 'cancel.png'],
    [-2, 'overdue.png'],
    [0, ''],
  ] as const)('state %s has the stamp "%s"', (state, file) => {
    expect(coupon_stamp_file(state)).toBe(file)
  })
})

describe('coupon texts', () => {
  // The text is cut at its first dot and never rounded: "0.99" shows "0", and "5.0.1" shows "5".
  it.each([
    ['20.50', '20'],
    ['100', '100'],
    ['0.99', '0'],
    ['5.0.1', '5'],
    ['', ''],
  ])('money %j shows %j', (money, shown) => {
    expect(coupon_money_text(money)).toBe(shown)
  })

  // The pattern fixes the form of the date, not the day itself.
  it('an end shows as a date, no end as "无限期"', () => {
    expect(coupon_expiry_text(0)).toBe('无限期')
    expect(coupon_expiry_text(1_767_196_800)).toMatch(/^有效期至 \d{4}\.\d{2}\.\d{2}$/)
  })
})

describe('checked_coupon_page', () => {
  it('reads rows of a list answer', () => {
    // The numeric code 88 becomes text and the status "1" a number, while the empty end stays as
    // sent.
    const outcome = checked_coupon_page({ kind: 'answer', data: { page: 1, per_page: 10, total: 1, next: false, data: [{ coupon_num: 88, money: '20.50', expire_at: '', status: '1' }] } })
    expect(outcome).toMatchObject({ kind: 'answer', data: { total: 1, data: [{ coupon_num: '88', money: '20.50', expire_at: '', status: 1 }] } })
  })

  it.each([
    ['no data list', { total: 1 }],
    ['no numeric total', { data: [], total: 'many' }],
    ['not a record', 'oops'],
  ])('an answer with %s is a failure', (_name, data) => {
    expect(checked_coupon_page({ kind: 'answer', data })).toMatchObject({ kind: 'failure', error: { reason: 'bad_answer' } })
  })

  it('refusals pass through unchanged', () => {
    const refusal = { kind: 'refusal', code: 470, data: '不可用' } as const
    // `toBe` demands the very same object, not an equal copy.
    expect(checked_coupon_page(refusal)).toBe(refusal)
  })
})
