/** The pure rules of normal orders: status texts and tips, the tabs, which buttons a state offers, the steps, money. */
import type { id_value, order_record } from './order_record'
import { route_paths } from '@/config/route_paths'

/** The payment window of an unpaid order, from its creation. */
export const pay_window_seconds = 180

const status_texts: Readonly<Record<number, string>> = {
  0: '待支付',
  1: '待接单',
  2: '待开始',
  3: '待开始',
  4: '进行中',
  5: '已完成',
  [-1]: '已取消',
  [-2]: '已退款',
}

/** The text of an `order_status`; "" for any other value. */
export function order_status_text(status: number): string {
  return Object.hasOwn(status_texts, status) ? status_texts[status] : ''
}

const status_tips: Readonly<Record<number, string>> = {
  0: '如未在规定时间内进行支付，系统将自动为您取消订单',
  1: '订单成功提交，等待达人接单',
  2: '达人将在约定时间到达约定地点，您可以联系达人',
  3: '达人将在约定时间到达约定地点，您可以联系达人',
  4: '服务开始，您可以通过加时功能增加服务时间',
  5: '订单已完成，感谢您的支持，期待您下次使用',
}

/** The tip under the state of the order detail; "" where none is shown. */
export function order_status_tip(order: Pick<order_record, 'order_status' | 'first'>): string {
  if (order.order_status < 0 || (order.first ?? 0) !== 0) return ''
  return Object.hasOwn(status_tips, order.order_status) ? status_tips[order.order_status] : ''
}

/** The eight tabs of the order list; the index is also the query key `status`. */
export const order_tabs: readonly { title: string; order_status: number | '' }[] = [
  { title: '全部', order_status: '' },
  { title: '待支付', order_status: 0 },
  { title: '待接单', order_status: 1 },
  { title: '待开始', order_status: 2 },
  { title: '进行中', order_status: 4 },
  { title: '已完成', order_status: 5 },
  { title: '已取消', order_status: -1 },
  { title: '已退款', order_status: -2 },
]

/** The tab index of a query value; 0 for anything that is not one of the tabs. */
export function tab_of_query(value: unknown): number {
  const index = Number(value)
  return Number.isInteger(index) && index >= 0 && index < order_tabs.length && String(value).trim() !== '' ? index : 0
}

/** An unpaid normal order (not part of a first order): it gets a pay box and a countdown. */
export function is_unpaid(order: Pick<order_record, 'order_status' | 'first'>): boolean {
  return order.order_status === 0 && (order.first ?? 0) === 0
}

/** The action buttons, by the names the pages draw. */
export type order_button = '投诉' | '取消订单' | '提前结束' | '删除订单' | '加时' | '立即支付' | '联系达人' | '打电话'

function can_complain(order: order_record): boolean {
  return (order.complaints ?? 0) === 0 && (order.disable_complaint ?? 0) === 0
}

/** The buttons of the order detail's action bar, in their order. */
export function detail_buttons(order: order_record): order_button[] {
  const s = order.order_status
  const shown: [order_button, boolean][] = [
    ['投诉', can_complain(order)],
    ['取消订单', s >= 0 && s < 4],
    ['提前结束', s === 4],
    ['删除订单', s < 0 || s === 5],
    ['加时', s === 4],
    ['立即支付', s === 0],
    ['联系达人', s === 1 || s === 2],
  ]
  return shown.filter(([, show]) => show).map(([name]) => name)
}

/** The buttons of an order list row, in their order; "立即支付" stands for the pay box. */
export function row_buttons(order: order_record): order_button[] {
  const s = order.order_status
  const shown: [order_button, boolean][] = [
    ['投诉', can_complain(order)],
    ['取消订单', s >= 0 && s < 4],
    ['提前结束', s === 4],
    ['加时', s === 4],
    ['立即支付', is_unpaid(order)],
    ['打电话', s === 1 || s === 2],
    ['删除订单', s < 0 || s === 5],
  ]
  return shown.filter(([, show]) => show).map(([name]) => name)
}

/** One mark of the progress steps. */
export interface step_mark {
  title: string
  reached: boolean
  /** The number a step not yet reached shows (1 to 4). */
  number: number
}

const step_titles = ['待接单', '待开始', '进行中', '已完成'] as const
const current_step: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 1, 4: 2, 5: 3 }

/** The progress steps of an order detail; [] where none are drawn. */
export function order_steps(status: number, plan: number | undefined): step_mark[] {
  if (Object.hasOwn(current_step, status)) {
    const current = current_step[status]
    return step_titles.map((title, index) => ({ title, reached: index <= current, number: index + 1 }))
  }
  if ((status === -1 || status === -2) && (plan === 1 || plan === 2)) {
    const end = status === -1 ? '已取消' : '已退款'
    const titles = plan === 1 ? ['待接单', end] : ['待接单', '待开始', end]
    return titles.map((title, index) => ({ title, reached: true, number: index + 1 }))
  }
  return []
}

/** Seconds left of the payment window at `now` (unix seconds); 0 or less once it has run out. */
export function pay_window_left(create_at: number | undefined, now: number): number {
  return Number(create_at ?? 0) + pay_window_seconds - now
}

/** The current unix second. */
export function now_seconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Yuan with 2 decimals, rounded half up at the cent (0.1 + 0.2 shows 0.30). */
export function yuan(value: number | string | undefined | null): string {
  const amount = Number(value ?? 0)
  if (!Number.isFinite(amount)) return '0.00'
  return (Math.round((amount + Number.EPSILON) * 100) / 100).toFixed(2)
}

/** The item's cost: price per hour × hours, with 2 decimals. */
export function project_fee(order: Pick<order_record, 'product_price' | 'hour'>): string {
  return yuan(Number(order.product_price ?? 0) * Number(order.hour ?? 0))
}

/** Metres as kilometres with all the decimals of the quotient (1500 → "1.5"). */
export function distance_km(metres: number | undefined): string {
  const value = Number(metres ?? 0)
  return String(Number.isFinite(value) ? value / 1000 : 0)
}

/** A store order (`business_id` reads as a number above 0). */
export function is_store_order(order: Pick<order_record, 'business_id'>): boolean {
  return Number(order.business_id ?? 0) > 0
}

/** The order type `pay_order` takes: 1 when `business_id` reads as the number 0 (0, "0" or empty), else 2. */
export function pay_order_type(business_id: id_value | undefined): 1 | 2 {
  const text = String(business_id ?? '').trim()
  return text === '' || Number(text) === 0 ? 1 : 2
}

/** "mm:ss" of a number of seconds (never below 00:00). */
export function minutes_seconds(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(left / 60)).padStart(2, '0')}:${String(left % 60).padStart(2, '0')}`
}

const confirm_pages = ['confirm_order', 'confirm_quality_order', 'confirm_bussiness_order']

/**
 * Where the back arrow of an order detail leads: the order list after a booking's confirmation page,
 * else the history entry before the page. An entry that is the page itself (it opened first) is no
 * target: "" lets the history decide, instead of a back arrow that reopens the same page.
 */
export function detail_back_target(previous: string, own_path: string): string {
  if (confirm_pages.some((name) => previous.includes(name))) return route_paths.order
  return previous.split('?')[0] === own_path ? '' : previous
}
