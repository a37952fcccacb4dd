// Payments, order creation, membership cards and activity seats. Every pay request answers the fields
// that the server prepares for WeChat app pay (a made-up prepay id, timestamp, nonce and signature);
// the stand-in pay sheet of the app tells the sandbox when it was paid (POST /__sandbox/wechat/notify),
// as WeChat tells the merchant's server, and only then is the order marked paid.
import { createHash, randomBytes } from 'node:crypto'
import { control_error, define_control } from '../control.ts'
import { activities_fixture } from '../fixtures/activities.ts'
import { address_book_fixture } from '../fixtures/addresses.ts'
import { coupons_fixture } from '../fixtures/coupons.ts'
import { order_of, orders_fixture, type sandbox_order } from '../fixtures/orders.ts'
import { pay_book_fixture, vip_cards_fixture, type prepay_target } from '../fixtures/pay.ts'
import { products } from '../fixtures/products.ts'
import { technicians } from '../fixtures/technicians.ts'
import type { sandbox_state } from '../state.ts'
import { booking_price_fen, quality_items, traffic_of } from './bookings.ts'
import { user_of } from './login.ts'
import { define_endpoint, refuse, type api_context, type api_refusal } from './registry.ts'

/** The only pay type the sandbox takes: WeChat app pay. */
export const wechat_pay_type = '4'


/** Yuan as text ("19.90") to fen. */
export function yuan_to_fen(yuan: string | number): number {
  return Math.round(Number(yuan) * 100)
}

/** Fen to yuan text with two decimals. */
export function fen_to_yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

/** The signed-in user's id, or a refusal. */
function user_id_of(ctx: api_context): number | api_refusal {
  const user = user_of(ctx)
  return user === undefined ? refuse(401, '请先登录') : user.user_id
}

function checked_pay_type(ctx: api_context): api_refusal | undefined {
  return ctx.field('pay_type') === wechat_pay_type ? undefined : refuse(470, '暂不支持该支付方式')
}

/**
 * A WeChat app pay answer for one target: the fields the server would send, with a signature made up
 * from them (no real key exists in the sandbox). `total_fee` rides along for the pay sheet.
 */
export function prepare_payment(state: sandbox_state, target: prepay_target, total_fee: number) {
  const book = state.get(pay_book_fixture)
  const timestamp = state.now_s()
  const prepay_id = `wx${timestamp}${String(book.next_prepay++).padStart(6, '0')}`
  book.prepays.push({ prepay_id, target, total_fee, paid: false })
  const noncestr = randomBytes(8).toString('hex')
  const sign = createHash('sha256').update(`${prepay_id}&${noncestr}&${timestamp}&sandbox`).digest('hex').slice(0, 32).toUpperCase()
  return { prepay_id, timestamp, noncestr, sign, total_fee }
}

function owned_order(state: sandbox_state, user_id: number, order_id: number): sandbox_order | undefined {
  return state.get(orders_fixture).orders.find((order) => order.order_id === order_id && order.user_id === user_id)
}

// ---- Orders ----------------------------------------------------------------------------------------

/** A positive whole number from a form field, else undefined. */
function positive_int(text: string | undefined): number | undefined {
  const value = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isInteger(value) && value > 0 ? value : undefined
}

