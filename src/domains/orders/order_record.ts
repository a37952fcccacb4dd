/**
 * A normal order as the server sends it: the row of the order list and the record of the order detail,
 * and the checked readers every page passes an answer through before it draws anything.
 */
import type { api_outcome, paged_answer } from '@/utils/request'
import { is_record } from '@/utils/answer_readers'
import { read_order } from './order_detail_reader'

export { read_order }

/** Ids and numbers arrive as numbers or as texts. */
export type id_value = string | number

/** The cancellation of a cancelled or refunded order. */
export interface order_cancel {
  cancel_reason?: string
  /** 1: stopped while waiting for acceptance; 2: after acceptance, before the start. */
  cancel_step?: number
  cancel_at?: number
}

/** What a normal order and a first order both carry: number, state, times, amounts and the booking. */
export interface order_facts {
  order_num: string
  /** 0 unpaid, 1 waiting for acceptance, 2 and 3 accepted, 4 running, 5 finished, -1 cancelled, -2 refunded. */
  order_status: number
  /** A normal order: the QR code is asked for 1. A first order: 1 draws the address block and the QR code. */
  order_type?: number
  /** A normal order: > 0 when it belongs to a first order. A first order: non-zero offers the project fee. */
  first?: number
  /** 1 technician order, 2 quality order. */
  level?: number
  pay_type?: number
  create_at?: number
  pay_at?: number
  accept_at?: number
  bespeak_at?: number
  service_end_at?: number
  address_address?: string
  assistant_avatar?: string
  assistant_nick_name?: string
  product_name?: string
  product_price?: number | string
  hour?: number
  distance?: number
  traffic_amount?: number | string
  user_mobile?: string
  order_cancel?: order_cancel | null
  /** Seconds left of the payment window, worked out here; undefined once it has run out. */
  awaitPay?: number
}

/** A normal order; the list sends some of its fields, the detail all of them. */
export interface order_record extends order_facts {
  order_id: id_value
  /** > 0 for a store order. */
  business_id?: id_value
  product_avatar?: string
  avatar?: string
  nick_name?: string
  son_hour?: number
  cancel_reason?: string
  complaints?: number
  disable_complaint?: number
  // The detail adds these.
  business_name?: string
  business_addr?: string
  service_start_at?: number
  son_order_pay_amount?: number | string
  pay_amount?: number | string
  complaints_reason?: string
}

/** GET "/user/order/qr_code": the text the QR image encodes. */
export interface qr_code_answer {
  code: string
}

/** A reason of GET "/user/order/complain_list". */
export interface reason_entry {
  complaints_id: id_value
  name: string
}

/** GET "/user/order/delay_list": the hours that may be added and the price per hour. */
export interface delay_offer {
  delay_list: number[]
  price: number
}

function is_id(value: unknown): value is id_value {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

/** The order of a detail answer; anything else (a refusal, an empty or odd body) is undefined. */
export function read_order_answer(outcome: api_outcome<unknown>): order_record | undefined {
  return outcome.kind === 'answer' ? read_order(outcome.data) : undefined
}

/** A page of orders; a body without a `data` list or a numeric `total` is no page. Odd rows are dropped. */
export function read_order_page(outcome: api_outcome<unknown>): paged_answer<order_record> | undefined {
  if (outcome.kind !== 'answer' || !is_record(outcome.data)) return undefined
  const body = outcome.data
  if (!Array.isArray(body.data) || typeof body.total !== 'number') return undefined
  const rows = body.data.map(read_order).filter((row): row is order_record => row !== undefined)
  return { page: Number(body.page) || 1, per_page: Number(body.per_page) || 10, total: body.total, next: body.next === true, data: rows }
}

/** The reasons of an answer; entries without an id or a name are dropped. */
export function read_reasons(outcome: api_outcome<unknown>): reason_entry[] | undefined {
  if (outcome.kind !== 'answer' || !Array.isArray(outcome.data)) return undefined
  return outcome.data.filter((entry): entry is reason_entry => is_record(entry) && is_id(entry.complaints_id) && typeof entry.name === 'string')
}

/** The add-time offer of an answer. */
export function read_delay_offer(outcome: api_outcome<unknown>): delay_offer | undefined {
  if (outcome.kind !== 'answer' || !is_record(outcome.data) || !Array.isArray(outcome.data.delay_list)) return undefined
  const price = Number(outcome.data.price)
  if (!Number.isFinite(price)) return undefined
  const hours = outcome.data.delay_list.map(Number).filter((hour) => Number.isFinite(hour) && hour > 0)
  return { delay_list: hours, price }
}

/** The QR text of an answer. */
export function read_qr_code(outcome: api_outcome<unknown>): string | undefined {
  if (outcome.kind !== 'answer' || !is_record(outcome.data)) return undefined
  const code = outcome.data.code
  return (typeof code === 'string' && code !== '') || typeof code === 'number' ? String(code) : undefined
}

/** The `order_id` of a creation answer. */
export function read_created_id(outcome: api_outcome<unknown>): id_value | undefined {
  if (outcome.kind !== 'answer' || !is_record(outcome.data)) return undefined
  return is_id(outcome.data.order_id) ? outcome.data.order_id : undefined
}
