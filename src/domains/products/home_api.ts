/**
 * The home tab's requests. City and position come from the store at the time of each request.
 */
import { store } from '@/state/global_store'
import { api_client, type api_outcome } from '@/utils/request'
import type { page_outcome } from '@/utils/paged_list'
import { read_paged } from '@/utils/answer_readers'
import { remote_picture, type banner_record, type product_card_record, type product_group } from './product_records'

/** The platform code that the banner request sends as `location`: 2 iOS, 3 Android, "" while unknown. */
export function banner_platform_code(platform: string): 2 | 3 | '' {
  if (platform === 'ios') return 2
  if (platform === 'android') return 3
  return ''
}

/** The item groups in the server's order; an answer that is not a list counts as none. */
export async function fetch_groups(): Promise<api_outcome<product_group[]>> {
  const outcome = await api_client.get<product_group[]>('/v2/user/product/group')
  if (outcome.kind !== 'answer') return outcome
  return { kind: 'answer', data: Array.isArray(outcome.data) ? outcome.data : [] }
}

/** One page of a group's items in the user's city. */
export function fetch_group_page(group_id: number, page: number, per_page: number): Promise<page_outcome<product_card_record>> {
  return read_paged(
    '/v2/user/product/list',
    api_client.get('/v2/user/product/list', {
      group_id,
      city: store.province_city.city,
      location: store.location,
      page,
      per_page,
    }),
  )
}

/** The city's banners with their pictures' full addresses; undefined when the request got no answer. */
export async function fetch_banners(): Promise<banner_record[] | undefined> {
  const outcome = await api_client.get<banner_record[]>('/user/banner/list', {
    location: banner_platform_code(store.build_platform),
    city: store.province_city.city,
  })
  if (outcome.kind !== 'answer') return undefined
  const banners = Array.isArray(outcome.data) ? outcome.data : []
  return banners.map((banner) => ({ ...banner, img_url: remote_picture(banner.img_url) }))
}

/** Whether the city has the store entrance ("yes"); asked only for a signed-in user. Undefined without an answer. */
export async function fetch_store_entrance(): Promise<string | undefined> {
  const outcome = await api_client.get<string>('/user/assistant/business_entrance', {
    city: store.province_city.city,
    location: store.location,
  })
  if (outcome.kind !== 'answer') return undefined
  return typeof outcome.data === 'string' ? outcome.data : ''
}
