/** The technician lists' requests, typed; each settles with one outcome of the request contract. */
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import { read_list, read_paged } from '@/utils/answer_readers'
import type {
  assistant_list_record,
  city_option,
  distance_order,
  follow_state_record,
  item_technician_record,
  product_option,
  recommended_record,
  store_technician_record,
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
export function fetch_technician_page(filters: technician_list_filters, page: number): Promise<api_outcome<paged_answer<assistant_list_record>>> {
  return read_paged('/v2/user/assistant/list', api_client.get('/v2/user/assistant/list', { ...filters, sex: '', page, per_page: technician_page_size }))
}

/** The city's "明星达人". */
export function fetch_recommended(city: string, location: string): Promise<api_outcome<recommended_record[]>> {
  return read_list('/user/assistant/recommended', api_client.get('/user/assistant/recommended', { city, location }))
}

/** The cities in which the server has technicians, in its order. */
export function fetch_technician_cities(): Promise<api_outcome<city_option[]>> {
  return read_list('/v2/user/assistant/city', api_client.get('/v2/user/assistant/city'), Array.isArray)
}

/** The item options, without the leading "全部项目". */
export function fetch_product_options(): Promise<api_outcome<product_option[]>> {
  return read_list('/v2/user/assistant/product', api_client.get('/v2/user/assistant/product'))
}

/** One page of the technicians of one item in a city. */
export function fetch_item_technicians(
  query: { city: string; location: string; product_id: string },
  page: number,
): Promise<api_outcome<paged_answer<item_technician_record>>> {
  return read_paged('/user/assistant/list', api_client.get('/user/assistant/list', { ...query, page, per_page: technician_page_size }))
}

/** One page of the technicians of one store. */
export function fetch_store_technicians(business_id: string, page: number): Promise<api_outcome<paged_answer<store_technician_record>>> {
  return read_paged('/v2/user/business/list', api_client.get('/v2/user/business/list', { business_id, page, per_page: technician_page_size }))
}

/** The follow and online state of these technicians, one element per id in the same order. */
export function fetch_follow_states(ids: readonly number[]): Promise<api_outcome<follow_state_record[]>> {
  return api_client.get('/user/follow/follow_status', { assistant_id: ids.join(',') })
}

/** Follows (true) or unfollows (false) a technician; needs a login. */
export function change_follow(assistant_id: number, follow: boolean): Promise<api_outcome<unknown>> {
  return api_client.post(follow ? '/user/follow/following' : '/user/follow/unfollow', { assistant_id })
}
