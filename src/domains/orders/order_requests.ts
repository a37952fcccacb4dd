/** The requests about one normal order and the order list; each answers one outcome, its answer read. */
import { get_pay_type } from '@/utils/device_info'
import { read_answer, read_list, read_paged } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import {
  read_created_id,
  read_delay_offer,
  read_order,
  read_qr_code,
  read_reason,
  type delay_offer,
  type id_value,
  type order_record,
  type reason_entry,
} from './order_record'

/** 1 asks for the cancel reasons, 2 for the complaint reasons. */
export type reason_kind = 1 | 2

/** GET "/user/order/info" by id, else by number; an answer that is no order is a failure. */
export async function fetch_order_info(key: { order_id?: id_value; order_num?: id_value }): Promise<api_outcome<order_record>> {
  const params = key.order_id !== undefined && key.order_id !== '' ? { order_id: key.order_id } : { order_num: key.order_num }
  return read_answer('/user/order/info', await api_client.get('/user/order/info', params), read_order)
}

/** GET "/user/order/list" for one page of one status ("" = all); rows that are no order are left out. */
export async function fetch_order_page(page: number, order_status: number | ''): Promise<api_outcome<paged_answer<order_record>>> {
  return read_paged('/user/order/list', await api_client.get('/user/order/list', { page, per_page: 10, order_status }), read_order)
}

/** GET "/user/order/qr_code": the text the order's QR image encodes. */
export async function fetch_order_qr(order_id: id_value): Promise<api_outcome<string>> {
  return read_answer('/user/order/qr_code', await api_client.get('/user/order/qr_code', { order_id }), read_qr_code)
}

/** GET "/user/order/complain_list" for the order's status. */
export async function fetch_reasons(order: Pick<order_record, 'order_status'>, type: reason_kind): Promise<api_outcome<reason_entry[]>> {
  return read_list('/user/order/complain_list', await api_client.get('/user/order/complain_list', { order_status: order.order_status, type }), read_reason)
}

/** POST "/user/order/complain". */
export function send_complaint(order_id: id_value, complaints_id: id_value): Promise<api_outcome<unknown>> {
  return api_client.post('/user/order/complain', { order_id, complaints_id })
}

/** POST "/user/order/cancel". */
export function send_cancel(order_id: id_value, complaints_id: id_value): Promise<api_outcome<unknown>> {
  return api_client.post('/user/order/cancel', { order_id, complaints_id })
}

/** POST "/user/order/end". */
export function send_end(order_id: id_value): Promise<api_outcome<unknown>> {
  return api_client.post('/user/order/end', { order_id })
}

/** POST "/user/order/delete". */
export function send_delete(order_id: id_value): Promise<api_outcome<unknown>> {
  return api_client.post('/user/order/delete', { order_id })
}

/** GET "/user/order/delay_list": the hours that may be added and their price. */
export async function fetch_delay_offer(order_id: id_value): Promise<api_outcome<delay_offer>> {
  return read_answer('/user/order/delay_list', await api_client.get('/user/order/delay_list', { order_id }), read_delay_offer)
}

/** POST "/user/order/delay": the add-time order's id. */
export async function create_delay_order(order_id: id_value, hour: number, level: number | undefined): Promise<api_outcome<id_value>> {
  return read_answer('/user/order/delay', await api_client.post('/user/order/delay', { order_id, hour, level, pay_type: get_pay_type() }), read_created_id)
}
