/** A store manager's income records: the store's paid bills and the prizes written off at the store. */
import { checked_page, number_field, text_field, type raw_record } from '@/utils/checked_answer'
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

/** The fields of a write-off row (GET "/user/activity/check_list") that the income page shows. */
export interface income_writeoff_row {
  business_name: string
  /** Unix seconds. */
  check_at: number
  user_mobile: string
  pay_amount: string
  order_num: string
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

function read_writeoff(row: raw_record): income_writeoff_row {
  return {
    business_name: text_field(row.business_name),
    check_at: number_field(row.check_at),
    user_mobile: text_field(row.user_mobile),
    pay_amount: text_field(row.pay_amount),
    order_num: text_field(row.order_num),
  }
}

/** One page of the store's paid bills, checked. */
export async function fetch_store_income(page: number, per_page = 10): Promise<api_outcome<paged_answer<store_income_record>>> {
  return checked_page('/user/business/manage_order_list', await api_client.get('/user/business/manage_order_list', { page, per_page }), read_income)
}

/** One page of the prizes written off at the store, checked. */
export async function fetch_writeoff_income(page: number, per_page = 10): Promise<api_outcome<paged_answer<income_writeoff_row>>> {
  return checked_page('/user/activity/check_list', await api_client.get('/user/activity/check_list', { page, per_page }), read_writeoff)
}

/** Attaches an uploaded bill photo to a paid bill. */
export function submit_bill(order_id: number, bill_image: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/business/bill_upload', { order_id, bill_image })
}
