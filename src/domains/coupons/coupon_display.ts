/** How the coupons page shows a coupon: its state against the page's now, its stamp, amount and end. */
import { format_time } from '@/utils/formatters'
import type { coupon_record } from './coupon_records'

/** 1 usable, 2 used, -1 voided, -2 expired, 0 none of these. */
export type coupon_display_state = 1 | 2 | -1 | -2 | 0

/**
 * The state a coupon shows at `now` (unix seconds). A usable coupon without an end, or whose end is still
 * ahead, is usable; one whose end is exactly now is in no state.
 */
export function coupon_display_state(coupon: Pick<coupon_record, 'status' | 'expire_at'>, now: number): coupon_display_state {
  const end = coupon_end(coupon.expire_at)
  if (coupon.status === 1 && (end === 0 || end > now)) return 1
  if (coupon.status === 2) return 2
  if (coupon.status === -1) return -1
  return end !== 0 && end < now ? -2 : 0
}

/** The end in unix seconds; 0 for none (0, "", or anything that is not a positive number). */
export function coupon_end(expire_at: number | string): number {
  const end = Number(expire_at)
  return Number.isFinite(end) && end > 0 ? end : 0
}

const stamp_files: Record<coupon_display_state, string> = { 1: 'available.png', 2: 'used.png', [-1]: 'cancel.png', [-2]: 'overdue.png', 0: '' }

/** The stamp picture of a state (image folder "subpage"); "" for none. */
export function coupon_stamp_file(state: coupon_display_state): string {
  return stamp_files[state]
}

/** The amount as shown: the part of `money` before its first "." (the whole text without one). */
export function coupon_money_text(money: string): string {
  const dot = money.indexOf('.')
  return dot < 0 ? money : money.slice(0, dot)
}

/** "有效期至 YYYY.MM.DD", or "无限期" for a coupon without an end. */
export function coupon_expiry_text(expire_at: number | string): string {
  const end = coupon_end(expire_at)
  return end > 0 ? `有效期至 ${format_time(end, 'YYYY.MM.DD')}` : '无限期'
}
