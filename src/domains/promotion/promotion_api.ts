/**
 * Requests of the promotion, referral, store-rebate and withdrawal pages, each read through a checked
 * reader before a page uses it.
 */
import { is_record, number_field, read_details, read_paged, text_field, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'

/** GET "/user/popularize/statistics". */
export interface promotion_statistics {
  popularize_people: string
  popularize_total: string
}

export async function fetch_promotion_statistics(): Promise<api_outcome<promotion_statistics>> {
  return read_details('/user/popularize/statistics', await api_client.get('/user/popularize/statistics'), (data) => ({
    popularize_people: text_field(data.popularize_people),
    popularize_total: text_field(data.popularize_total),
  }))
}

/** One invitee of the promoter. */
export interface invitee_record {
  avatar: string
  nick_name: string
  user: boolean
  assistant: boolean
  driver: boolean
  driver_level: number
  create_at: string | number
  popularize_total: string
  character_id: string
  popularize_type: string
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function time_value(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

function read_invitee(data: raw_record): invitee_record {
  return {
    avatar: text_field(data.avatar),
    nick_name: text_field(data.nick_name),
    user: flag(data.user),
    assistant: flag(data.assistant),
    driver: flag(data.driver),
    driver_level: number_field(data.driver_level),
    create_at: time_value(data.create_at),
    popularize_total: text_field(data.popularize_total),
    character_id: text_field(data.character_id),
    popularize_type: text_field(data.popularize_type),
  }
}

export async function fetch_invitees(page: number, per_page = 10): Promise<api_outcome<paged_answer<invitee_record>>> {
  return read_paged('/user/popularize/user_list', await api_client.get('/user/popularize/user_list', { page, per_page }), read_invitee)
}

/** POST "/user/popularize/generate_driver_popularize": the server renders the user's poster. */
export function generate_poster(user_id: string | number): Promise<api_outcome<unknown>> {
  return api_client.post('/user/popularize/generate_driver_popularize', { user_id })
}

/** One commission order of an invitee, or one row of the promoter's ledger. */
export interface commission_order {
  order_type: number
  status: number
  amount: string
  order_num: string
  product_name: string
  business_name: string
  bill_image: string
  end_at: string | number
  create_at: string | number
  avatar: string
  nick_name: string
  user: boolean
  assistant: boolean
  driver: boolean
  driver_level: number
}

function read_commission(data: raw_record): commission_order {
  return {
    order_type: number_field(data.order_type),
    status: number_field(data.status),
    amount: text_field(data.amount),
    order_num: text_field(data.order_num),
    product_name: text_field(data.product_name),
    business_name: text_field(data.business_name),
    bill_image: text_field(data.bill_image),
    end_at: time_value(data.end_at),
    create_at: time_value(data.create_at),
    avatar: text_field(data.avatar),
    nick_name: text_field(data.nick_name),
    user: flag(data.user),
    assistant: flag(data.assistant),
    driver: flag(data.driver),
    driver_level: number_field(data.driver_level),
  }
}

/** GET "/user/popularize/user_order_list": the commission orders of one invitee. */
export async function fetch_invitee_orders(page: number, popularize_type: string, character_id: string, per_page = 10): Promise<api_outcome<paged_answer<commission_order>>> {
  const params = { page, per_page, popularize_type, character_id }
  return read_paged('/user/popularize/user_order_list', await api_client.get('/user/popularize/user_order_list', params), read_commission)
}

/** GET "/user/popularize/order_list": the promoter's ledger, 0 pending or 1 credited, over a range of unix seconds. */
export async function fetch_commission_ledger(status: 0 | 1, time_start: number, time_end: number, page: number, per_page = 10): Promise<api_outcome<paged_answer<commission_order>>> {
  const params = { status, time_start, time_end, page, per_page }
  return read_paged('/user/popularize/order_list', await api_client.get('/user/popularize/order_list', params), read_commission)
}

/** POST "/user/user/popularize": the referral code of the person who invited the user ("" for none). */
export function submit_referral_code(popularize_code: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/user/popularize', { popularize_code })
}

/** A store that the promoter brought, with the commission earned from it. */
export interface store_commission_entry {
  business_id: string
  avatar: string
  name: string
  amount: string
}

export interface store_commission_answer {
  business_count: number
  amount: string
  info: store_commission_entry[]
}

/** GET "/user/business/business_commission". */
export async function fetch_store_commission(): Promise<api_outcome<store_commission_answer>> {
  return read_details('/user/business/business_commission', await api_client.get('/user/business/business_commission'), (data) => ({
    business_count: number_field(data.business_count),
    amount: text_field(data.amount),
    info: (Array.isArray(data.info) ? data.info.filter(is_record) : []).map((entry) => ({
      business_id: text_field(entry.business_id),
      avatar: text_field(entry.avatar),
      name: text_field(entry.name),
      amount: text_field(entry.amount),
    })),
  }))
}

export interface store_commission_record {
  created_at: string | number
  pay_amount: string
  settle: number
  order_num: string
}

/** GET "/user/business/commission_detail": the commission orders of one store. */
export async function fetch_store_commission_detail(business_id: string, page: number, per_page = 10): Promise<api_outcome<paged_answer<store_commission_record>>> {
  const outcome = await api_client.get('/user/business/commission_detail', { page, per_page, business_id })
  return read_paged('/user/business/commission_detail', outcome, (data) => ({
    created_at: time_value(data.created_at),
    pay_amount: text_field(data.pay_amount),
    settle: number_field(data.settle),
    order_num: text_field(data.order_num),
  }))
}

/** GET "/user/withdraw/info": the user's promotion balance, the store's balance and the bound WeChat account. */
export interface withdraw_info {
  popularize_has_cash: string
  popularize_order_un_cash: string
  wait_withdraw: string
  popularize_un_cash: string
  bussiness_has_cash: string
  business_order_un_cash: string
  business_wait_withdraw: string
  business_un_cash: string
  wechat_bind: boolean
  wechat_avatar: string
  wechat_nick_name: string
}

export async function fetch_withdraw_info(): Promise<api_outcome<withdraw_info>> {
  return read_details('/user/withdraw/info', await api_client.get('/user/withdraw/info'), (data) => ({
    popularize_has_cash: text_field(data.popularize_has_cash),
    popularize_order_un_cash: text_field(data.popularize_order_un_cash),
    wait_withdraw: text_field(data.wait_withdraw),
    popularize_un_cash: text_field(data.popularize_un_cash),
    bussiness_has_cash: text_field(data.bussiness_has_cash),
    business_order_un_cash: text_field(data.business_order_un_cash),
    business_wait_withdraw: text_field(data.business_wait_withdraw),
    business_un_cash: text_field(data.business_un_cash),
    wechat_bind: flag(data.wechat_bind),
    wechat_avatar: text_field(data.wechat_avatar),
    wechat_nick_name: text_field(data.wechat_nick_name),
  }))
}

export interface withdraw_record {
  amount: string
  create_at: string | number
  settle_at: string | number
}

/** GET "/user/withdraw/log": 0 withdrawals under way, 1 paid out; `person_type` 1 the user's, 3 the store's. */
export async function fetch_withdraw_log(status: 0 | 1, person_type: 1 | 3, page: number, per_page = 10): Promise<api_outcome<paged_answer<withdraw_record>>> {
  const outcome = await api_client.get('/user/withdraw/log', { page, per_page, status, person_type })
  return read_paged('/user/withdraw/log', outcome, (data) => ({ amount: text_field(data.amount), create_at: time_value(data.create_at), settle_at: time_value(data.settle_at) }))
}
