/**
 * A normal order as the server sends it: the row of the order list and the record of the order detail,
 * and the checked readers of the answers about orders, which the order requests pass every answer
 * through before a page draws anything.
 */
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

/** A reason entry; undefined without an id or a name. */
export function read_reason(entry: unknown): reason_entry | undefined {
  return is_record(entry) && is_id(entry.complaints_id) && typeof entry.name === 'string' ? { complaints_id: entry.complaints_id, name: entry.name } : undefined
}

/** The add-time offer of an answer's body. */
export function read_delay_offer(body: unknown): delay_offer | undefined {
  if (!is_record(body) || !Array.isArray(body.delay_list)) return undefined
  const price = Number(body.price)
  if (!Number.isFinite(price)) return undefined
  const hours = body.delay_list.map(Number).filter((hour) => Number.isFinite(hour) && hour > 0)
  return { delay_list: hours, price }
}

/** The QR text of an answer's body. */
export function read_qr_code(body: unknown): string | undefined {
  if (!is_record(body)) return undefined
  const code = body.code
  return (typeof code === 'string' && code !== '') || typeof code === 'number' ? String(code) : undefined
}

/** The `order_id` of a creation answer's body. */
export function read_created_id(body: unknown): id_value | undefined {
  return is_record(body) && is_id(body.order_id) ? body.order_id : undefined
}
