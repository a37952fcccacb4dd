/** The user's complaints about orders, as GET "/user/complaints/list" answers them. */
import { number_field, read_paged, text_field, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'

export interface complaint_record {
  order_num: string
  /** The technician's picture path. */
  avatar: string
  /** The technician. */
  nick_name: string
  /** Yuan, as the server sent it. */
  pay_amount: string
  /** Minutes. */
  product_service_time: number
  product_name: string
  /** Unix seconds; 0 when missing. */
  bespeak_at: number
  /** The complaint reason. */
  complaints_name: string
}

function read_complaint(row: raw_record): complaint_record {
  return {
    order_num: text_field(row.order_num),
    avatar: text_field(row.avatar),
    nick_name: text_field(row.nick_name),
    pay_amount: text_field(row.pay_amount),
    product_service_time: number_field(row.product_service_time),
    product_name: text_field(row.product_name),
    bespeak_at: number_field(row.bespeak_at),
    complaints_name: text_field(row.complaints_name),
  }
}

/** One page of the complaints, checked. */
export async function fetch_complaints(page: number, per_page = 10): Promise<api_outcome<paged_answer<complaint_record>>> {
  return read_paged('/user/complaints/list', await api_client.get('/user/complaints/list', { page, per_page }), read_complaint)
}

/** The service time in hours as a plain number: 90 minutes read "1.5". */
export function service_hours_text(minutes: number): string {
  return String(Number((minutes / 60).toFixed(2)))
}
