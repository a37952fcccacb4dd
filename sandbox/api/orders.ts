// Orders, first orders and their actions. Every order answer is the signed-in user's own: another
// user's order is answered 404, as if it did not exist.
import { control_error, define_control } from '../control.ts'
import {
  anchor_times,
  order_of,
  cancel_reasons,
  complaint_reasons,
  orders_fixture,
  type order_book,
  type sandbox_first_order,
  type sandbox_order,
} from '../fixtures/orders.ts'
import type { sandbox_state } from '../state.ts'
import { user_of } from './login.ts'
import { define_endpoint, refuse, type api_context } from './registry.ts'

const mobile_pattern = /^1[3-9]\d{9}$/
const pay_window_s = 180

/** The live book, its relative fixture times made absolute, brought up to the present moment. */
export function order_book_of(state: sandbox_state): order_book {
  const book = state.get(orders_fixture)
  const now = state.now_s()
  for (const order of book.orders) anchor_times(order, now)
  for (const first of book.first_orders) anchor_times(first, now)
  settle_by_time(book, now)
  for (const first of book.first_orders) if (first.project_paid && first.order_id === 0) become_normal_order(book, first, now)
  return book
}

// What the real server does by itself as time passes: unpaid orders expire, running ones finish.
function settle_by_time(book: order_book, now: number): void {
  for (const order of book.orders) {
    if (order.order_status === 0 && order.first === 0 && now > order.create_at + pay_window_s + book.unpaid_grace_s) {
      order.order_status = -1
      order.cancel_reason = '超时未支付，系统自动取消'
      order.order_cancel = { cancel_reason: order.cancel_reason, cancel_step: 1, cancel_at: order.create_at + pay_window_s }
    }
    if (order.order_status === 4 && order.service_end_at > 0 && now >= order.service_end_at) order.order_status = 5
  }
}

/** Adds an order (the booking pages' created orders) and answers its id. */
export function add_order(state: sandbox_state, order: Omit<sandbox_order, 'order_id' | 'order_num'>): number {
  const book = order_book_of(state)
  const order_id = book.next_id++
  book.orders.push({ ...order, order_id, order_num: `LY2026${String(order_id).padStart(8, '0')}` })
  return order_id
}

function list_row(order: sandbox_order) {
  const { order_id, order_num, order_status, first, level, business_id, pay_type, create_at, bespeak_at, service_end_at } = order
  const { product_avatar, product_name, product_price, avatar, nick_name, son_hour, cancel_reason, complaints, disable_complaint, user_mobile } = order
  return {
    ...{ order_id, order_num, order_status, first, level, business_id, pay_type, create_at, bespeak_at, service_end_at },
    ...{ product_avatar, product_name, product_price, avatar, nick_name, son_hour, cancel_reason, complaints, disable_complaint, user_mobile },
  }
}

function detail_of(order: sandbox_order) {
  const detail: Partial<sandbox_order> = { ...order }
  for (const kept of ['user_id', 'delay_list', 'delay_price', 'deleted'] as const) delete detail[kept]
  return detail
}

/** The signed-in user's own order of the request's `order_id` (or `order_num`), or the refusal to answer. */
function own_order(ctx: api_context): sandbox_order | ReturnType<typeof refuse> {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const id = ctx.field('order_id')
  const number = ctx.field('order_num')
  const order = order_book_of(ctx.state).orders.find((item) =>
    id !== undefined && id !== '' ? String(item.order_id) === id : number !== undefined && number !== '' && item.order_num === number,
  )
  if (order === undefined || order.user_id !== user.user_id || order.deleted) return refuse(404, '订单不存在')
  return order
}

function own_first(ctx: api_context): sandbox_first_order | ReturnType<typeof refuse> {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const id = ctx.field('first_id')
  const number = ctx.field('order_num')
  const first = order_book_of(ctx.state).first_orders.find((item) =>
    id !== undefined && id !== '' ? String(item.first_id) === id : number !== undefined && number !== '' && item.order_num === number,
  )
  if (first === undefined || first.user_id !== user.user_id) return refuse(404, '订单不存在')
  return first
}

const is_refusal = (value: unknown): value is ReturnType<typeof refuse> => typeof value === 'object' && value !== null && 'status' in value && 'message' in value

