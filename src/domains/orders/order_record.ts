/**
 * A normal order as the server sends it: the row of the order list and the record of the order detail,
 * and the checked readers every page passes an answer through before it draws anything.
 */
import type { api_outcome, paged_answer } from '@/utils/request'
import { is_record } from '@/utils/answer_readers'

/** Ids and numbers arrive as numbers or as texts. */
export type id_value = string | number

/** The cancellation of a cancelled or refunded order. */
export interface order_cancel {
  cancel_reason?: string
  /** 1: stopped while waiting for acceptance; 2: after acceptance, before the start. */
  cancel_step?: number
  cancel_at?: number
}

/** A normal order; the list sends the first group of fields, the detail all of them. */
export interface order_record {
  order_id: id_value
  order_num: string
  /** 0 unpaid, 1 waiting for acceptance, 2 and 3 accepted, 4 running, 5 finished, -1 cancelled, -2 refunded. */
  order_status: number
  /** > 0 when the order belongs to a first order. */
  first?: number
  /** 1 technician order, 2 quality order. */
  level?: number
  /** > 0 for a store order. */
  business_id?: id_value
  pay_type?: number
  create_at?: number
  bespeak_at?: number
  service_end_at?: number
  product_avatar?: string
  product_name?: string
  product_price?: number | string
  avatar?: string
  nick_name?: string
  son_hour?: number
  cancel_reason?: string
  complaints?: number
  disable_complaint?: number
  user_mobile?: string
  // The detail adds these.
  order_type?: number
  business_name?: string
  business_addr?: string
  pay_at?: number
  accept_at?: number
  service_start_at?: number
  address_address?: string
  hour?: number
  assistant_nick_name?: string
  assistant_avatar?: string
  distance?: number
  traffic_amount?: number | string
  son_order_pay_amount?: number | string
  pay_amount?: number | string
  complaints_reason?: string
  order_cancel?: order_cancel | null
  /** Seconds left of the payment window, worked out here; undefined once it has run out. */
  awaitPay?: number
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

/** An order record, or undefined when the value has no id or no numeric status. */
export function read_order(value: unknown): order_record | undefined {
  if (!is_record(value) || !is_id(value.order_id)) return undefined
  const status = Number(value.order_status)
  if (value.order_status === null || value.order_status === '' || !Number.isFinite(status)) return undefined
  const cancel = is_record(value.order_cancel) ? (value.order_cancel as order_cancel) : null
  return { ...(value as unknown as order_record), order_status: status, order_num: String(value.order_num ?? ''), order_cancel: cancel }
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
