/** The coupons page's request: every coupon the user holds, in every state. */
import { bad_answer } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import { read_coupon_page, type coupon_record } from './coupon_records'

/** A coupon list outcome, checked: an answer without a `data` list or a numeric `total` is a failure. */
export function checked_coupon_page(outcome: api_outcome<unknown>): api_outcome<paged_answer<coupon_record>> {
  if (outcome.kind !== 'answer') return outcome
  const page = read_coupon_page(outcome.data)
  return page === undefined ? bad_answer('/user/coupon/list', outcome.data) : { kind: 'answer', data: page }
}

/** One page of all the user's coupons. */
export async function fetch_my_coupons(page: number, per_page = 10): Promise<api_outcome<paged_answer<coupon_record>>> {
  return checked_coupon_page(await api_client.get('/user/coupon/list', { page, per_page }))
}
