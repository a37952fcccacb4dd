/**
 * The requests of ordering and paying, one function per endpoint. Each answer is read through its
 * checked reader: an answer that lacks what the app needs counts as a failure, never as an answer.
 */
import { api_client, type api_failure, type api_outcome, type api_params } from '@/utils/request'
import type { loose_id } from '@/state/types'
import { read_create_answer, read_pay_answer, type create_answer, type pay_answer } from './pay_records'

/** An outcome whose answer passed its reader; a malformed answer is a failure of reason "bad_answer". */
export type read_outcome<T> =
  | { kind: 'answer'; data: T }
  | { kind: 'refusal'; code: number; data: unknown }
  | { kind: 'failure'; error: api_failure | { reason: 'bad_answer'; message: string } }
  | { kind: 'no_answer' }

/** Applies a reader to an answer; other outcomes pass as they are. */
export function read_outcome<T>(outcome: api_outcome<unknown>, reader: (data: unknown) => T | undefined): read_outcome<T> {
  if (outcome.kind !== 'answer') return outcome
  const data = reader(outcome.data)
  if (data === undefined) return { kind: 'failure', error: { reason: 'bad_answer', message: '' } }
  return { kind: 'answer', data }
}

async function create(path: string, params: api_params): Promise<read_outcome<create_answer>> {
  return read_outcome(await api_client.post(path, params), read_create_answer)
}

async function pay(path: string, params: api_params): Promise<read_outcome<pay_answer>> {
  return read_outcome(await api_client.post(path, params), read_pay_answer)
}

/** Parameters of a normal or quality order, sent unchanged. */
export type order_create_params = api_params

/** POST "/user/order/create": a normal or quality order. */
export function request_order_create(params: order_create_params): Promise<read_outcome<create_answer>> {
  return create('/user/order/create', params)
}

/** POST "/user/order/pay": pays an order, an extension of one, or a first order's project fee. */
export function request_order_pay(order_id: loose_id, pay_type: number): Promise<read_outcome<pay_answer>> {
  return pay('/user/order/pay', { order_id, pay_type })
}

/** The parameters of a card purchase. */
export interface card_create_params {
  card_id: loose_id
  assistant_id: loose_id
  pay_type: number
}

/** POST "/user/vip/card_create": a membership card order. */
export function request_card_create(params: card_create_params): Promise<read_outcome<create_answer>> {
  return create('/user/vip/card_create', { ...params })
}

/** POST "/user/vip/card_pay": pays a card order. */
export function request_card_pay(order_id: loose_id, pay_type: number): Promise<read_outcome<pay_answer>> {
  return pay('/user/vip/card_pay', { order_id, pay_type })
}

/** POST "/user/first/pay_traffic": pays the traffic fee of a first order. */
export function request_first_traffic_pay(first_id: loose_id, pay_type: number): Promise<read_outcome<pay_answer>> {
  return pay('/user/first/pay_traffic', { first_id, pay_type })
}

/** The parameters of a group-buy seat payment. */
export interface activity_pay_params {
  activity_id: loose_id
  money: loose_id
  pay_type: number
  openid: string
}

/** POST "/user/activity/pay": pays a seat in a store's group-buy activity. */
export function request_activity_pay(params: activity_pay_params): Promise<read_outcome<pay_answer>> {
  return pay('/user/activity/pay', { ...params })
}

/** The parameters of a store bill payment. */
export interface sale_pay_params {
  business_id: loose_id
  /** The bill as typed, yuan. */
  money: string
  pay_type: number
  /** The chosen coupons' `coupon_user_id`s joined by ","; "" for none. */
  coupon_user_id: string
  openid: string
}

/** POST "/user/business/pay": pays a store bill with the platform discount and the chosen coupons. */
export function request_sale_pay(params: sale_pay_params): Promise<read_outcome<pay_answer>> {
  return pay('/user/business/pay', { ...params })
}

/** The parameters of a store booking. */
export interface business_create_params {
  assistant_id: loose_id
  hour: number
  pay_type: number
  bespeak_at: number
}

/** POST "/user/order/bussiness_create": a store order (order type 2). */
export function request_business_create(params: business_create_params): Promise<read_outcome<create_answer>> {
  return create('/user/order/bussiness_create', { ...params })
}
