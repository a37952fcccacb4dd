/**
 * A normal order as the server sends it: the row of the order list and the record of the order detail,
 * and the checked readers of the answers about orders, which the order requests pass every answer
 * through before a page draws anything.
 */
import { is_record, optional_number, optional_text, text_or_number, type raw_record } from '@/utils/answer_readers'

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

/** The cancellation record of an order, its fields read. */
function read_order_cancel(value: raw_record): order_cancel {
  return { cancel_reason: optional_text(value.cancel_reason), cancel_step: optional_number(value.cancel_step), cancel_at: optional_number(value.cancel_at) }
}

/**
 * An order record, or undefined when the value has no id or no numeric status. Numbers may come as
 * numeric texts; amounts stay as sent; a field of the wrong kind reads as absent.
 */
export function read_order(value: unknown): order_record | undefined {
  if (!is_record(value) || !is_id(value.order_id)) return undefined
  const status = Number(value.order_status)
  if (value.order_status === null || value.order_status === '' || !Number.isFinite(status)) return undefined
  const number = (field: keyof order_record) => optional_number(value[field])
  const text = (field: keyof order_record) => optional_text(value[field])
  const amount = (field: keyof order_record) => text_or_number(value[field])
  return {
    order_id: value.order_id,
    order_num: String(value.order_num ?? ''),
    order_status: status,
    first: number('first'),
    level: number('level'),
    business_id: amount('business_id'),
    pay_type: number('pay_type'),
    create_at: number('create_at'),
    bespeak_at: number('bespeak_at'),
    service_end_at: number('service_end_at'),
    product_avatar: text('product_avatar'),
    product_name: text('product_name'),
    product_price: amount('product_price'),
    avatar: text('avatar'),
    nick_name: text('nick_name'),
    son_hour: number('son_hour'),
    cancel_reason: text('cancel_reason'),
    complaints: number('complaints'),
    disable_complaint: number('disable_complaint'),
    user_mobile: text('user_mobile'),
    order_type: number('order_type'),
    business_name: text('business_name'),
    business_addr: text('business_addr'),
    pay_at: number('pay_at'),
    accept_at: number('accept_at'),
    service_start_at: number('service_start_at'),
    address_address: text('address_address'),
    hour: number('hour'),
    assistant_nick_name: text('assistant_nick_name'),
    assistant_avatar: text('assistant_avatar'),
    distance: number('distance'),
    traffic_amount: amount('traffic_amount'),
    son_order_pay_amount: amount('son_order_pay_amount'),
    pay_amount: amount('pay_amount'),
    complaints_reason: text('complaints_reason'),
    order_cancel: is_record(value.order_cancel) ? read_order_cancel(value.order_cancel) : null,
  }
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