function positive_int(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

// ---- Normal orders ---------------------------------------------------------------------------------

// One status tab, newest first; "待开始" (2) also holds the orders on the way (3).
define_endpoint('GET', '/user/order/list', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const page = positive_int(ctx.field('page'), 1)
  const per_page = positive_int(ctx.field('per_page'), 10)
  const status_text = ctx.field('order_status') ?? ''
  const status = Number(status_text)
  const rows = order_book_of(ctx.state)
    .orders.filter((order) => order.user_id === user.user_id && !order.deleted)
    .filter((order) => status_text === '' || order.order_status === status || (status === 2 && order.order_status === 3))
    .sort((a, b) => b.create_at - a.create_at || b.order_id - a.order_id)
  const start = (page - 1) * per_page
  return { page, per_page, total: rows.length, next: start + per_page < rows.length, data: rows.slice(start, start + per_page).map(list_row) }
})

define_endpoint('GET', '/user/order/info', (ctx) => {
  const order = own_order(ctx)
  return is_refusal(order) ? order : detail_of(order)
})

define_endpoint('GET', '/user/order/qr_code', (ctx) => {
  const order = own_order(ctx)
  if (is_refusal(order)) return order
  if (order.order_status !== 2) return refuse(470, '当前订单状态不可出示二维码')
  return { code: `lanyu-order:${order.order_id}:${order.order_num}` }
})

define_endpoint('GET', '/user/order/complain_list', (ctx) => {
  if (user_of(ctx) === undefined) return refuse(401, '请先登录')
  return ctx.field('type') === '2' ? complaint_reasons : cancel_reasons
})

const reason_name = (list: { complaints_id: number; name: string }[], id: string | undefined) => list.find((entry) => String(entry.complaints_id) === id)?.name

define_endpoint('POST', '/user/order/complain', (ctx) => {
  const order = own_order(ctx)
  if (is_refusal(order)) return order
  if (order.complaints === 1 || order.disable_complaint === 1) return refuse(470, '该订单不可投诉')
  if (reason_name(complaint_reasons, ctx.field('complaints_id')) === undefined) return refuse(462, '请选择投诉原因')
  order.complaints = 1
  order.complaints_reason = ''
  return {}
})

define_endpoint('POST', '/user/order/cancel', (ctx) => {
  const order = own_order(ctx)
  if (is_refusal(order)) return order
  if (order.order_status < 0 || order.order_status > 3) return refuse(470, '当前订单状态不可取消')
  const reason = reason_name(cancel_reasons, ctx.field('complaints_id'))
  if (reason === undefined) return refuse(462, '请选择取消原因')
  const paid = order.pay_at > 0
  order.order_cancel = { cancel_reason: reason, cancel_step: order.order_status >= 2 ? 2 : 1, cancel_at: ctx.state.now_s() }
  order.cancel_reason = reason
  order.order_status = paid ? -2 : -1
  return {}
})

define_endpoint('POST', '/user/order/end', (ctx) => {
  const order = own_order(ctx)
  if (is_refusal(order)) return order
  if (order.order_status !== 4) return refuse(470, '当前订单状态不可提前结束')
  order.order_status = 5
  order.service_end_at = ctx.state.now_s()
  return {}
})

define_endpoint('POST', '/user/order/delete', (ctx) => {
  const order = own_order(ctx)
  if (is_refusal(order)) return order
  if (!(order.order_status < 0 || order.order_status === 5)) return refuse(470, '当前订单状态不可删除')
  order.deleted = true
  return {}
})

define_endpoint('GET', '/user/order/delay_list', (ctx) => {
  const order = own_order(ctx)
  if (is_refusal(order)) return order
  return { delay_list: order.delay_list, price: order.delay_price }
})

// An add-time order for a running order; paying it (POST /user/order/pay with its id) adds the hours.
define_endpoint('POST', '/user/order/delay', (ctx) => {
  const order = own_order(ctx)
  if (is_refusal(order)) return order
  if (order.order_status !== 4) return refuse(470, '当前订单状态不可加时')
  const hour = Number(ctx.field('hour'))
  if (!Number.isInteger(hour) || hour < 1 || hour > 12) return refuse(462, '请选择加时时长')
  const book = order_book_of(ctx.state)
  const clock_id = book.next_id++
  const amount = (Math.round(Number(order.delay_price) * 100 * hour) / 100).toFixed(2)
  book.clock_orders.push({ clock_id, order_id: order.order_id, hour, amount, paid: false })
  return { order_id: clock_id }
})

