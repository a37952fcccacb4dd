/*
 * Checks the label and value rows and the tip lines of an order and of a first order, mostly by
 * comparing the full list of labels in display order. Two factories build a minimal record and lay
 * the fields under test over it, so a case names only what matters to it. The status decides most
 * rows, while a stored time or a level adds or removes others. Expected texts are literal, so a
 * changed label, separator or order fails here.
 */
import { describe, expect, it } from 'vitest'
import type { first_order_record } from '@/domains/orders/first_order'
import type { order_record } from '@/domains/orders/order_record'
import { format_time } from '@/utils/formatters'
import {
  first_booking_rows,
  first_fee_rows,
  first_info_rows,
  first_tips,
  order_amount_rows,
  order_booking_rows,
  order_info_rows,
  order_tips,
  type fact_row,
} from './fact_rows'

const created = 1_800_000_000
/**
 * The spread comes last, so a case can override any default, the status included.
 */
const order = (fields: Partial<order_record> = {}): order_record => ({ order_id: 1, order_num: 'LY1', order_status: 1, create_at: created, ...fields })
const first = (fields: Partial<first_order_record> = {}): first_order_record => ({ first_id: 9, order_num: 'FO9', order_status: 1, create_at: created, ...fields })
const labels = (rows: fact_row[]) => rows.map((row) => row.label)
/**
 * Gives undefined when no row has the label, so comparing two results proves nothing unless one of
 * them is also pinned to a real value.
 */
const value_of = (rows: fact_row[], label: string) => rows.find((row) => row.label === label)?.value

/**
 * Every time is filled in, so a row absent from a case that uses this set was left out because of
 * the status, not for want of a value.
 */
const times = { pay_at: created + 10, accept_at: created + 60, service_start_at: created + 600, service_end_at: created + 4200, order_cancel: { cancel_at: created + 90 } }

describe('the times of both details', () => {
  // At -1 the payment and acceptance rows depend on their stored times: with only the cancellation
  // given they vanish, with the full set they return. At 2 the service times are present but stay
  // hidden.
  it.each([
    [0, {}, ['创建时间']],
    [1, { pay_at: times.pay_at }, ['创建时间', '支付时间']],
    [2, times, ['创建时间', '支付时间', '接单时间']],
    [4, times, ['创建时间', '支付时间', '接单时间', '开始时间', '预计完成时间']],
    [5, times, ['创建时间', '支付时间', '接单时间', '开始时间', '完成时间']],
    [-1, { order_cancel: times.order_cancel }, ['创建时间', '取消时间']],
    [-1, times, ['创建时间', '支付时间', '接单时间', '取消时间']],
  ] as const)('a normal order at %i with %o', (order_status, fields, expected) => {
    const rows = order_info_rows(order({ order_status, ...fields }))
    expect(labels(rows)).toEqual(['订单编号', ...expected])
  })

  // First orders pass no start time on, which drops the start row. The expected end depends on
  // status 4 alone, so it still appears.
  it.each([
    [0, {}, ['创建时间']],
    [2, times, ['创建时间', '支付时间', '接单时间']],
    [4, times, ['创建时间', '支付时间', '接单时间', '预计完成时间']],
    [-1, times, ['创建时间', '支付时间', '接单时间', '取消时间']],
  ] as const)('a first order at %i with %o: no start or finish rows', (order_status, fields, expected) => {
    expect(labels(first_info_rows(first({ order_status, ...fields })))).toEqual(['订单编号', ...expected])
  })

  it('read alike on both: the same time, the number copied by text or by picture', () => {
    const normal = order_info_rows(order({ order_status: -1, ...times }))
    const first_rows = first_info_rows(first({ order_status: -1, ...times }))
    for (const label of ['创建时间', '支付时间', '接单时间', '取消时间']) expect(value_of(first_rows, label)).toBe(value_of(normal, label))
    // Pins one time to the formatter's result, since the loop above would also pass if both sides
    // lacked a row.
    expect(value_of(normal, '取消时间')).toBe(format_time(created + 90))
    expect([normal[0], first_rows[0]]).toEqual([
      { label: '订单编号', value: 'LY1', copy: 'text' },
      { label: '订单编号', value: 'FO9', copy: 'icon' },
    ])
  })
})

