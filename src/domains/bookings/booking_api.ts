/**
 * The requests of the booking confirmations, one per endpoint, each read through its checked reader
 * before a page uses it; a refused, failed or malformed answer comes back as undefined (the store
 * product as its outcome, whose refusal the page shows).
 */
import type { loose_id } from '@/state/types'
import { api_client, type api_outcome, type cms_text } from '@/utils/request'
import { is_record } from '@/utils/answer_readers'
import { checked_details, type raw_record } from '@/utils/checked_answer'

/** GET "/user/first/order": whether the user may book now (its answer is not read). */
export async function passes_first_order_gate(): Promise<boolean> {
  return (await api_client.get('/user/first/order')).kind === 'answer'
}

export interface traffic_answer {
  /** Metres. */
  distance: number
  /** Yuan. */
  traffic_amount: number
}

/** GET "/user/order/traffic_amount": the technician's distance to the address and the travel fee. */
export async function fetch_traffic(assistant_id: loose_id, address_id: loose_id): Promise<traffic_answer | undefined> {
  const outcome = await api_client.get<unknown>('/user/order/traffic_amount', { assistant_id, address_id })
  if (outcome.kind !== 'answer' || !is_record(outcome.data)) return undefined
  const distance = Number(outcome.data.distance)
  const traffic_amount = Number(outcome.data.traffic_amount)
  return Number.isFinite(distance) && Number.isFinite(traffic_amount) ? { distance, traffic_amount } : undefined
}

/** GET "/user/order/product_price": the item's hourly price for the address (a number or a text). */
export async function fetch_address_price(product_id: loose_id, address_id: loose_id, assistant_id: loose_id): Promise<number | string | undefined> {
  const outcome = await api_client.get<unknown>('/user/order/product_price', { product_id, address_id, assistant_id })
  if (outcome.kind !== 'answer' || !is_record(outcome.data)) return undefined
  const { price } = outcome.data
  return (typeof price === 'number' && Number.isFinite(price)) || (typeof price === 'string' && price.trim() !== '' && Number.isFinite(Number(price))) ? price : undefined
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
    quality_price: typeof value.quality_price === 'number' || typeof value.quality_price === 'string' ? value.quality_price : 0,
  }
}

/** GET "/v2/user/order/quality_list": the quality items for an address; undefined when not a list. */
export async function fetch_quality_list(address_id: loose_id, location: string, city: string): Promise<quality_item[] | undefined> {
  const outcome = await api_client.get<unknown>('/v2/user/order/quality_list', { address_id, location, city })
  if (outcome.kind !== 'answer' || !Array.isArray(outcome.data)) return undefined
  return outcome.data.map(read_quality_item).filter((item): item is quality_item => item !== undefined)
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
  const money = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : 0)
  return {
    avatar: typeof data.avatar === 'string' ? data.avatar : '',
    nick_name: typeof data.nick_name === 'string' ? data.nick_name : '',
    product_price: money(data.product_price),
    product_min_hour: Number(data.product_min_hour) || 0,
    product_hour_price: money(data.product_hour_price),
  }
}

const store_product_path = '/user/order/bussiness_assistant_product'

/** GET "/user/order/bussiness_assistant_product": the outcome, so that the page can show why it has no product. */
export async function fetch_store_product(assistant_id: loose_id): Promise<api_outcome<store_product>> {
  return checked_details(store_product_path, await api_client.get<unknown>(store_product_path, { assistant_id }), read_store_product)
}

/** GET "/user/assistant/assistant_details", read for `product_online` alone (undefined when not answered). */
export async function fetch_product_online(assistant_id: loose_id, city: string, location: string): Promise<number | undefined> {
  const outcome = await api_client.get<unknown>('/user/assistant/assistant_details', { assistant_id, city, location })
  if (outcome.kind !== 'answer' || !is_record(outcome.data)) return undefined
  return Number(outcome.data.product_online)
}

/** GET "/common/cms/get": a managed text's HTML (still to be sanitised), undefined when not answered. */
export async function fetch_cms_text(key: string): Promise<string | undefined> {
  const outcome = await api_client.get<cms_text>('/common/cms/get', { key })
  return outcome.kind === 'answer' && typeof outcome.data?.value === 'string' ? outcome.data.value : undefined
}
