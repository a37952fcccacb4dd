/*
 * Checks the pure order rules with tables of inputs and expected results, and the readers that
 * supply their records. Hand-built orders go to the button, tip and text rules, plain values to
 * the step, money, time, tab and navigation rules. The cases share no state, and the current time
 * is passed in as a number, so results do not depend on the clock or on the order of the tests.
 */
import { describe, expect, it } from 'vitest'
import type { order_record } from './order_record'
import { read_paged } from '@/utils/answer_readers'
import { read_order, read_delay_offer } from './order_record'
import {
  detail_buttons,
  detail_back_target,
  distance_km,
  minutes_seconds,
  order_status_text,
  order_status_tip,
  order_steps,
  pay_order_type,
  pay_window_left,
  project_fee,
  row_buttons,
  tab_of_query,
} from './order_rules'

/**
 * The base is an unpaid normal order that may still be complained about. Overrides are spread
 * last, so an explicit undefined replaces the 0 and reaches the rule.
 */
const order = (fields: Partial<order_record> = {}): order_record => ({
  order_id: 1,
  order_num: 'N1',
  order_status: 0,
  first: 0,
  complaints: 0,
  disable_complaint: 0,
  ...fields,
})

describe('each state: text, tip, detail buttons, row buttons', () => {
  // Columns are status, text, tip, detail buttons and row buttons. Status 3 shares its text and
  // tip with 2 but loses the contact button, and the unknown 7 keeps only the complaint button,
  // which does not depend on the status.
  it.each([
    [0, '待支付', '如未在规定时间内进行支付，系统将自动为您取消订单', ['投诉', '取消订单', '立即支付'], ['投诉', '取消订单', '立即支付']],
    [1, '待接单', '订单成功提交，等待达人接单', ['投诉', '取消订单', '联系达人'], ['投诉', '取消订单', '打电话']],
    [2, '待开始', '达人将在约定时间到达约定地点，您可以联系达人', ['投诉', '取消订单', '联系达人'], ['投诉', '取消订单', '打电话']],
    [3, '待开始', '达人将在约定时间到达约定地点，您可以联系达人', ['投诉', '取消订单'], ['投诉', '取消订单']],
    [4, '进行中', '服务开始，您可以通过加时功能增加服务时间', ['投诉', '提前结束', '加时'], ['投诉', '提前结束', '加时']],
    [5, '已完成', '订单已完成，感谢您的支持，期待您下次使用', ['投诉', '删除订单'], ['投诉', '删除订单']],
    [-1, '已取消', '', ['投诉', '删除订单'], ['投诉', '删除订单']],
    [-2, '已退款', '', ['投诉', '删除订单'], ['投诉', '删除订单']],
    [7, '', '', ['投诉'], ['投诉']],
  ])('status %i', (status, text, tip, detail, row) => {
    expect(order_status_text(status)).toBe(text)
    expect(order_status_tip(order({ order_status: status }))).toBe(tip)
    expect(detail_buttons(order({ order_status: status }))).toEqual(detail)
    expect(row_buttons(order({ order_status: status }))).toEqual(row)
  })

  // Either flag being non-zero removes the complaint button; undefined counts as 0 and keeps it.
  it.each([
    [{ complaints: 1 }, ['取消订单', '立即支付']],
    [{ disable_complaint: 1 }, ['取消订单', '立即支付']],
    [{ complaints: undefined, disable_complaint: undefined }, ['投诉', '取消订单', '立即支付']],
  ])('complaints %j', (fields, buttons) => {
    expect(detail_buttons(order(fields))).toEqual(buttons)
  })

  it('a first order gets no tip on the detail and no pay box in the list', () => {
    expect(order_status_tip(order({ first: 3 }))).toBe('')
    // `is_unpaid` needs `first` to be 0, so status 0 alone does not bring the pay box.
    expect(row_buttons(order({ first: 3 }))).toEqual(['投诉', '取消订单'])
  })
})

describe('order_steps', () => {
  // Writes a reached step as its title with "+", any other as its title with its number, so '进行中3'
  // is an unreached third step.
  const reached = (status: number, plan?: number) => order_steps(status, plan).map((step) => `${step.title}${step.reached ? '+' : step.number}`)
  // The plan matters only for -1 and -2, where 2 adds '待开始' before the end mark; another plan, or
  // the unpaid status 0, draws no steps.
  it.each([
    [1, undefined, ['待接单+', '待开始2', '进行中3', '已完成4']],
    [2, undefined, ['待接单+', '待开始+', '进行中3', '已完成4']],
    [3, undefined, ['待接单+', '待开始+', '进行中3', '已完成4']],
    [4, undefined, ['待接单+', '待开始+', '进行中+', '已完成4']],
    [5, undefined, ['待接单+', '待开始+', '进行中+', '已完成+']],
    [-1, 1, ['待接单+', '已取消+']],
    [-1, 2, ['待接单+', '待开始+', '已取消+']],
    [-2, 1, ['待接单+', '已退款+']],
    [-2, 2, ['待接单+', '待开始+', '已退款+']],
    [-1, 3, []],
    [-2, undefined, []],
    [0, undefined, []],
  ])('status %i plan %j', (status, plan, expected) => {
    expect(reached(status, plan)).toEqual(expected)
  })
})

