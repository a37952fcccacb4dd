/** The technicians' requests: the lists, the details, following; each settles with one checked outcome. */
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import { is_record, number_field, optional_number, read_answer, read_details, read_list, read_paged } from '@/utils/answer_readers'
import type {
  assistant_details_record,
  assistant_list_record,
  city_option,
  distance_order,
  follow_state_record,
  item_technician_record,
  product_option,
  recommended_record,
  store_technician_record,
  technician_status,
} from './technician_types'
import { technician_page_size } from './technician_types'

/** The filters of GET "/v2/user/assistant/list". */
export interface technician_list_filters {
  city: string
  nick_name: string
  /** The item filter; "" for every item. */
  product_id: number | ''
  location: string
  distance_order: distance_order
}

/** One page of a city's technicians with the name, item and sort filters. */
export async function fetch_technician_page(filters: technician_list_filters, page: number): Promise<api_outcome<paged_answer<assistant_list_record>>> {
  return read_paged('/v2/user/assistant/list', await api_client.get('/v2/user/assistant/list', { ...filters, sex: '', page, per_page: technician_page_size }))
}

/** The city's "明星达人". */
export async function fetch_recommended(city: string, location: string): Promise<api_outcome<recommended_record[]>> {
  return read_list('/user/assistant/recommended', await api_client.get('/user/assistant/recommended', { city, location }))
}

// A city entry is [province, city]; any other entry is left out.
function read_city_option(entry: unknown): city_option | undefined {
  return Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string' ? [entry[0], entry[1]] : undefined
}

/** The cities in which the server has technicians, in its order. */
export async function fetch_technician_cities(): Promise<api_outcome<city_option[]>> {
  return read_list('/v2/user/assistant/city', await api_client.get('/v2/user/assistant/city'), read_city_option)
}

/** The item options (the technician lists' filter, the search's hot items), without the leading "全部项目". */
export async function fetch_product_options(): Promise<api_outcome<product_option[]>> {
  return read_list('/v2/user/assistant/product', await api_client.get('/v2/user/assistant/product'))
}

/** One page of the technicians of one item in a city. */
export async function fetch_item_technicians(
  query: { city: string; location: string; product_id: string },
  page: number,
): Promise<api_outcome<paged_answer<item_technician_record>>> {
  return read_paged('/user/assistant/list', await api_client.get('/user/assistant/list', { ...query, page, per_page: technician_page_size }))
}

/** One page of the technicians of one store. */
export async function fetch_store_technicians(business_id: string, page: number): Promise<api_outcome<paged_answer<store_technician_record>>> {
  return read_paged('/v2/user/business/list', await api_client.get('/v2/user/business/list', { business_id, page, per_page: technician_page_size }))
}

/** Where the technician details are seen from: the user's city and position. */
export interface technician_query {
  assistant_id: string | number
  city: string
  location: string
}

/** GET "/v2/user/assistant/assistant_details": the technician details page's record (public). */
export async function fetch_technician_details(query: technician_query): Promise<api_outcome<assistant_details_record>> {
  return read_details('/v2/user/assistant/assistant_details', await api_client.get('/v2/user/assistant/assistant_details', { ...query }))
}

/**
 * GET "/user/assistant/assistant_details" (public): whether the technician can still be booked (a
 * refusal with the server's message when not) and whether the store product is booked online.
 */
export async function fetch_technician_status(query: technician_query): Promise<api_outcome<technician_status>> {
  return read_details('/user/assistant/assistant_details', await api_client.get('/user/assistant/assistant_details', { ...query }), (record) => ({
    product_online: number_field(record.product_online, Number.NaN),
  }))
}

// One element per id sent, in the same order: an element that is not a record keeps its place, as no state.
function read_follow_states(body: unknown): (follow_state_record | undefined)[] | undefined {
  if (!Array.isArray(body)) return undefined
  return body.map((entry) => (is_record(entry) ? { follow: number_field(entry.follow), online: optional_number(entry.online) } : undefined))
}

/** The follow and online state of these technicians, one element per id in the same order (undefined: none known). */
export async function fetch_follow_states(ids: readonly number[]): Promise<api_outcome<(follow_state_record | undefined)[]>> {
  return read_answer('/user/follow/follow_status', await api_client.get('/user/follow/follow_status', { assistant_id: ids.join(',') }), read_follow_states)
}

/** Follows (true) or unfollows (false) a technician; needs a login. */
export function change_follow(assistant_id: number, follow: boolean): Promise<api_outcome<unknown>> {
  return api_client.post(follow ? '/user/follow/following' : '/user/follow/unfollow', { assistant_id })
}
