/**
 * The requests of the item lists: the home tab's groups, banners and store entrance, and the items
 * of a group or of a search, one request for both.
 */
import { store } from '@/state/global_store'
import { is_record, read_answer, read_paged } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import { remote_picture, type banner_record, type product_card_record, type product_group } from './product_records'

/** The platform code that the banner request sends as `location`: 2 iOS, 3 Android, "" while unknown. */
export function banner_platform_code(platform: string): 2 | 3 | '' {
  if (platform === 'ios') return 2
  if (platform === 'android') return 3
  return ''
}

// The records of a list answer; an answer that is not a list counts as none (an empty list).
function records_or_none<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body.filter(is_record) as T[]) : []
}

/** The item groups in the server's order; an answer that is not a list counts as none. */
export async function fetch_groups(): Promise<api_outcome<product_group[]>> {
  return read_answer('/v2/user/product/group', await api_client.get('/v2/user/product/group'), records_or_none<product_group>)
}

/** What GET "/v2/user/product/list" filters by: a group's items in a city (the home tab), or the items that match a name (the search). */
export type product_list_filters = { group_id: number; city: string; location: string } | { product_name: string }

/** One page of the items of a group or of a search. */
export async function fetch_product_page(filters: product_list_filters, page: number, per_page: number): Promise<api_outcome<paged_answer<product_card_record>>> {
  return read_paged('/v2/user/product/list', await api_client.get('/v2/user/product/list', { ...filters, page, per_page }))
}

/** The city's banners with their pictures' full addresses; an answer that is not a list counts as none. */
export async function fetch_banners(): Promise<api_outcome<banner_record[]>> {
  const outcome = await api_client.get('/user/banner/list', { location: banner_platform_code(store.build_platform), city: store.province_city.city })
  return read_answer('/user/banner/list', outcome, (body) => records_or_none<banner_record>(body).map((banner) => ({ ...banner, img_url: remote_picture(banner.img_url) })))
}

/** Whether the city has the store entrance ("yes"); asked only for a signed-in user. An answer that is no text reads as "". */
export async function fetch_store_entrance(): Promise<api_outcome<string>> {
  const outcome = await api_client.get('/user/assistant/business_entrance', { city: store.province_city.city, location: store.location })
  return read_answer('/user/assistant/business_entrance', outcome, (body) => (typeof body === 'string' ? body : ''))
}
