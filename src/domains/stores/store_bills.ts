/**
 * The user's paid store bills (门店记录) and their refund requests (退款记录): one list endpoint answers
 * both, filtered by `order_status`. A bill may be refunded within 24 hours of paying.
 */
import { is_record, read_list, read_paged, text_or_number } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'

/** A row of GET "/user/business/order_list". */
export interface store_order_record {
  order_id: number
  order_num: string
  business_name: string
  /** 1 paid; -1 refund in progress; -2 refund failed; -3 refund done; -4 refund failed with a reason. */
  order_status: number
  /** Yuan, as sent. */
  pay_amount: string | number
  /** Unix seconds. */
  pay_at: number
  /** Unix seconds of the refund request. */
  cancel_at?: number
  refund_refuse_reason?: string
}

/** The totals that come with the list, in yuan. */
export interface bill_statistics {
  user_total: string | number
  user_total_pay: string | number
  user_total_discount: string | number
}

export type store_bill_page = paged_answer<store_order_record> & { statistics?: bill_statistics }

/** The `order_status` filter of the store records and of the refunds. */
export const bill_statuses = '1,-1,-2,-3,-4'
export const refund_statuses = '-1,-2,-3,-4'

/** A paid bill can be refunded for this long after paying. */
export const refund_window_s = 86400

export type refund_look = 'progress' | 'failed' | 'success'

const refund_states: Readonly<Record<string, { text: string; look: refund_look }>> = {
  '-1': { text: '处理中', look: 'progress' },
  '-2': { text: '退款失败', look: 'failed' },
  '-3': { text: '退款成功', look: 'success' },
  '-4': { text: '退款失败', look: 'failed' },
}

/** The refund state of a bill, or undefined for a paid bill (and any status without one). */
export function refund_status_of(order_status: number | string): { text: string; look: refund_look } | undefined {
  const key = String(Number(order_status))
  return Object.hasOwn(refund_states, key) ? refund_states[key] : undefined
}

/** Whether the bill still offers "退款": paid, and paid less than 24 hours before `shown_at` (unix seconds). */
export function can_request_refund(row: Pick<store_order_record, 'order_status' | 'pay_at'>, shown_at: number): boolean {
  const paid_at = Number(row.pay_at)
  return Number(row.order_status) > 0 && Number.isFinite(paid_at) && shown_at - paid_at < refund_window_s
}

/** Whether a refund row shows why it failed. */
export function shows_refuse_reason(row: Pick<store_order_record, 'order_status'>): boolean {
  return Number(row.order_status) === -4
}

const bills_path = '/user/business/order_list'

/** The totals of an answer, each an amount as sent ("" where one is missing); undefined when it carries none. */
function read_statistics(value: unknown): bill_statistics | undefined {
  if (!is_record(value)) return undefined
  const amount = (field: unknown) => text_or_number(field) ?? ''
  return { user_total: amount(value.user_total), user_total_pay: amount(value.user_total_pay), user_total_discount: amount(value.user_total_discount) }
}

/**
 * One page of the store bills of `order_status` ("" for every bill of the store the user manages);
 * the totals come along when the answer carries them.
 */
export async function fetch_store_bills(page: number, per_page: number, order_status: string): Promise<api_outcome<store_bill_page>> {
  const outcome = await api_client.get(bills_path, { page, per_page, order_status })
  const paged = read_paged<store_order_record>(bills_path, outcome)
  if (paged.kind !== 'answer' || outcome.kind !== 'answer' || !is_record(outcome.data)) return paged
  const statistics = read_statistics(outcome.data.statistics)
  return { kind: 'answer', data: statistics ? { ...paged.data, statistics } : paged.data }
}

const reason_text = (entry: unknown): string | undefined => (typeof entry === 'string' && entry !== '' ? entry : undefined)

/** The refund reasons the server offers, as texts. */
export async function fetch_refund_reasons(): Promise<api_outcome<string[]>> {
  return read_list('/user/business/cancel_reason', await api_client.get('/user/business/cancel_reason'), reason_text)
}

export function request_refund(order_id: number | string, reason: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/business/cancel', { order_id, reason })
}
