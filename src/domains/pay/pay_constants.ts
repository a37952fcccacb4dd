/** Fixed names of paying: refusal codes, result pages and texts shared by the payers. */
import { route_paths } from '@/config/route_paths'

/** Refusal codes that the payers and the confirmation pages act on. */
export const pay_refusal = {
  /** Not allowed now (card creation: blocking; store bill and activity seat: "try again"). */
  not_allowed: 470,
  /** Card creation refused for good. */
  card_refused: 471,
  /** Order creation refused for good. */
  order_refused: 477,
  order_refused_other: 478,
  /** WeChat authorisation needed. */
  authorisation_needed: 480,
  /** The traffic fee of a first order is already paid. */
  traffic_paid: 498,
  /** Already paid. */
  already_paid: 499,
} as const

/** Refusals of an order or store-order creation that end the booking (blocking dialog, then the first tab). */
export const order_create_blocking = [pay_refusal.order_refused, pay_refusal.order_refused_other] as const

/** Refusals of a card creation that end the purchase. */
export const card_create_blocking = [pay_refusal.not_allowed, pay_refusal.card_refused] as const

export const pay_pages = {
  order_detail: route_paths.order_detail,
  first_order_detail: route_paths.first_order_detail,
  assistant_details: route_paths.assistant_details,
  mp_authorize: route_paths.mp_authorize,
  home: route_paths.index,
} as const

/** The toast of a create or pay tap inside the guard's window. */
export const guard_refused_text = '请勿频繁创建订单'
/** The loading shown when a guarded request takes longer than a second. */
export const guard_loading_text = '正在创建订单...'
