/**
 * First orders: the technician's traffic fee is paid first, the project fee after the meeting, and then
 * the first order goes on as a normal order. The record, its checked readers, its requests and rules.
 */
import { api_client, type api_outcome } from '@/utils/request'
import { read_first_order } from './order_detail_reader'
import { read_created_id, read_qr_code, type id_value, type order_facts } from './order_record'
import { read_answer } from '@/utils/answer_readers'
import { refusal_not_allowed } from '@/utils/refusal_codes'

export { read_first_order }

/** A first order as GET "/user/first/info" answers it (its states: 0 unpaid, 1 waiting, 2 accepted, 4 running). */
export interface first_order_record extends order_facts {
  first_id: id_value
  user_nick_name?: string
  address_province?: string
  address_city?: string
  address_area?: string
  /** The hours that `product_price` is for. */
  product_hour?: number
}

/** What loading a first order gave: the record, the news that it became a normal order (470), or nothing. */
export type first_order_load = { kind: 'first'; record: first_order_record } | { kind: 'became_order' } | { kind: 'none' }

/** What a first order's outcome means for its page: the record, the news that it became a normal order (470), or nothing. */
export function first_order_load_of(outcome: api_outcome<first_order_record>): first_order_load {
  if (outcome.kind === 'refusal' && outcome.code === refusal_not_allowed) return { kind: 'became_order' }
  return outcome.kind === 'answer' ? { kind: 'first', record: outcome.data } : { kind: 'none' }
}

/** GET "/user/first/info" by `first_id`, else by `order_num`; an answer that is no first order is a failure. */
export async function fetch_first_order(key: { first_id?: id_value; order_num?: id_value }): Promise<api_outcome<first_order_record>> {
  const params = key.first_id !== undefined && key.first_id !== '' ? { first_id: key.first_id } : { order_num: key.order_num }
  return read_answer('/user/first/info', await api_client.get('/user/first/info', params), read_first_order)
}

/** GET "/user/first/order_info": the id of the normal order the first order became. */
export async function fetch_first_order_id(first_id: id_value): Promise<api_outcome<id_value>> {
  return read_answer('/user/first/order_info', await api_client.get('/user/first/order_info', { first_id }), read_created_id)
}

/** GET "/user/first/qr_code". */
export async function fetch_first_qr(first_id: id_value): Promise<api_outcome<string>> {
  return read_answer('/user/first/qr_code', await api_client.get('/user/first/qr_code', { first_id }), read_qr_code)
}

/** POST "/user/first/cancel". */
export function send_first_cancel(first_id: id_value): Promise<api_outcome<unknown>> {
  return api_client.post('/user/first/cancel', { first_id })
}

const first_texts: Readonly<Record<number, string>> = { 0: '待支付', 1: '待接单', 2: '待开始' }
const first_tips: Readonly<Record<number, string>> = {
  0: '如未在规定时间内进行支付，系统将自动为您取消订单',
  1: '订单成功提交，等待达人接单',
  2: '达人将在约定时间到达约定地点，您可以联系达人',
}

/** The state text of a first order; "" for other states. */
export function first_status_text(status: number): string {
  return Object.hasOwn(first_texts, status) ? first_texts[status] : ''
}

/** The price line of a first order's technician: per hour for a technician order, else per booked hours. */
export function first_price_line(record: first_order_record): string {
  const price = record.product_price ?? ''
  return record.level === 1 ? `¥${price}/1小时` : `¥${price}/${record.product_hour ?? ''}小时`
}

/** The tip of a first order's state; "" for other states. */
export function first_status_tip(status: number): string {
  return Object.hasOwn(first_tips, status) ? first_tips[status] : ''
}

/** The buttons of a first order, in their order. */
export function first_buttons(record: first_order_record): ('取消订单' | '支付路费' | '支付项目费用' | '联系达人')[] {
  const s = record.order_status
  const buttons: ('取消订单' | '支付路费' | '支付项目费用' | '联系达人')[] = []
  if (s >= 0 && s <= 3) buttons.push('取消订单')
  if (s === 0) buttons.push('支付路费')
  if (s === 0 && Number(record.first ?? 0) !== 0) buttons.push('支付项目费用')
  if (s >= 1 && s <= 4) buttons.push('联系达人')
  return buttons
}

/** The four steps of a first order at 1 and 2 (reached marks and the line between reached ones); [] otherwise. */
export function first_order_steps(status: number): { title: string; reached: boolean; line_reached: boolean }[] {
  if (status !== 1 && status !== 2) return []
  const reached_count = status === 1 ? 1 : 2
  return ['待接单', '待开始', '进行中', '已完成'].map((title, index) => ({
    title,
    reached: index < reached_count,
    // The line before this step: reached only between two reached steps.
    line_reached: index > 0 && index < reached_count,
  }))
}

/** The address of the service, its parts joined without separators. */
export function first_address(record: first_order_record): string {
  return [record.address_province, record.address_city, record.address_area, record.address_address].map((part) => part ?? '').join('')
}
