/** Fixed names of paying: the refusals that end a purchase, result pages and texts shared by the payers. */
import { refusal_card_refused, refusal_not_allowed, refusal_order_refused, refusal_order_refused_other } from '@/utils/refusal_codes'
import { route_paths } from '@/config/route_paths'

/** Refusals of an order or store-order creation that end the booking (blocking dialog, then the first tab). */
export const order_create_blocking = [refusal_order_refused, refusal_order_refused_other] as const

/** Refusals of a card creation that end the purchase. */
export const card_create_blocking = [refusal_not_allowed, refusal_card_refused] as const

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