// A normal (with `assistant_id`) or quality (`level` 2) order; unpaid until its payment is notified.
define_endpoint('POST', '/user/order/create', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const refused = checked_pay_type(ctx)
  if (refused) return refused
  const product = ctx.state.get(products).find((item) => item.product_id === Number(ctx.field('product_id')))
  if (product === undefined) return refuse(470, '服务项目不存在')
  // Hours come in halves: an item's minimum may be 1.5.
  const hour = Number(ctx.field('hour'))
  if (!(hour > 0) || !Number.isInteger(hour * 2)) return refuse(470, '请选择服务时长')
  const address_id = positive_int(ctx.field('address_id'))
  if (address_id === undefined) return refuse(470, '请选择服务地址')
  const bespeak_at = positive_int(ctx.field('bespeak_at'))
  if (bespeak_at === undefined) return refuse(470, '请选择预约时间')
  const level = ctx.field('level') === '2' ? 2 : 1
  const technician = level === 1 ? ctx.state.get(technicians).find((item) => item.assistant_id === Number(ctx.field('assistant_id'))) : undefined
  if (level === 1 && technician === undefined) return refuse(470, '达人不存在')
  if (technician && !technician.available) return refuse(477, '该达人已离开平台，请选择其他达人')

  const address = (ctx.state.get(address_book_fixture).by_user[String(user_id)] ?? []).find((entry) => entry.address_id === address_id)
  if (address === undefined) return refuse(470, '请选择服务地址')
  const book = ctx.state.get(orders_fixture)
  const quality = quality_items.find((item) => item.product_name === product.product_name)
  if (level === 2 && quality === undefined) return refuse(470, '该项目暂无优质服务')
  const price_fen = technician ? booking_price_fen(product, technician, address) : yuan_to_fen(quality?.quality_price ?? 0)
  const traffic = technician ? traffic_of(technician, address) : { distance: 0, traffic_amount: 0 }
  const order = order_of({
    order_id: book.next_id++,
    user_id,
    level,
    create_at: ctx.state.now_s(),
    bespeak_at,
    product_id: product.product_id,
    product_avatar: product.avatar,
    product_name: product.product_name,
    product_price: fen_to_yuan(price_fen),
    hour,
    assistant_id: technician?.assistant_id ?? 0,
    assistant_nick_name: technician?.nick_name ?? '',
    assistant_avatar: technician?.avatar ?? '',
    avatar: technician?.avatar ?? '',
    nick_name: technician?.nick_name ?? '',
    address_id,
    address_address: `${address.location_name}${address.address}`,
    distance: traffic.distance,
    traffic_amount: traffic.traffic_amount.toFixed(2),
    pay_amount: fen_to_yuan(Math.round(price_fen * hour) + yuan_to_fen(traffic.traffic_amount)),
  })
  book.orders.push(order)
  return { order_id: order.order_id }
})

// Pays an unpaid order, an unpaid extension (by its `clock_id`) or a first order's project fee (by its `first_id`).
define_endpoint('POST', '/user/order/pay', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const refused = checked_pay_type(ctx)
  if (refused) return refused
  const id = Number(ctx.field('order_id'))
  const book = ctx.state.get(orders_fixture)
  const order = owned_order(ctx.state, user_id, id)
  if (order) {
    if (order.order_status !== 0) return refuse(499, '订单已支付')
    return prepare_payment(ctx.state, { kind: 'order', order_id: id }, yuan_to_fen(order.pay_amount))
  }
  const clock = book.clock_orders.find((entry) => entry.clock_id === id && owned_order(ctx.state, user_id, entry.order_id))
  if (clock) {
    if (clock.paid) return refuse(499, '订单已支付')
    return prepare_payment(ctx.state, { kind: 'clock', clock_id: id }, yuan_to_fen(clock.amount))
  }
  const first = book.first_orders.find((entry) => entry.first_id === id && entry.user_id === user_id)
  if (first) {
    if (first.project_paid) return refuse(498, '项目费用已支付')
    return prepare_payment(ctx.state, { kind: 'first_project', first_id: id }, yuan_to_fen(first.product_price) * first.hour)
  }
  return refuse(470, '订单不存在')
})

// ---- First orders ------------------------------------------------------------------------------------

define_endpoint('POST', '/user/first/pay_traffic', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const refused = checked_pay_type(ctx)
  if (refused) return refused
  const first_id = Number(ctx.field('first_id'))
  const first = ctx.state.get(orders_fixture).first_orders.find((entry) => entry.first_id === first_id && entry.user_id === user_id)
  if (first === undefined) return refuse(470, '订单不存在')
  if (first.traffic_paid) return refuse(498, '路费已支付')
  return prepare_payment(ctx.state, { kind: 'first_traffic', first_id }, yuan_to_fen(first.traffic_amount))
})

// ---- Membership cards ----------------------------------------------------------------------------------

define_endpoint('GET', '/user/vip/card_info', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const card = ctx.state.get(vip_cards_fixture).find((item) => item.card_id === Number(ctx.field('card_id')))
  if (card === undefined) return refuse(470, '会员卡不存在')
  const { bg, name, description, duration, price } = card
  return { bg, name, description, duration, price }
})

define_endpoint('POST', '/user/vip/card_create', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const refused = checked_pay_type(ctx)
  if (refused) return refused
  const card = ctx.state.get(vip_cards_fixture).find((item) => item.card_id === Number(ctx.field('card_id')))
  if (card === undefined) return refuse(471, '该会员卡已停售')
  const assistant_id = Number(ctx.field('assistant_id'))
  if (!ctx.state.get(technicians).some((item) => item.assistant_id === assistant_id)) return refuse(470, '达人不存在，无法购买')
  const book = ctx.state.get(pay_book_fixture)
  const order_id = book.next_card_order++
  book.card_orders.push({ order_id, user_id, card_id: card.card_id, assistant_id, price: card.price, paid: false })
  return { order_id }
})

