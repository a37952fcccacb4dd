/** Records of ordering and paying, and the checked readers of the server's answers. */
import type { loose_id } from '@/state/types'
import { is_record } from '@/utils/answer_readers'

/** The answer of an order-creating request: the new order's id. */
export interface create_answer {
  order_id: loose_id
}

/**
 * The answer of a pay request: the fields that the server prepared for WeChat app pay. The app reads
 * `prepay_id` and `timestamp` and hands every other field (nonce, signature...) on unchanged.
 */
export interface pay_answer {
  prepay_id: string
  /** Unix seconds, as a number or as text. */
  timestamp: number | string
  [field: string]: unknown
}

/** The order info that WeChat app pay takes, built from a `pay_answer` by `app_pay_request`. */
export interface app_pay_order_info {
  appid: string
  partnerid: string
  prepayid: string
  timestamp: string
  package: 'Sign=WXPay'
  [field: string]: unknown
}

/** 1 for a normal, quality or extension order; 2 for a store order. */
export type order_type = 1 | 2

/**
 * What a payer hands to its caller's callback once the pay step is over, paid or not: `status` true
 * tells the caller to reload what it shows.
 */
export interface pay_result {
  status: true
  order_id: loose_id
  type: order_type
}

export type pay_callback = (result: pay_result) => void

function is_id(value: unknown): value is loose_id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/** A create answer with an order id, else undefined. */
export function read_create_answer(data: unknown): create_answer | undefined {
  return is_record(data) && is_id(data.order_id) ? { order_id: data.order_id } : undefined
}

function is_filled_text(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** Unix seconds as WeChat takes them: a positive whole number, or its digits as text. */
function is_unix_seconds(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0
  return typeof value === 'string' && /^[1-9]\d*$/.test(value) && Number.isSafeInteger(Number(value))
}

/**
 * A pay answer that WeChat app pay can take: a prepay id, a time in whole unix seconds and the
 * server's nonce (`noncestr`) and signature (`sign`), else undefined. A sheet opened without one of
 * them could only fail, after showing the user a payment that cannot happen.
 */
export function read_pay_answer(data: unknown): pay_answer | undefined {
  if (!is_record(data)) return undefined
  const { prepay_id, timestamp, noncestr, sign } = data
  if (!is_filled_text(prepay_id) || !is_unix_seconds(timestamp)) return undefined
  if (!is_filled_text(noncestr) || !is_filled_text(sign)) return undefined
  return data as pay_answer
}

/** The message of a refusal body: the text itself, or its `message` member; "" otherwise. */
export function refusal_message(data: unknown): string {
  if (typeof data === 'string') return data
  if (is_record(data) && typeof data.message === 'string') return data.message
  return ''
}