describe('money, distance and the pay window', () => {
  // 1.005 is stored slightly below its written value, so times 100 it would round down to 1.00;
  // the epsilon added in `yuan` lifts it to 1.01.
  it.each([
    [{ product_price: 99, hour: 2 }, '198.00'],
    [{ product_price: '0.1', hour: 3 }, '0.30'],
    [{ product_price: 1.005, hour: 1 }, '1.01'],
    [{}, '0.00'],
  ])('project fee of %j', (fields, fee) => expect(project_fee(fields)).toBe(fee))

  it.each([
    [1500, '1.5'],
    [1234, '1.234'],
    [0, '0'],
    [undefined, '0'],
  ])('distance %j', (metres, km) => expect(distance_km(metres)).toBe(km))

  // The result is not clamped: 1000 + 180 - 1300 gives -120, so callers must treat 0 or less as
  // expired.
  it.each([
    [1000, 1000, 180],
    [1000, 1179, 1],
    [1000, 1180, 0],
    [1000, 1300, -120],
  ])('created %i, now %i: %i s left', (created, now, left) => expect(pay_window_left(created, now)).toBe(left))

  // Clamping happens here instead, so an overdue countdown shows 00:00.
  it.each([
    [180, '03:00'],
    [59, '00:59'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('%i s as %s', (seconds, text) => expect(minutes_seconds(seconds)).toBe(text))

  it.each([
    [0, 1],
    ['0', 1],
    ['', 1],
    [undefined, 1],
    [5, 2],
    ['12', 2],
  ] as const)('business_id %j pays as order type %i', (id, type) => expect(pay_order_type(id)).toBe(type))

  // The query is a tab index from 0 to 7, not an order status, so '-1' falls back to the first tab
  // rather than opening the cancelled one.
  it.each([
    ['4', 4],
    ['9', 0],
    ['', 0],
    ['x', 0],
    [undefined, 0],
    ['-1', 0],
  ])('query status %j opens tab %i', (query, tab) => expect(tab_of_query(query)).toBe(tab))
})

describe('readers', () => {
  it('takes orders with an id and a numeric status, and reads a missing cancel record as null', () => {
    expect(read_order({ order_id: 3, order_status: '2', order_num: 9 })).toMatchObject({ order_id: 3, order_status: 2, order_num: '9', order_cancel: null })
    expect(read_order({ order_id: 3, order_status: -1, order_cancel: { cancel_step: 2 } })?.order_cancel).toEqual({ cancel_step: 2 })
    expect(read_order({ order_status: 1 })).toBeUndefined()
    expect(read_order({ order_id: 3 })).toBeUndefined()
    expect(read_order([])).toBeUndefined()
    expect(read_order('x')).toBeUndefined()
  })

  // Both the second and third bodies are objects, yet one lacks `total` and `next` and the other
  // has no `data`, so neither may pass as a page.
  it.each([
    [{ data: [], total: 0, page: 1, next: false }, true],
    [{ data: [], page: 1 }, false],
    [{ total: 3 }, false],
    ['nonsense', false],
  ])('page %j is read: %s', (body, ok) => {
    expect(read_paged('/user/order/list', { kind: 'answer', data: body }, read_order).kind === 'answer').toBe(ok)
  })

  it('reads the add-time offer', () => {
    expect(read_delay_offer({ delay_list: [2, '3'], price: '88' })).toEqual({ delay_list: [2, 3], price: 88 })
    // A missing price turns into NaN, and the whole offer is dropped rather than shown without a
    // price.
    expect(read_delay_offer({ delay_list: [1] })).toBeUndefined()
  })
})

describe('detail_back_target', () => {
  // The list entry keeps its query, so going back restores the tab. The own page is recognised
  // after its query is cut off, by exact comparison, since '/pages/order/order' is also the
  // beginning of the detail path.
  it.each([
    ['/pages/confirm/confirm_order?assistant_id=3', '/pages/order/order'],
    ['/pages/confirm/confirm_quality_order', '/pages/order/order'],
    ['/pages/confirm/confirm_bussiness_order?business_id=1', '/pages/order/order'],
    ['/pages/order/order?status=1', '/pages/order/order?status=1'],
    ['/pages/order/order_detail?order_id=5', ''],
    ['', ''],
  ])('after %s: %j', (previous, target) => {
    expect(detail_back_target(previous, '/pages/order/order_detail')).toBe(target)
  })
})