describe('the booking and the amounts', () => {
  it.each([
    [1, ['达人', '服务时长', '预约时间', '距离'], ['项目费用', '路费', '实付款']],
    [2, ['服务时长', '预约时间'], ['项目费用', '实付款']],
  ])('a normal order of level %i', (level, booking, amounts) => {
    // 168.00 for 2 hours plus 30.00 travel makes 366.00, yet the paid row prints pay_amount as
    // given and adds nothing up.
    const o = order({ level, product_price: '168.00', hour: 2, distance: 1234, traffic_amount: '30.00', pay_amount: '366.00' })
    expect(labels(order_booking_rows(o))).toEqual(booking)
    expect(labels(order_amount_rows(o))).toEqual(amounts)
    expect(order_amount_rows(o).at(-1)).toEqual({ label: '实付款', value: '¥366.00', strong: true })
    // Level 2 has no distance row, so only level 1 can check that 1234 reads as 1.234km.
    if (level === 1) expect(value_of(order_booking_rows(o), '距离')).toBe('1.234km')
  })

  it('shows the added time of a running or finished order, with what is missing as 0', () => {
    // Status 4 turns the added-time rows on. The project fee comes out with two decimals, while a
    // missing travel or paid amount falls back to a bare 0. The added 168.00 is not counted into
    // the paid row.
    const rows = order_amount_rows(order({ order_status: 4, level: 1, son_hour: 1, son_order_pay_amount: '168.00' }))
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['项目费用', '¥0.00'],
      ['路费', '¥0'],
      ['加时时长', '1小时'],
      ['加时额度', '¥168.00'],
      ['实付款', '¥0'],
    ])
  })

  it('a first order: its item, and the paid amount is the travel fee', () => {
    // The project fee is 198.00 × 2 = 396.00, and the paid row repeats the travel fee of 25.00.
    const r = first({ product_name: '足底按摩', hour: 2, product_price: '198.00', traffic_amount: '25.00', distance: 2300 })
    expect(labels(first_booking_rows(r))).toEqual(['服务时长', '预约时间', '预约项目'])
    expect(first_fee_rows(r).map((row) => [row.label, row.note ?? '', row.value])).toEqual([
      ['距离', '', '2.3km'],
      ['路费', '', '¥25.00'],
      ['项目费用', '（与达人见面后支付）', '¥396.00'],
      ['实付款', '', '¥25.00'],
    ])
  })
})

describe('the lines under the state', () => {
  // A missing cancel reason gives the default sentence, and the two forms use different colons.
  // The project-fee note needs both status 2 and a first above 0.
  it.each([
    [order({ order_status: 0 }), ['如未在规定时间内进行支付，系统将自动为您取消订单']],
    [order({ order_status: 2, first: 3 }), ['支付项目金额后，订单将变为进行中']],
    [order({ order_status: -1 }), ['取消原因：临时有事，计划取消']],
    [order({ order_status: -2, order_cancel: { cancel_reason: '门店休息' } }), ['取消原因:门店休息']],
  ])('a normal order %#', (o, tips) => {
    expect(order_tips(o)).toEqual(tips)
  })

  // With order_type 1 the project-fee note follows from a non-zero first at any status, here 0.
  // With another type the same field adds nothing, so the last case ends up empty.
  it.each([
    [first({ order_status: 0, order_type: 1, first: 1 }), ['如未在规定时间内进行支付，系统将自动为您取消订单', '支付项目金额后，订单将变为进行中']],
    [first({ order_status: -1, order_type: 1 }), ['订单已取消，感谢您的支持，期待您下次使用']],
    [first({ order_status: -1, order_type: 2, order_cancel: { cancel_reason: '有事' } }), ['取消原因 : 有事']],
    [first({ order_status: -1, order_type: 2 }), ['取消原因 ：临时有事，计划取消']],
    [first({ order_status: 4, order_type: 2, first: 1 }), []],
  ])('a first order %#', (r, tips) => {
    expect(first_tips(r)).toEqual(tips)
  })
})
