/**
 * The facts that the order detail and the first-order detail draw as label and value rows: the booking,
 * the amounts, the order's number and times, and the tips under the state. Both pages take their rows
 * from here, so a time or an amount reads the same on either.
 */
import type { first_order_record } from '@/domains/orders/first_order'
import { first_status_tip } from '@/domains/orders/first_order'
import type { order_facts, order_record } from '@/domains/orders/order_record'
import { distance_km, order_status_tip, project_fee } from '@/domains/orders/order_rules'
import { server_picture } from '@/domains/stores/business_record'
import { format_time } from '@/utils/formatters'

/** One row: a label and its value. */
export interface fact_row {
  label: string
  value: string
  /** A smaller note after the label. */
  note?: string
  /** The value in bold (the amount paid). */
  strong?: boolean
  /** A round picture before the value (the technician). */
  picture?: string
  /** The value can be copied: "text" offers the link "复制", "icon" the copy picture. */
  copy?: 'text' | 'icon'
}

/** A button of an order's action bar. */
export interface bar_button<T extends string = string> {
  text: T
  /** Drawn as the main action. */
  main?: boolean
  disabled?: boolean
}

const first_tip = '支付项目金额后，订单将变为进行中'

const when = (condition: boolean, row: fact_row): fact_row[] => (condition ? [row] : [])
const hours_row = (facts: order_facts): fact_row => ({ label: '服务时长', value: `${facts.hour ?? 0}小时` })
const bespeak_row = (facts: order_facts): fact_row => ({ label: '预约时间', value: format_time(facts.bespeak_at) })
const distance_row = (facts: order_facts): fact_row => ({ label: '距离', value: `${distance_km(facts.distance)}km` })
const traffic_row = (facts: order_facts): fact_row => ({ label: '路费', value: `¥${facts.traffic_amount ?? 0}` })

/** The booking rows of a normal order: technician (technician orders), hours, appointment, distance (not quality orders). */
export function order_booking_rows(order: order_record): fact_row[] {
  const technician: fact_row = { label: '达人', value: order.assistant_nick_name ?? '', picture: server_picture(order.assistant_avatar) || undefined }
  return [...when(order.level === 1, technician), hours_row(order), bespeak_row(order), ...when(order.level !== 2, distance_row(order))]
}

/** The booking rows of a first order: hours, appointment and item. */
export function first_booking_rows(record: first_order_record): fact_row[] {
  return [hours_row(record), bespeak_row(record), { label: '预约项目', value: record.product_name ?? '' }]
}

/** The amounts of a normal order: project fee, travel fee (not quality orders), added time (running or finished), paid. */
export function order_amount_rows(order: order_record): fact_row[] {
  const added = order.order_status === 4 || order.order_status === 5
  return [
    { label: '项目费用', value: `¥${project_fee(order)}` },
    ...when(order.level !== 2, traffic_row(order)),
    ...when(added, { label: '加时时长', value: `${order.son_hour ?? 0}小时` }),
    ...when(added, { label: '加时额度', value: `¥${order.son_order_pay_amount ?? 0}` }),
    { label: '实付款', value: `¥${order.pay_amount ?? 0}`, strong: true },
  ]
}

/** The fees of a first order: distance, travel fee, the project fee paid at the meeting, and the paid travel fee. */
export function first_fee_rows(record: first_order_record): fact_row[] {
  return [
    distance_row(record),
    traffic_row(record),
    { label: '项目费用', note: '（与达人见面后支付）', value: `¥${project_fee(record)}` },
    { label: '实付款', value: `¥${record.traffic_amount ?? 0}`, strong: true },
  ]
}

/** The complaint of a normal order, while there is one: its verdict, or that it is being looked at. */
export function complaint_rows(order: order_record): fact_row[] {
  return when(order.complaints === 1, { label: '投诉原因', value: order.complaints_reason || '正在审核中...' })
}

/**
 * The number and the times of an order: created, paid (from 1 on, or cancelled after paying), accepted
 * (from 2 on, or earlier once there is a time), the service times while running, and the cancellation.
 * `service_start_at` is given for normal orders, which also show the start and, when finished, the end.
 */
function info_rows(facts: order_facts, copy: 'text' | 'icon', service_start_at?: number | null): fact_row[] {
  const status = facts.order_status
  const normal = service_start_at !== undefined
  return [
    { label: '订单编号', value: facts.order_num, copy },
    { label: '创建时间', value: format_time(facts.create_at) },
    ...when(status > 0 || (status < 0 && Boolean(facts.pay_at)), { label: '支付时间', value: format_time(facts.pay_at) }),
    ...when(status > 1 || (status < 1 && Boolean(facts.accept_at)), { label: '接单时间', value: format_time(facts.accept_at) }),
    ...when(normal && (status === 4 || status === 5), { label: '开始时间', value: format_time(service_start_at) }),
    ...when(status === 4, { label: '预计完成时间', value: format_time(facts.service_end_at) }),
    ...when(normal && status === 5, { label: '完成时间', value: format_time(facts.service_end_at) }),
    ...when(status < 0, { label: '取消时间', value: format_time(facts.order_cancel?.cancel_at) }),
  ]
}

/** The number (copied by the link "复制") and the times of a normal order. */
export function order_info_rows(order: order_record): fact_row[] {
  return info_rows(order, 'text', order.service_start_at ?? null)
}

/** The number (copied by the copy picture) and the times of a first order. */
export function first_info_rows(record: first_order_record): fact_row[] {
  return info_rows(record, 'icon')
}

/** The lines under a normal order's state: its tip, the cancel reason, and the project-fee note of a first order's order. */
export function order_tips(order: order_record): string[] {
  const reason = order.order_cancel?.cancel_reason
  return [
    order_status_tip(order),
    order.order_status < 0 ? (reason ? `取消原因:${reason}` : '取消原因：临时有事，计划取消') : '',
    order.order_status === 2 && (order.first ?? 0) > 0 ? first_tip : '',
  ].filter((line) => line !== '')
}

/**
 * The lines under a first order's state: its tip, then for a home order (`order_type` 1) the thanks of a
 * cancelled one and the project-fee note, for another the cancel reason.
 */
export function first_tips(record: first_order_record): string[] {
  const status = record.order_status
  const tip = status >= 0 ? first_status_tip(status) : ''
  if (record.order_type === 1) {
    return [tip, status < 0 ? '订单已取消，感谢您的支持，期待您下次使用' : '', Number(record.first ?? 0) !== 0 ? first_tip : ''].filter((line) => line !== '')
  }
  const reason = record.order_cancel?.cancel_reason
  return [tip, status < 0 ? (reason ? `取消原因 : ${reason}` : '取消原因 ：临时有事，计划取消') : ''].filter((line) => line !== '')
}
