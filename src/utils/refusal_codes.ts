/**
 * The refusal codes that the app acts on. Under the request contract 403, 404 and 470-499 come back
 * as a refusal whose body is the message to show; what a code means depends on the request, and each
 * caller says which codes it acts on and what it does. (Plain constants: the build writes each value
 * in where it is read.)
 */

/**
 * Not allowed now: a blocked account at sign-in, no open activity, a store that cannot be shown, a
 * first order that has become a normal order, a card that cannot be bought, a payment not taken now.
 */
export const refusal_not_allowed = 470
/** Card creation refused for good. */
export const refusal_card_refused = 471
/** Order creation refused for good. */
export const refusal_order_refused = 477
export const refusal_order_refused_other = 478
/** WeChat authorisation needed. */
export const refusal_authorisation_needed = 480
/** The traffic fee of a first order is already paid. */
export const refusal_traffic_paid = 498
/** Already paid. */
export const refusal_already_paid = 499