// The relay number of an order's technician: "1716" + the order id in seven digits.
define_endpoint('GET', '/user/order/virtual_phone', (ctx) => {
  const order = own_order(ctx)
  if (is_refusal(order)) return order
  if (order.order_status < 1 || order.order_status > 4) return refuse(470, '当前订单状态不可联系达人')
  if (!mobile_pattern.test(ctx.field('mobile') ?? '')) return refuse(462, '手机号格式不正确')
  return `1716${String(order.order_id).padStart(7, '0')}`
})

// ---- First orders ----------------------------------------------------------------------------------

/** A first order whose project fee is paid becomes a running normal order; its info answers 470 from then on. */
function become_normal_order(book: order_book, first: sandbox_first_order, now: number): void {
  const order_id = book.next_id++
  const fee = Number(first.product_price) * first.hour + Number(first.traffic_amount)
  book.orders.push(
    order_of({
      order_id,
      order_num: `LY2026${String(order_id).padStart(8, '0')}`,
      user_id: first.user_id,
      order_status: 4,
      first: first.first_id,
      level: first.level,
      create_at: first.create_at,
      pay_at: first.pay_at || now,
      accept_at: first.accept_at || now,
      service_start_at: now,
      service_end_at: now + first.hour * 3600,
      bespeak_at: first.bespeak_at,
      product_name: first.product_name,
      product_avatar: '/fixtures/products/avatar_1.svg',
      product_price: first.product_price,
      hour: first.hour,
      assistant_id: first.assistant_id,
      assistant_nick_name: first.assistant_nick_name,
      assistant_avatar: first.assistant_avatar,
      avatar: first.assistant_avatar,
      nick_name: first.assistant_nick_name,
      address_address: `${first.address_city}${first.address_area}${first.address_address}`,
      distance: first.distance,
      traffic_amount: first.traffic_amount,
      pay_amount: fee.toFixed(2),
      delay_price: first.product_price,
      user_mobile: first.user_mobile,
    }),
  )
  first.order_id = order_id
  first.order_status = 4
}

function first_detail(first: sandbox_first_order) {
  const detail: Partial<sandbox_first_order> = { ...first }
  delete detail.user_id
  delete detail.order_id
  return detail
}

// A first order whose project fee is paid has become a normal order: 470, and order_info names it.
define_endpoint('GET', '/user/first/info', (ctx) => {
  const first = own_first(ctx)
  if (is_refusal(first)) return first
  if (first.order_id > 0) return refuse(470, '订单已转为正式订单')
  return first_detail(first)
})

define_endpoint('GET', '/user/first/order_info', (ctx) => {
  const first = own_first(ctx)
  if (is_refusal(first)) return first
  if (first.order_id === 0) return refuse(470, '订单尚未转为正式订单')
  return { order_id: first.order_id }
})

define_endpoint('GET', '/user/first/qr_code', (ctx) => {
  const first = own_first(ctx)
  if (is_refusal(first)) return first
  if (first.order_status !== 2) return refuse(470, '当前订单状态不可出示二维码')
  return { code: `lanyu-first:${first.first_id}:${first.order_num}` }
})

define_endpoint('POST', '/user/first/cancel', (ctx) => {
  const first = own_first(ctx)
  if (is_refusal(first)) return first
  if (first.order_status < 0 || first.order_status > 3 || first.order_id > 0) return refuse(470, '当前订单状态不可取消')
  first.order_status = -1
  first.order_cancel = { cancel_reason: '用户取消', cancel_at: ctx.state.now_s() }
  return {}
})

define_endpoint('GET', '/user/first/virtual_phone', (ctx) => {
  const first = own_first(ctx)
  if (is_refusal(first)) return first
  if (first.order_status < 1 || first.order_status > 4) return refuse(470, '当前订单状态不可联系达人')
  if (!mobile_pattern.test(ctx.field('mobile') ?? '')) return refuse(462, '手机号格式不正确')
  return `1717${String(first.first_id).padStart(7, '0')}`
})


