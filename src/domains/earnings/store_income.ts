/**
 * A store manager's income records: the store's paid bills (the prizes written off at the store are
 * `fetch_writeoff_list` of the activity domain).
 */
import { number_field, read_paged, text_field, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'

/** A row of GET "/user/business/manage_order_list". */
export interface store_income_record {
  order_id: number
  order_num: string
  business_name: string
  /** Unix seconds. */
  created_at: number
  /** The paying customer's number. */
  user_mobile: string
  /** Yuan, as the server sent it. */
  pay_amount: string
  /** The uploaded bill photo's path under the static base; "" when none. */
  bill_image: string
}

function read_income(row: raw_record): store_income_record {
  return {
    order_id: number_field(row.order_id),
    order_num: text_field(row.order_num),
    business_name: text_field(row.business_name),
    created_at: number_field(row.created_at),
    user_mobile: text_field(row.user_mobile),
    pay_amount: text_field(row.pay_amount),
    bill_image: text_field(row.bill_image),
  }
}

/** One page of the store's paid bills, checked. */
export async function fetch_store_income(page: number, per_page = 10): Promise<api_outcome<paged_answer<store_income_record>>> {
  return read_paged('/user/business/manage_order_list', await api_client.get('/user/business/manage_order_list', { page, per_page }), read_income)
}

/** Attaches an uploaded bill photo to a paid bill. */
export function submit_bill(order_id: number, bill_image: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/business/bill_upload', { order_id, bill_image })
}
