/**
 * The requests of ordering and paying, one function per endpoint. Each answer is read through its
 * checked reader: an answer that lacks what the app needs counts as a failure, never as an answer.
 */
import { read_answer } from '@/utils/answer_readers'
import { api_client, type api_outcome, type api_params } from '@/utils/request'
import type { loose_id } from '@/state/types'
import { read_create_answer, read_pay_answer, type create_answer, type pay_answer } from './pay_records'

/** Parameters of a normal or quality order, sent unchanged. */
export type order_create_params = api_params

/** POST "/user/order/create": a normal or quality order. */
export async function request_order_create(params: order_create_params): Promise<api_outcome<create_answer>> {
  return read_answer('/user/order/create', await api_client.post('/user/order/create', params), read_create_answer)
}

/** POST "/user/order/pay": pays an order, an extension of one, or a first order's project fee. */
export async function request_order_pay(order_id: loose_id, pay_type: number): Promise<api_outcome<pay_answer>> {
  return read_answer('/user/order/pay', await api_client.post('/user/order/pay', { order_id, pay_type }), read_pay_answer)
}

/** The parameters of a card purchase. */
export interface card_create_params {
  card_id: loose_id
  assistant_id: loose_id
  pay_type: number
}

/** POST "/user/vip/card_create": a membership card order. */
export async function request_card_create(params: card_create_params): Promise<api_outcome<create_answer>> {
  return read_answer('/user/vip/card_create', await api_client.post('/user/vip/card_create', { ...params }), read_create_answer)
}

/** POST "/user/vip/card_pay": pays a card order. */
export async function request_card_pay(order_id: loose_id, pay_type: number): Promise<api_outcome<pay_answer>> {
  return read_answer('/user/vip/card_pay', await api_client.post('/user/vip/card_pay', { order_id, pay_type }), read_pay_answer)
}

/** POST "/user/first/pay_traffic": pays the traffic fee of a first order. */
export async function request_first_traffic_pay(first_id: loose_id, pay_type: number): Promise<api_outcome<pay_answer>> {
  return read_answer('/user/first/pay_traffic', await api_client.post('/user/first/pay_traffic', { first_id, pay_type }), read_pay_answer)
}

/** The parameters of a group-buy seat payment. */
export interface activity_pay_params {
  activity_id: loose_id
  money: loose_id
  pay_type: number
  openid: string
}

/** POST "/user/activity/pay": pays a seat in a store's group-buy activity. */
export async function request_activity_pay(params: activity_pay_params): Promise<api_outcome<pay_answer>> {
  return read_answer('/user/activity/pay', await api_client.post('/user/activity/pay', { ...params }), read_pay_answer)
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
export async function request_sale_pay(params: sale_pay_params): Promise<api_outcome<pay_answer>> {
  return read_answer('/user/business/pay', await api_client.post('/user/business/pay', { ...params }), read_pay_answer)
}

/** The parameters of a store booking. */
export interface business_create_params {
  assistant_id: loose_id
  hour: number
  pay_type: number
  bespeak_at: number
}

/** POST "/user/order/bussiness_create": a store order (order type 2). */
export async function request_business_create(params: business_create_params): Promise<api_outcome<create_answer>> {
  return read_answer('/user/order/bussiness_create', await api_client.post('/user/order/bussiness_create', { ...params }), read_create_answer)
}
