/**
 * The store bill's rules: cleaning the typed amount, the platform discount, how many coupons the
 * amount allows, the automatic choice and the taps, and the sums. Money is counted in whole cents.
 */
import { format_cents, to_cents } from '@/domains/bookings/booking_money'
import type { coupon_record } from './coupon_records'

/** The largest bill the app takes, in yuan. */
export const sale_amount_cap = 50000
/** The input's length while nothing limits it. */
export const sale_default_max_length = 8
/** Bills below this (yuan) get no coupons. */
export const coupon_min_amount = 500
/** Each coupon needs this much of the discounted amount (yuan). */
export const amount_per_coupon = 500
export const max_coupon_count = 5

export interface cleaned_amount {
  /** The input's text after cleaning, or the cap. */
  amount: string
  max_length: number
}

/**
 * The amount input's text after every change: above the cap it becomes the cap (and no sixth
 * character fits); else two decimals at most, digits and one "." only, no leading "."; once two
 * decimals are typed, nothing more fits.
 */
export function clean_sale_amount(text: string): cleaned_amount {
  if (Number(text) > sale_amount_cap) return { amount: String(sale_amount_cap), max_length: String(sale_amount_cap).length }
  const cleaned = text
    .replace(/\.(\d{2})\d+/, '.$1')
    .replace(/[^\d.]/g, '')
    .replace(/^\./, '')
    .replace(/\.{2,}/g, '.')
  const dot = cleaned.indexOf('.')
  const max_length = dot >= 0 && cleaned.length - dot - 1 === 2 ? cleaned.length : sale_default_max_length
  return { amount: cleaned, max_length }
}

/** The amount as a number; a text that does not read as one ("1.2.3") counts as 0. */
export function amount_value(amount: string): number {
  const value = Number(amount)
  return amount.trim() !== '' && Number.isFinite(value) ? value : 0
}

function discount_of(discount: unknown): number {
  const value = Number(discount)
  return Number.isFinite(value) && value > 0 ? value : 0
}

/** The bill after the platform discount, in cents (0 while the amount is not above 0). */
export function discounted_cents(amount: string, discount: unknown): number {
  const cents = to_cents(amount_value(amount))
  if (cents <= 0) return 0
  return Math.round((cents * (100 - discount_of(discount))) / 100)
}

/** The discount row: the amount taken off as a negative number ("-12.3"), "0" when there is none. */
export function discount_shown(amount: string, discount: unknown): string {
  const cents = to_cents(amount_value(amount))
  const percent = discount_of(discount)
  if (cents <= 0 || percent <= 0) return '0'
  return String(-Math.round((cents * percent) / 100) / 100)
}

/** How many coupons the bill allows: one per 500 of the discounted amount, at most 5. */
export function max_coupons(amount: string, discount: unknown): number {
  return Math.min(max_coupon_count, Math.floor(discounted_cents(amount, discount) / (amount_per_coupon * 100)))
}

/** Whether the bill is large enough to ask for coupons (the amount itself, not the discounted one). */
export function asks_for_coupons(amount: string): boolean {
  return amount_value(amount) >= coupon_min_amount
}

/** The automatic choice after a load: the first `maximum` usable coupons of the list. */
export function auto_select(rows: readonly coupon_record[], maximum: number): coupon_record[] {
  return rows.filter((row) => Number(row.status) === 1).slice(0, Math.max(0, maximum))
}

/**
 * A tap on a coupon card: only coupons of kind 1 react; a chosen one (same code) is let go, another
 * is added while fewer than `maximum` are chosen.
 */
export function toggle_coupon(selected: readonly coupon_record[], coupon: coupon_record, maximum: number): coupon_record[] {
  if (Number(coupon.type) !== 1) return [...selected]
  if (selected.some((row) => row.coupon_num === coupon.coupon_num)) return selected.filter((row) => row.coupon_num !== coupon.coupon_num)
  return selected.length < maximum ? [...selected, coupon] : [...selected]
}

/** The chosen coupons' value in cents. */
export function coupon_sum_cents(selected: readonly coupon_record[]): number {
  return selected.reduce((sum, row) => sum + to_cents(row.money), 0)
}

/** The coupon sum as the coupon row shows it: a plain number, rounded to cents ("50.5"). */
export function coupon_sum_text(selected: readonly coupon_record[]): string {
  return String(coupon_sum_cents(selected) / 100)
}

/** "需支付": the discounted bill less the coupons, two decimals, never below "0.00" (the server charges the real sum). */
export function sale_to_pay(amount: string, discount: unknown, selected: readonly coupon_record[]): string {
  const discounted = discounted_cents(amount, discount)
  if (discounted <= 0) return '0.00'
  return format_cents(Math.max(0, discounted - coupon_sum_cents(selected)))
}

/** The coupon ids that the pay request sends, joined by ","; "" for none. */
export function coupon_ids_text(selected: readonly coupon_record[]): string {
  return selected.map((row) => row.coupon_user_id).join(',')
}