define_endpoint('POST', '/user/vip/card_pay', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const refused = checked_pay_type(ctx)
  if (refused) return refused
  const order_id = Number(ctx.field('order_id'))
  const card_order = ctx.state.get(pay_book_fixture).card_orders.find((entry) => entry.order_id === order_id && entry.user_id === user_id)
  if (card_order === undefined) return refuse(470, '订单不存在')
  if (card_order.paid) return refuse(499, '订单已支付')
  return prepare_payment(ctx.state, { kind: 'card', order_id }, yuan_to_fen(card_order.price))
})

// ---- Activity seats --------------------------------------------------------------------------------------

define_endpoint('POST', '/user/activity/pay', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const refused = checked_pay_type(ctx)
  if (refused) return refused
  const activity_id = Number(ctx.field('activity_id'))
  const setup = Object.values(ctx.state.get(activities_fixture).cities).find((entry) => entry.status === 1 && entry.record.activity_id === activity_id)
  if (setup === undefined) return refuse(470, '活动已结束')
  if (yuan_to_fen(ctx.field('money') ?? '') !== yuan_to_fen(setup.record.price)) return refuse(470, '支付金额有误')
  if (ctx.state.get(pay_book_fixture).activity_seats.some((seat) => seat.activity_id === activity_id && seat.user_id === user_id)) {
    return refuse(499, '您已参团')
  }
  return prepare_payment(ctx.state, { kind: 'activity', activity_id, user_id }, yuan_to_fen(setup.record.price))
})

// ---- The pay notice ----------------------------------------------------------------------------------------

/** Marks what a prepay id pays for as paid; answers false for an unknown or already paid id. */
export function settle_payment(state: sandbox_state, prepay_id: string): boolean {
  const prepay = state.get(pay_book_fixture).prepays.find((entry) => entry.prepay_id === prepay_id)
  if (prepay === undefined || prepay.paid) return false
  prepay.paid = true
  const orders = state.get(orders_fixture)
  const pay_book = state.get(pay_book_fixture)
  const target = prepay.target
  const at = state.now_s()
  if (target.kind === 'order') {
    const order = orders.orders.find((entry) => entry.order_id === target.order_id)
    if (order && order.order_status === 0) Object.assign(order, { order_status: 1, pay_at: at })
  } else if (target.kind === 'clock') {
    const clock = orders.clock_orders.find((entry) => entry.clock_id === target.clock_id)
    const order = clock && orders.orders.find((entry) => entry.order_id === clock.order_id)
    if (clock && order && !clock.paid) {
      clock.paid = true
      order.son_hour += clock.hour
      order.son_order_pay_amount = fen_to_yuan(yuan_to_fen(order.son_order_pay_amount) + yuan_to_fen(clock.amount))
      order.service_end_at += clock.hour * 3600
    }
  } else if (target.kind === 'card') {
    const card_order = pay_book.card_orders.find((entry) => entry.order_id === target.order_id)
    if (card_order) card_order.paid = true
  } else if (target.kind === 'first_traffic' || target.kind === 'first_project') {
    const first = orders.first_orders.find((entry) => entry.first_id === target.first_id)
    if (first && target.kind === 'first_traffic') Object.assign(first, { traffic_paid: true, order_status: 1, pay_at: at })
    if (first && target.kind === 'first_project') first.project_paid = true
  } else if (target.kind === 'sale') {
    const sale = pay_book.sales.find((entry) => entry.sale_id === target.sale_id)
    if (sale) {
      sale.paid = true
      for (const coupon of state.get(coupons_fixture)) if (sale.coupon_user_ids.includes(coupon.coupon_user_id)) coupon.status = 2
    }
  } else {
    pay_book.activity_seats.push({ activity_id: target.activity_id, user_id: target.user_id, money: fen_to_yuan(prepay.total_fee) })
  }
  return true
}

// The stand-in pay sheet's "paid" notice: {prepay_id}.
define_control('POST', '/wechat/notify', ({ body, state }) => {
  const prepay_id = typeof body === 'object' && body !== null && 'prepay_id' in body ? body.prepay_id : undefined
  if (typeof prepay_id !== 'string') return new control_error(400, 'prepay_id must be text')
  return { ok: true, settled: settle_payment(state, prepay_id) }
})
