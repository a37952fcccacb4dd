/** The user's store coupons, as GET "/user/coupon/list" answers them, and their checked reader. */
import { checked_page, number_field, text_field, type raw_record } from '@/utils/checked_answer'
import type { api_outcome, paged_answer } from '@/utils/request'

/** 1 usable, 2 used, -1 voided. */
export type coupon_status = number

/** A coupon that the user holds. */
export interface coupon_record {
  /** Id of the user's coupon; sent at payment. */
  coupon_user_id: number
  /** The coupon's code: shown, copied, and what tells coupons apart in a selection. */
  coupon_num: string
  coupon_name: string
  /** The store where it can be used. */
  business_name: string
  /** Yuan with decimals, as text. */
  money: string
  /** End of validity in unix seconds; 0 when it has none (an empty value reads as 0). */
  expire_at: number
  status: coupon_status
  /** Optional label; "" for none. */
  tag: string
  /** Coupon kind; only kind 1 can be chosen by a tap on the store bill. */
  type: number
}

/** One coupon row read field by field; missing or malformed fields take their empty value. */
export function read_coupon(row: raw_record): coupon_record {
  return {
    coupon_user_id: number_field(row.coupon_user_id),
    coupon_num: text_field(row.coupon_num),
    coupon_name: text_field(row.coupon_name),
    business_name: text_field(row.business_name),
    money: text_field(row.money),
    expire_at: number_field(row.expire_at),
    status: number_field(row.status),
    tag: text_field(row.tag),
    type: number_field(row.type),
  }
}

/** A coupon list answer, checked: without a `data` list or a numeric `total` it is a failure. */
export function read_coupon_page(outcome: api_outcome<unknown>): api_outcome<paged_answer<coupon_record>> {
  return checked_page(outcome, read_coupon)
}
