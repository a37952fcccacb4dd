/** The store tab's requests: a city's stores, page by page, its districts, and the notice before a call. */
import { read_list, read_paged } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import { read_business_record } from './business_info'
import type { business_record } from './business_record'

/** The filters of GET "/user/business/list": `area` "" for the whole city. */
export interface store_list_filters {
  city: string
  area: string
  location: string
}

/** One page of a city's stores (public). */
export async function fetch_store_page(filters: store_list_filters, page: number, per_page: number): Promise<api_outcome<paged_answer<business_record>>> {
  const { city, area, location } = filters
  return read_paged('/user/business/list', await api_client.get('/user/business/list', { page, per_page, city, area, location }), read_business_record)
}

const is_area = (entry: unknown): string | undefined => (typeof entry === 'string' && entry !== '' ? entry : undefined)

/** The districts of a city that have stores, in the server's order (public). */
export async function fetch_store_areas(city: string): Promise<api_outcome<string[]>> {
  return read_list('/user/business/area', await api_client.get('/user/business/area', { city }), is_area)
}

/** GET "/user/business/send_group_notice": tells the store's staff that a customer is about to call; the answer is not read. */
export function send_group_notice(business_id: string | number): Promise<api_outcome<unknown>> {
  return api_client.get('/user/business/send_group_notice', { business_id })
}
