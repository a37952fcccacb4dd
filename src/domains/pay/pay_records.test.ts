/*
 * Checks which pay answers `read_pay_answer` lets through to WeChat app pay and which it turns
 * into undefined. In the refusal table, each row built from `good` spoils one field, so that field
 * alone causes the refusal.
 */
import { describe, expect, it } from 'vitest'
import { read_pay_answer } from './pay_records'

const good = { prepay_id: 'wx201', timestamp: 1767000000, noncestr: 'n0nce', sign: 'S1GN', total_fee: 9800 }

describe('read_pay_answer', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a numeric timestamp', good],
    ['a text timestamp', { ...good, timestamp: '1767000000' }],
    ['extra fields', { ...good, package: 'prepay', extra: { a: 1 } }],
  ])('takes %s, unchanged', (_case, answer) => {
    // `toBe` compares identity: a rebuilt copy would fail even with equal fields.
    expect(read_pay_answer(answer)).toBe(answer)
  })

  // Timestamps fail at different checks: `Number('1e309')` is Infinity, so not a safe integer; the
  // leading blank breaks the digits-only pattern; twenty nines match that pattern but exceed the
  // safe integer range.
  it.each<[string, unknown]>([
    ['no nonce', { ...good, noncestr: undefined }],
    ['an empty nonce', { ...good, noncestr: '' }],
    ['a blank signature', { ...good, sign: '  ' }],
    ['no signature', { ...good, sign: undefined }],
    ['a numeric signature', { ...good, sign: 12345 }],
    ['no prepay id', { ...good, prepay_id: undefined }],
    ['an empty prepay id', { ...good, prepay_id: '' }],
    ['no timestamp', { ...good, timestamp: undefined }],
    ['a NaN timestamp', { ...good, timestamp: Number.NaN }],
    ['a "NaN" timestamp', { ...good, timestamp: 'NaN' }],
    ['a fractional timestamp', { ...good, timestamp: 1767000000.5 }],
    ['a zero timestamp', { ...good, timestamp: 0 }],
    ['a negative timestamp', { ...good, timestamp: -5 }],
    ['an endless timestamp', { ...good, timestamp: Number('1e309') }],
    ['a timestamp text with blanks', { ...good, timestamp: ' 1767000000' }],
    ['a timestamp text past safe integers', { ...good, timestamp: '99999999999999999999' }],
    ['a list', [good]],
    ['a text', 'ok'],
    ['null', null],
  ])('refuses %s', (_case, answer) => {
    expect(read_pay_answer(answer)).toBeUndefined()
  })
})
