import type { app_pay_order_info, pay_answer } from './pay_records'

/**
 * The WeChat app pay order info of a pay answer: the answer itself with `appid`, `partnerid` (as
 * text), `prepayid`, `timestamp` (as text) and `package` set in this order, then `prepay_id` removed.
 * The nonce and the signature come from the server and stay as they came; the app signs nothing.
 */
export function app_pay_request(answer: pay_answer, app_id: string, partner_id: number | string): app_pay_order_info {
  const info: Record<string, unknown> = { ...answer }
  info.appid = app_id
  info.partnerid = String(partner_id)
  info.prepayid = answer.prepay_id
  info.timestamp = String(answer.timestamp)
  info.package = 'Sign=WXPay'
  delete info.prepay_id
  return info as app_pay_order_info
}
