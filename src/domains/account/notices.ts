/** The notices the platform sent to the user, and where an order notice leads. */
import { is_record, number_field, read_paged, text_field, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import { route_paths } from '@/config/route_paths'

/** 1 system notice, 3 order notice. */
export type notification_type = number

export interface notification_record {
  notification_type: notification_type
  /** For an order notice {order_num}, as a record or as JSON text; anything else as it came. */
  notification_param: unknown
  /** Unix seconds. */
  create_at: number
  title: string
  content: string
}

function read_notification(row: raw_record): notification_record {
  return {
    notification_type: number_field(row.notification_type),
    notification_param: row.notification_param,
    create_at: number_field(row.create_at),
    title: text_field(row.title),
    content: text_field(row.content),
  }
}

/** One page of the notices of every type, checked. */
export async function fetch_notices(page: number, per_page = 10): Promise<api_outcome<paged_answer<notification_record>>> {
  return read_paged('/common/notification/list', await api_client.get('/common/notification/list', { channel: 'user', notification_type: '', page, per_page }), read_notification)
}

/** The label and picture (image folder "subpage") of a notice type; other types have neither. */
export function notice_type_label(type: notification_type): { label: string; picture: string } | undefined {
  if (type === 1) return { label: '系统通知', picture: 'system.png' }
  if (type === 3) return { label: '订单通知', picture: 'done.png' }
  return undefined
}

/** The page an order notice opens, with its query as a record (the navigation encodes each value). */
export interface notice_target {
  url: typeof route_paths.order_detail
  query: { order_num: string }
}

function param_record(param: unknown): raw_record | undefined {
  if (is_record(param)) return param
  if (typeof param !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(param)
    return is_record(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/**
 * Where tapping a notice leads: an order notice (type 3) with an order number opens that order. A
 * parameter that is JSON text is parsed; one that does not parse, or has no order number, leads nowhere.
 */
export function notice_target_of(notice: Pick<notification_record, 'notification_type' | 'notification_param'>): notice_target | undefined {
  if (notice.notification_type !== 3) return undefined
  const order_num = text_field(param_record(notice.notification_param)?.order_num).trim()
  if (order_num === '') return undefined
  return { url: route_paths.order_detail, query: { order_num } }
}
