import { describe, expect, it } from 'vitest'
import { can_request_refund, refund_status_of, shows_refuse_reason } from './store_bills'
import { reservation_cancelled } from './reservations'

describe('refund_status_of', () => {
  it.each([
    [1, undefined],
    [-1, { text: '处理中', look: 'progress' }],
    [-2, { text: '退款失败', look: 'failed' }],
    ['-3', { text: '退款成功', look: 'success' }],
    [-4, { text: '退款失败', look: 'failed' }],
    [0, undefined],
    [-5, undefined],
  ])('status %s', (status, expected) => {
    expect(refund_status_of(status)).toEqual(expected)
  })

  it.each([
    [-2, false],
    [-4, true],
    [1, false],
  ])('status %s shows the refusal reason: %s', (order_status, shown) => {
    expect(shows_refuse_reason({ order_status })).toBe(shown)
  })
})

describe('can_request_refund', () => {
  const shown_at = 1_800_000_000
  it.each([
    ['paid a moment ago', 1, shown_at - 1, true],
    ['paid 86399 s before the show', 1, shown_at - 86399, true],
    ['paid exactly 86400 s before', 1, shown_at - 86400, false],
    ['paid two days before', 1, shown_at - 2 * 86400, false],
    ['refund in progress', -1, shown_at - 10, false],
    ['refund failed', -4, shown_at - 10, false],
    ['no pay time', 1, Number.NaN, false],
  ])('%s', (_case, order_status, pay_at, offered) => {
    expect(can_request_refund({ order_status, pay_at }, shown_at)).toBe(offered)
  })
})

describe('reservation_cancelled', () => {
  it.each([
    [-1, true],
    ['-1', true],
    [0, false],
    [1, false],
    [2, false],
  ])('status %s is cancelled: %s', (status, cancelled) => {
    expect(reservation_cancelled({ status: status as number })).toBe(cancelled)
  })
})
