/**
 * The relay numbers the server assigns so that the user reaches a technician or a store without either
 * side seeing the other's number. Each request answers the number to dial; an answer that is no number
 * is a failure, and without an id nothing is sent (no answer).
 */
import { read_answer } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'

/** The relay number as the server sends it: a text (or a number) handed to the dialler unchanged. */
export type virtual_phone_answer = string | number

/** An id or number that the widgets pass on; empty means "none given". */
export type id_value = string | number

/** The relay number of an answer's body, or undefined for anything else (an empty or odd body). */
export function read_relay_number(data: unknown): virtual_phone_answer | undefined {
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && data.trim() !== '') return data
  return undefined
}

/** A number as the user typed it, with full-width digits made plain and spaces and dashes dropped. */
export function typed_phone_number(text: string): string {
  return text
    .replace(/[\uff10-\uff19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(/[\s\u3000\-－]/g, '')
}

/**
 * The view a call widget shows: the one it is in (0 the own number, 1 a typed number), except that
 * without an own number on record it offers the typed number, so no call goes out with an empty one.
 */
export function shown_call_view(view: 0 | 1, own_number: string | number | null | undefined): 0 | 1 {
  const known = own_number !== null && own_number !== undefined && String(own_number).trim() !== ''
  return known ? view : 1
}

/** True when an id holds something to send (not "", not blank, not 0). */
export function has_id(id: id_value | null | undefined): id is id_value {
  if (id === null || id === undefined) return false
  const text = String(id).trim()
  return text !== '' && text !== '0'
}

const nothing_sent: api_outcome<never> = { kind: 'no_answer' }

/** GET "/user/order/virtual_phone": the relay number to the technician of an order. */
export async function request_order_relay(order_id: id_value, mobile: string): Promise<api_outcome<virtual_phone_answer>> {
  if (!has_id(order_id)) return nothing_sent
  return read_answer('/user/order/virtual_phone', await api_client.get('/user/order/virtual_phone', { order_id, mobile }), read_relay_number)
}

/** POST "/user/business/virtual_phone": the relay number to a store (the store call popup and the call popup of a store order). */
export async function request_store_relay(business_id: id_value, mobile: string, call_back: number): Promise<api_outcome<virtual_phone_answer>> {
  if (!has_id(business_id)) return nothing_sent
  return read_answer('/user/business/virtual_phone', await api_client.post('/user/business/virtual_phone', { business_id, mobile, call_back }), read_relay_number)
}

/** GET "/user/first/virtual_phone": the relay number to the technician of a first order. */
export async function request_first_relay(first_id: id_value, mobile: string): Promise<api_outcome<virtual_phone_answer>> {
  if (!has_id(first_id)) return nothing_sent
  return read_answer('/user/first/virtual_phone', await api_client.get('/user/first/virtual_phone', { first_id, mobile }), read_relay_number)
}
