/** Requests of the coupons page. */
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import { read_coupon_page, type coupon_record } from './coupon_record'

/** One page of all the user's coupons, in every state. */
export async function fetch_my_coupons(page: number, per_page = 10): Promise<api_outcome<paged_answer<coupon_record>>> {
  return read_coupon_page(await api_client.get('/user/coupon/list', { page, per_page }))
}
