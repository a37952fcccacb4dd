/** A store coupon that the user holds (`coupon_record`), as GET "/user/coupon/list" sends its rows, and its reader. */
import type { loose_id } from '@/state/types'
import { is_record } from '@/utils/answer_readers'

export interface coupon_record {
  /** Sent at payment. */
  coupon_user_id: loose_id
  /** Identifies the coupon in a selection; shown and copied. */
  coupon_num: string
  coupon_name: string
  business_name: string
  /** Yuan with decimals, as text. */
  money: string
  /** Unix seconds; 0 or empty for no end. */
  expire_at: number | string
  /** 1 usable, 2 used, -1 voided. */
  status: number
  tag?: string
  /** Only kind 1 can be chosen by a tap on the store bill. */
  type: number
}

/** A coupon row; undefined without a coupon number. */
export function read_coupon(value: unknown): coupon_record | undefined {
  if (!is_record(value) || (typeof value.coupon_num !== 'string' && typeof value.coupon_num !== 'number')) return undefined
  return {
    coupon_user_id: typeof value.coupon_user_id === 'number' || typeof value.coupon_user_id === 'string' ? value.coupon_user_id : '',
    coupon_num: String(value.coupon_num),
    coupon_name: typeof value.coupon_name === 'string' ? value.coupon_name : '',
    business_name: typeof value.business_name === 'string' ? value.business_name : '',
    money: value.money === undefined || value.money === null ? '0' : String(value.money),
    expire_at: typeof value.expire_at === 'number' || typeof value.expire_at === 'string' ? value.expire_at : 0,
    status: Number(value.status),
    tag: typeof value.tag === 'string' ? value.tag : '',
    type: Number(value.type),
  }
}
