/**
 * The requests of the booking confirmations, one per endpoint, each read through its checked reader
 * before a page uses it.
 */
import type { loose_id } from '@/state/types'
import { api_client, type api_outcome } from '@/utils/request'
import { is_record, read_details, read_list, text_or_number, type raw_record } from '@/utils/answer_readers'

/** GET "/user/first/order": an answer means the user may book now (its body is not read). */
export function ask_first_order_gate(): Promise<api_outcome<unknown>> {
  return api_client.get('/user/first/order')
}

export interface traffic_answer {
  /** Metres. */
  distance: number
  /** Yuan. */
  traffic_amount: number
}

function read_traffic(record: raw_record): traffic_answer | undefined {
  const distance = Number(record.distance)
  const traffic_amount = Number(record.traffic_amount)
  return Number.isFinite(distance) && Number.isFinite(traffic_amount) ? { distance, traffic_amount } : undefined
}

/** GET "/user/order/traffic_amount": the technician's distance to the address and the travel fee. */
export async function fetch_traffic(assistant_id: loose_id, address_id: loose_id): Promise<api_outcome<traffic_answer>> {
  return read_details('/user/order/traffic_amount', await api_client.get('/user/order/traffic_amount', { assistant_id, address_id }), read_traffic)
}

// A price is a finite number, or a text of one.
function read_price(record: raw_record): number | string | undefined {
  const { price } = record
  return (typeof price === 'number' && Number.isFinite(price)) || (typeof price === 'string' && price.trim() !== '' && Number.isFinite(Number(price))) ? price : undefined
}

/** GET "/user/order/product_price": the item's hourly price for the address (a number or a text). */
export async function fetch_address_price(product_id: loose_id, address_id: loose_id, assistant_id: loose_id): Promise<api_outcome<number | string>> {
  return read_details('/user/order/product_price', await api_client.get('/user/order/product_price', { product_id, address_id, assistant_id }), read_price)
}

/** A quality item that can be booked for an address. */
export interface quality_item {
  product_id: loose_id
  product_name: string
  /** Minimum hours. */
  quality_hour_min: number
  /** Yuan per hour. */
  quality_price: number | string
}

function read_quality_item(value: unknown): quality_item | undefined {
  if (!is_record(value) || (typeof value.product_id !== 'number' && typeof value.product_id !== 'string')) return undefined
  return {
    product_id: value.product_id,
    product_name: typeof value.product_name === 'string' ? value.product_name : '',
    quality_hour_min: Number(value.quality_hour_min) || 0,
    quality_price: text_or_number(value.quality_price) ?? 0,
  }
}

/** GET "/v2/user/order/quality_list": the quality items for an address; an answer that is no list is a failure. */
export async function fetch_quality_list(address_id: loose_id, location: string, city: string): Promise<api_outcome<quality_item[]>> {
  return read_list('/v2/user/order/quality_list', await api_client.get('/v2/user/order/quality_list', { address_id, location, city }), read_quality_item)
}

/** A technician's store product. */
export interface store_product {
  avatar: string
  nick_name: string
  /** Yuan per hour. */
  product_price: number | string
  product_min_hour: number
  product_hour_price: number | string
}

function read_store_product(data: raw_record): store_product {
  return {
    avatar: typeof data.avatar === 'string' ? data.avatar : '',
    nick_name: typeof data.nick_name === 'string' ? data.nick_name : '',
    product_price: text_or_number(data.product_price) ?? 0,
    product_min_hour: Number(data.product_min_hour) || 0,
    product_hour_price: text_or_number(data.product_hour_price) ?? 0,
  }
}

const store_product_path = '/user/order/bussiness_assistant_product'

/** GET "/user/order/bussiness_assistant_product": the outcome, so that the page can show why it has no product. */
export async function fetch_store_product(assistant_id: loose_id): Promise<api_outcome<store_product>> {
  return read_details(store_product_path, await api_client.get(store_product_path, { assistant_id }), read_store_product)
}
