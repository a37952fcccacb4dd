/**
 * The one reader of the orders that the order pages draw: a normal order (a list row or the detail) and
 * a first order. Both share their facts (number, state, times, amounts, booking), so both are read by
 * the same rules: a record needs its id and a numeric state; every other field is taken only in the form
 * its record declares (a number, a text, or an amount that may be either), and is left out otherwise.
 */
import { is_record } from '@/utils/answer_readers'
import type { first_order_record } from './first_order'
import type { id_value, order_cancel, order_record } from './order_record'

type raw = Record<string, unknown>

function is_id(value: unknown): value is id_value {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

/** A number, or a text that reads as one; undefined for anything else. */
function number_of(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : undefined
}

/** A text (a number as its text); undefined for anything else. */
function text_of(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** An amount as the server sent it, a number or a text; undefined for anything else. */
function amount_of(value: unknown): number | string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined
}

function cancel_of(value: unknown): order_cancel | null {
  if (!is_record(value)) return null
  return { cancel_reason: text_of(value.cancel_reason), cancel_step: number_of(value.cancel_step), cancel_at: number_of(value.cancel_at) }
}

/** The facts both kinds of order carry; undefined without a numeric state. */
function shared_facts(value: raw) {
  if (value.order_status === null || value.order_status === '') return undefined
  const order_status = number_of(value.order_status)
  if (order_status === undefined) return undefined
  return {
    order_num: text_of(value.order_num) ?? '',
    order_status,
    order_type: number_of(value.order_type),
    first: number_of(value.first),
    level: number_of(value.level),
    pay_type: number_of(value.pay_type),
    create_at: number_of(value.create_at),
    pay_at: number_of(value.pay_at),
    accept_at: number_of(value.accept_at),
    bespeak_at: number_of(value.bespeak_at),
    service_end_at: number_of(value.service_end_at),
    address_address: text_of(value.address_address),
    assistant_avatar: text_of(value.assistant_avatar),
    assistant_nick_name: text_of(value.assistant_nick_name),
    product_name: text_of(value.product_name),
    product_price: amount_of(value.product_price),
    hour: number_of(value.hour),
    distance: number_of(value.distance),
    traffic_amount: amount_of(value.traffic_amount),
    user_mobile: text_of(value.user_mobile),
    order_cancel: cancel_of(value.order_cancel),
  }
}

/** A normal order (list row or detail), or undefined when the value has no id or no numeric state. */
export function read_order(value: unknown): order_record | undefined {
  if (!is_record(value) || !is_id(value.order_id)) return undefined
  const facts = shared_facts(value)
  if (facts === undefined) return undefined
  return {
    ...facts,
    order_id: value.order_id,
    business_id: is_id(value.business_id) ? value.business_id : undefined,
    business_name: text_of(value.business_name),
    business_addr: text_of(value.business_addr),
    service_start_at: number_of(value.service_start_at),
    product_avatar: text_of(value.product_avatar),
    avatar: text_of(value.avatar),
    nick_name: text_of(value.nick_name),
    son_hour: number_of(value.son_hour),
    son_order_pay_amount: amount_of(value.son_order_pay_amount),
    pay_amount: amount_of(value.pay_amount),
    cancel_reason: text_of(value.cancel_reason),
    complaints: number_of(value.complaints),
    complaints_reason: text_of(value.complaints_reason),
    disable_complaint: number_of(value.disable_complaint),
  }
}

/** A first order, or undefined when the value has no `first_id` or no numeric state. */
export function read_first_order(value: unknown): first_order_record | undefined {
  if (!is_record(value) || !is_id(value.first_id)) return undefined
  const facts = shared_facts(value)
  if (facts === undefined) return undefined
  return {
    ...facts,
    first_id: value.first_id,
    user_nick_name: text_of(value.user_nick_name),
    address_province: text_of(value.address_province),
    address_city: text_of(value.address_city),
    address_area: text_of(value.address_area),
    product_hour: number_of(value.product_hour),
  }
}
