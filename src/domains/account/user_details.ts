/**
 * The signed-in user's details (profile, counters, promotion level, store flag, balances) and the
 * rules of the user tab that depend on them: which entries are drawn and where the two promotion
 * entries lead.
 */
import { number_field, read_details, text_field, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'
import { fetch_store_bills, refund_statuses } from '@/domains/stores/store_bills'
import { route_paths } from '@/config/route_paths'

/**
 * The answer of GET "/user/user/details", read into fixed types; amounts stay as sent. The one record
 * of the user's details: the user tab, the profile, the promotion pages, the banners and the
 * group-buy pages each read what they need from it.
 */
export interface user_details {
  /** The user's id when the server sends it ("" otherwise). */
  user_id: string
  nick_name: string
  /** The user's own number when the server sends it ("" otherwise). */
  mobile: string
  /** Picture path under the static base; "" when the user has none. */
  avatar: string
  followers: number
  coupon_total: number
  /** 1, 2 or 3 for a promoter (numeric text is read as its number); undefined for anyone else. */
  popularize_level: 1 | 2 | 3 | undefined
  /** 1 for a store manager, 0 otherwise; NaN when the server sent no number. */
  business: number
  popularize_code: string
  driver: number
  popularize_available_balance: string
  popularize_pending_amount: string
}

/** The details before an answer (and after a refused one). */
export function empty_user_details(): user_details {
  return {
    user_id: '',
    nick_name: '',
    mobile: '',
    avatar: '',
    followers: 0,
    coupon_total: 0,
    popularize_level: undefined,
    business: Number.NaN,
    popularize_code: '',
    driver: 0,
    popularize_available_balance: '',
    popularize_pending_amount: '',
  }
}

/** A promoter level compared by value: 2 and "2" are level 2; anything else is no level. */
export function popularize_level_of(value: unknown): 1 | 2 | 3 | undefined {
  const level = number_field(value, Number.NaN)
  return level === 1 || level === 2 || level === 3 ? level : undefined
}

/** Reads a details record; fields that are missing or of the wrong type take the empty values. */
export function read_user_details(record: raw_record): user_details {
  return {
    user_id: text_field(record.user_id),
    nick_name: text_field(record.nick_name),
    mobile: text_field(record.mobile),
    avatar: text_field(record.avatar),
    followers: number_field(record.followers),
    coupon_total: number_field(record.coupon_total),
    popularize_level: popularize_level_of(record.popularize_level),
    business: number_field(record.business, Number.NaN),
    popularize_code: text_field(record.popularize_code),
    driver: number_field(record.driver),
    popularize_available_balance: text_field(record.popularize_available_balance),
    popularize_pending_amount: text_field(record.popularize_pending_amount),
  }
}

/** GET "/user/user/details", checked and read: an empty or malformed answer is a failure. */
export async function fetch_user_details(): Promise<api_outcome<user_details>> {
  return read_details('/user/user/details', await api_client.get('/user/user/details'), read_user_details)
}

/** GET "/user/user/assistant_wechat_info": the nickname of the WeChat account that receives a technician's earnings. */
export async function fetch_assistant_wechat_nickname(): Promise<api_outcome<string>> {
  const path = '/user/user/assistant_wechat_info'
  return read_details(path, await api_client.get(path), (record) => (typeof record.nickname === 'string' ? record.nickname : undefined))
}

/** The toast of "达人提现" for a bound WeChat account. */
export function wechat_withdraw_text(nickname: string): string {
  return `您的达人盈利自动提现至"${nickname}"账户中`
}

async function store_order_total(order_status: string): Promise<number> {
  const outcome = await fetch_store_bills(1, 10, order_status)
  return outcome.kind === 'answer' ? outcome.data.total : 0
}

/** Whether the store the user manages has bills: any store order, else any refund. */
export async function has_store_bills(): Promise<boolean> {
  if ((await store_order_total('')) > 0) return true
  return (await store_order_total(refund_statuses)) > 0
}

/** What the user tab knows when it decides which entries to draw. */
export interface user_viewer {
  signed_in: boolean
  details: user_details
  /** The store-bill check found bills. */
  store_bills: boolean
}

/** The two store-manager pictures, which carry their labels in the picture. */
export const store_manager_entries = ['门店提现', '团购核销'] as const

/** Whether the user tab draws the entry; entries without a rule are drawn for everybody. */
export function show_user_entry(name: string, viewer: user_viewer): boolean {
  if (!viewer.signed_in) return !['门店记录', '门店返佣', ...store_manager_entries].includes(name)
  if ((store_manager_entries as readonly string[]).includes(name)) return viewer.details.business === 1
  if (name === '门店记录') return viewer.store_bills
  if (name === '门店返佣') return viewer.details.popularize_level === 2
  return true
}

/** Whether the assets block is drawn: a promoter of level 1 to 3 whose store flag is 0 or 1. */
export function shows_assets(details: user_details): boolean {
  return details.popularize_level !== undefined && (details.business === 0 || details.business === 1)
}

export const promotion_page = route_paths.promotion

/** Where "代驾推广" and "营销推广" lead: the promotion page for a driver or a promoter with a code, else the entry page. */
export function promotion_entry_target(name: '代驾推广' | '营销推广', viewer: user_viewer): string {
  if (name === '代驾推广') return viewer.signed_in && viewer.details.driver > 0 ? promotion_page : route_paths.driver
  return viewer.signed_in && viewer.details.popularize_code !== '' ? promotion_page : route_paths.marketing
}
