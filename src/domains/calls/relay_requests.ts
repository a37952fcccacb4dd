/**
 * The relay numbers the server assigns so that the user reaches a technician or a store without either
 * side seeing the other's number. Each request answers the number to dial, or undefined when the server
 * refused, failed or answered something that is no number (the request client has said what it says).
 */
import { api_client, type api_outcome } from '@/utils/request'

/** The relay number as the server sends it: a text (or a number) handed to the dialler unchanged. */
export type virtual_phone_answer = string | number

/** An id or number that the widgets pass on; empty means "none given". */
export type id_value = string | number

/** The relay number of an answer, or undefined for anything else (a refusal, an empty or odd body). */
export function read_relay_number(outcome: api_outcome<unknown>): virtual_phone_answer | undefined {
  if (outcome.kind !== 'answer') return undefined
  const data = outcome.data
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

/** GET "/user/order/virtual_phone": the relay number to the technician of an order. */
export async function request_order_relay(order_id: id_value, mobile: string): Promise<virtual_phone_answer | undefined> {
  if (!has_id(order_id)) return undefined
  return read_relay_number(await api_client.get('/user/order/virtual_phone', { order_id, mobile }))
}

/** POST "/user/business/virtual_phone": the relay number to a store. */
export async function request_store_relay(business_id: id_value, mobile: string, call_back: number): Promise<virtual_phone_answer | undefined> {
  if (!has_id(business_id)) return undefined
  return read_relay_number(await api_client.post('/user/business/virtual_phone', { business_id, mobile, call_back }))
}

/** GET "/user/first/virtual_phone": the relay number to the technician of a first order. */
export async function request_first_relay(first_id: id_value, mobile: string): Promise<virtual_phone_answer | undefined> {
  if (!has_id(first_id)) return undefined
  return read_relay_number(await api_client.get('/user/first/virtual_phone', { first_id, mobile }))
}