// ---- Control routes --------------------------------------------------------------------------------

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function control_order(state: sandbox_state, body: unknown): sandbox_order | control_error {
  if (!is_record(body)) return new control_error(400, 'body must be an object with order_id')
  const order = order_book_of(state).orders.find((item) => item.order_id === Number(body.order_id))
  return order ?? new control_error(404, `no order ${String(body.order_id)}`)
}

// Moves an order to a status, filling in the times that the status implies.
define_control('POST', '/order/status', ({ state, body }) => {
  const order = control_order(state, body)
  if (order instanceof control_error) return order
  const status = Number((body as Record<string, unknown>).order_status)
  if (![0, 1, 2, 3, 4, 5, -1, -2].includes(status)) return new control_error(400, 'order_status must be 0-5, -1 or -2')
  const now = state.now_s()
  if (status >= 1 && order.pay_at === 0) order.pay_at = now
  if (status >= 2 && order.accept_at === 0) order.accept_at = now
  if (status >= 4 && order.service_start_at === 0) order.service_start_at = now
  if (status === 4 && order.service_end_at <= now) order.service_end_at = now + order.hour * 3600
  if (status < 0 && order.order_cancel === null) {
    order.order_cancel = { cancel_reason: '', cancel_step: order.accept_at > 0 ? 2 : 1, cancel_at: now }
  }
  order.order_status = status
  return { ok: true, order: detail_of(order) }
})

// Closes an unpaid order's pay window now; with `cancel` the server also cancels it at once.
define_control('POST', '/order/close_window', ({ state, body }) => {
  const order = control_order(state, body)
  if (order instanceof control_error) return order
  order.create_at = state.now_s() - pay_window_s - 1
  if ((body as Record<string, unknown>).cancel === true) order_book_of(state).unpaid_grace_s = 0
  return { ok: true, create_at: order.create_at }
})

// Ends a running order after `after_s` seconds (default 0: now); the server then answers it as finished.
define_control('POST', '/order/end', ({ state, body }) => {
  const order = control_order(state, body)
  if (order instanceof control_error) return order
  const after = Number((body as Record<string, unknown>).after_s ?? 0)
  if (!Number.isFinite(after) || after < 0) return new control_error(400, 'after_s must be a number of seconds ≥ 0')
  if (order.order_status !== 4) return new control_error(409, 'the order is not running')
  order.service_end_at = state.now_s() + after
  settle_by_time(order_book_of(state), state.now_s())
  return { ok: true, service_end_at: order.service_end_at }
})

// Sets fields of an order as they are, e.g. {order_id: 101, fields: {create_at: 1798000000}}.
define_control('POST', '/order/patch', ({ state, body }) => {
  const order = control_order(state, body)
  if (order instanceof control_error) return order
  const fields = (body as Record<string, unknown>).fields
  if (!is_record(fields)) return new control_error(400, 'fields must be an object')
  const unknown = Object.keys(fields).filter((key) => !Object.hasOwn(order, key))
  if (unknown.length > 0) return new control_error(400, `unknown fields: ${unknown.join(', ')}`)
  Object.assign(order, fields)
  return { ok: true, order: detail_of(order) }
})

// Moves a first order to a status (0-4 or -1).
define_control('POST', '/first_order/status', ({ state, body }) => {
  if (!is_record(body)) return new control_error(400, 'body must be an object with first_id')
  const first = order_book_of(state).first_orders.find((item) => item.first_id === Number(body.first_id))
  if (!first) return new control_error(404, `no first order ${String(body.first_id)}`)
  const status = Number(body.order_status)
  if (![0, 1, 2, 3, 4, -1].includes(status)) return new control_error(400, 'order_status must be 0-4 or -1')
  const now = state.now_s()
  if (status >= 1 && first.pay_at === 0) first.pay_at = now
  if (status >= 2 && first.accept_at === 0) first.accept_at = now
  if (status === 4 && first.service_end_at <= now) first.service_end_at = now + first.hour * 3600
  if (status === -1 && first.order_cancel === null) first.order_cancel = { cancel_reason: '', cancel_at: now }
  first.order_status = status
  return { ok: true }
})
