/** The requests about one normal order and the order list; each answers a checked value or undefined/false. */
import { get_pay_type } from '@/utils/device_info'
import { api_client } from '@/utils/request'
import {
  read_created_id,
  read_delay_offer,
  read_order_answer,
  read_order_page,
  read_qr_code,
  read_reasons,
  type id_value,
  type order_record,
} from './order_record'

/** 1 asks for the cancel reasons, 2 for the complaint reasons. */
export type reason_kind = 1 | 2

/** GET "/user/order/info" by id, else by number; undefined on a refusal or an odd answer. */
export async function fetch_order_info(key: { order_id?: id_value; order_num?: id_value }) {
  const params = key.order_id !== undefined && key.order_id !== '' ? { order_id: key.order_id } : { order_num: key.order_num }
  return read_order_answer(await api_client.get('/user/order/info', params))
}

/** GET "/user/order/list" for one page of one status ("" = all). */
export async function fetch_order_page(page: number, order_status: number | '') {
  return read_order_page(await api_client.get('/user/order/list', { page, per_page: 10, order_status }))
}

/** GET "/user/order/qr_code". */
export async function fetch_order_qr(order_id: id_value) {
  return read_qr_code(await api_client.get('/user/order/qr_code', { order_id }))
}

/** GET "/user/order/complain_list" for the order's status. */
export async function fetch_reasons(order: Pick<order_record, 'order_status'>, type: reason_kind) {
  return read_reasons(await api_client.get('/user/order/complain_list', { order_status: order.order_status, type }))
}

async function succeeded(promise: Promise<{ kind: string }>): Promise<boolean> {
  return (await promise).kind === 'answer'
}

/** POST "/user/order/complain". */
export function send_complaint(order_id: id_value, complaints_id: id_value) {
  return succeeded(api_client.post('/user/order/complain', { order_id, complaints_id }))
}

/** POST "/user/order/cancel". */
export function send_cancel(order_id: id_value, complaints_id: id_value) {
  return succeeded(api_client.post('/user/order/cancel', { order_id, complaints_id }))
}

/** POST "/user/order/end". */
export function send_end(order_id: id_value) {
  return succeeded(api_client.post('/user/order/end', { order_id }))
}

/** POST "/user/order/delete". */
export function send_delete(order_id: id_value) {
  return succeeded(api_client.post('/user/order/delete', { order_id }))
}

/** GET "/user/order/delay_list". */
export async function fetch_delay_offer(order_id: id_value) {
  return read_delay_offer(await api_client.get('/user/order/delay_list', { order_id }))
}

/** POST "/user/order/delay": the add-time order's id, or undefined when it was refused. */
export async function create_delay_order(order_id: id_value, hour: number, level: number | undefined) {
  return read_created_id(await api_client.post('/user/order/delay', { order_id, hour, level, pay_type: get_pay_type() }))
}
