/** The one coupon request: every coupon the user holds (the coupons page), or one store's usable ones (the store bill). */
import type { loose_id } from '@/state/types'
import { read_paged } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import { read_coupon, type coupon_record } from './coupon_records'

/** What GET "/user/coupon/list" asks: a page of all coupons, or a page of one store's usable ones (`status` 1, no `per_page`). */
export type coupon_query = { page: number; per_page: number } | { business_id: loose_id; status: 1; page: number }

/** One page of coupons; rows without a coupon number are left out. */
export async function fetch_coupons(query: coupon_query): Promise<api_outcome<paged_answer<coupon_record>>> {
  return read_paged('/user/coupon/list', await api_client.get('/user/coupon/list', query), read_coupon)
}
