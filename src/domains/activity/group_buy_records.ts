/**
 * The user's group-buy seats (拼团记录) by tab, and the store manager's prize write-offs (团购核销).
 */
import dayjs from 'dayjs'
import { number_field, read_paged, text_field, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'

/** A row of GET "/user/activity/log". */
export interface group_buy_record {
  order_num: string
  /** 1 standing; in the failed tab -1 refund in progress, -2 refunded. */
  status: number
  business_avatar: string
  business_name: string
  /** Unix seconds of joining. */
  create_at: number
  pay_amount: string | number
  activity_group_num: number
  attend_num: number
  /** The day's closing time of the group, "HH:mm:ss". */
  activity_end_time: string
  coupon: number
  /** Unix seconds; empty for coupons without an end. */
  coupon_expire_at?: number | string | null
  /** The prize code, drawn as a QR code; empty without a prize. */
  prize_num?: string
  prize_expire_at?: number | string | null
  /** 1 once written off. */
  prize_check?: number
  drink_num?: number
  /** Seconds left of a forming group (tab 0 only); undefined while being worked out or once the time is up. */
  awaitPay?: number
}

/** A row of GET "/user/activity/check_list": a prize written off at the store (the write-off page and the income records). */
export interface writeoff_record {
  order_num: string
  user_mobile: string
  /** Unix seconds. */
  check_at: number
  /** Yuan, as the server sent it. */
  pay_amount: string
  business_name: string
}

function read_writeoff(row: raw_record): writeoff_record {
  return {
    order_num: text_field(row.order_num),
    user_mobile: text_field(row.user_mobile),
    check_at: number_field(row.check_at),
    pay_amount: text_field(row.pay_amount),
    business_name: text_field(row.business_name),
  }
}

/** The three tabs of the records page; each asks with `status` = its index + 1. */
export const group_buy_tabs: readonly string[] = ['进行中', '成功', '失败']

export async function fetch_group_buy_log(page: number, per_page: number, tab: number): Promise<api_outcome<paged_answer<group_buy_record>>> {
  return read_paged('/user/activity/log', await api_client.get('/user/activity/log', { page, per_page, status: tab + 1 }))
}

/** One page of the prizes written off at the user's store. */
export async function fetch_writeoff_list(page: number, per_page = 10): Promise<api_outcome<paged_answer<writeoff_record>>> {
  return read_paged('/user/activity/check_list', await api_client.get('/user/activity/check_list', { page, per_page }), read_writeoff)
}

/** Reports a scanned prize code; the text goes only as a form value. */
export function submit_writeoff_code(code: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/activity/scan_qr', { code })
}

const day = '2000-01-01'

/**
 * Seconds from the time of day of `now_ms` to `end` ("HH:mm:ss"), both taken on one fixed day (the
 * row's date plays no part); undefined when the time is up or `end` is not a time of day.
 */
export function group_seconds_left(end: string | undefined, now_ms: number): number | undefined {
  if (!end) return undefined
  const end_at = dayjs(`${day} ${end}`)
  if (!end_at.isValid()) return undefined
  const now_at = dayjs(`${day} ${dayjs(now_ms).format('HH:mm:ss')}`)
  const left = end_at.unix() - now_at.unix()
  return left > 0 ? left : undefined
}

/** The moment (ms) at which a group closing at `end` closes, by the same reading; undefined when it is up. */
export function group_end_ms(end: string | undefined, now_ms: number): number | undefined {
  const left = group_seconds_left(end, now_ms)
  return left === undefined ? undefined : (Math.floor(now_ms / 1000) + left) * 1000
}

/** The state label of a row: the tab's name, or for the failed tab the refund state. */
export function group_buy_label(tab: number, status: number | string): string {
  if (tab === 0) return '进行中'
  if (tab === 1) return '成功'
  const code = Number(status)
  if (code === -1) return '退款中'
  if (code === -2) return '退款成功'
  return ''
}

function has_value(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** What one row shows below its card, by tab; `shown_at` is the unix second of the page's last show. */
export interface group_buy_row_view {
  /** "再有 N 位团员即可拼团成功" with "查看活动" and the countdown (tab 0, status 1). */
  forming: boolean
  /** "券码有效期至 …" of the refund coupons, or undefined. */
  coupon_expiry?: string
  /** "券码有效期至…" of the prize, or undefined. */
  prize_expiry?: string
  prize: 'view' | 'checked' | 'expired' | 'none'
  coupons: 'pending' | 'view' | 'none'
}

export function group_buy_row_view(tab: number, row: group_buy_record, shown_at: number, format: (seconds: number) => string): group_buy_row_view {
  const status = Number(row.status)
  const view: group_buy_row_view = { forming: tab === 0 && status === 1, coupon_expiry: undefined, prize_expiry: undefined, prize: 'none', coupons: 'none' }
  if (tab === 1 || tab === 2) {
    const kept = status === 1 || status === -2
    if (has_value(row.coupon) && kept) view.coupon_expiry = has_value(row.coupon_expire_at) ? format(Number(row.coupon_expire_at)) : '无限期'
    if (row.prize_num && kept) view.prize_expiry = format(Number(row.prize_expire_at))
  }
  if (tab === 1) {
    const check = Number(row.prize_check ?? 0)
    const expires = Number(row.prize_expire_at)
    if (check === 1) view.prize = 'checked'
    else if (check < 1 && expires > shown_at) view.prize = 'view'
    else if (check < 1 && expires < shown_at) view.prize = 'expired'
  }
  if (tab === 2 && has_value(row.coupon)) {
    if (status === -1) view.coupons = 'pending'
    else if (status === -2) view.coupons = 'view'
  }
  return view
}
