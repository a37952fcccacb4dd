/**
 * What the order list and the order detail do with one normal order: complain, cancel with a reason,
 * end early, add time and pay it, pay now, delete, call the technician and show the QR code. Each
 * action takes the order it was started on and, when the server has agreed, lets the page follow up
 * (the list reloads, the detail reloads or leaves for the list). The pay buttons are locked while
 * their requests run, so a double tap never creates two extension orders or two payments. Toasts,
 * dialogs, payments and moves that an answer brings happen only while the page is still on top: once
 * the user has left it, a late answer changes no screen.
 */
import { onBeforeUnmount, reactive, ref } from 'vue'
import type { id_value, order_record, reason_entry } from '@/domains/orders/order_record'
import {
  create_delay_order,
  fetch_delay_offer,
  fetch_order_qr,
  fetch_reasons,
  send_cancel,
  send_complaint,
  send_delete,
  send_end,
} from '@/domains/orders/order_requests'
import { pay_order_type } from '@/domains/orders/order_rules'
import { pay_order } from '@/domains/pay/pay'
import { use_page_on_top } from '@/platform/page_events'
import { show_toast } from '@/platform/ui'
import { answer_of } from '@/utils/answer_readers'
import { get_pay_type } from '@/utils/device_info'
import { redirect_to } from '@/utils/navigation'
import { hide_dialog, show_dialog } from '@/utils/popups'
import { use_lock } from '@/utils/use_lock'
import { route_paths } from '@/config/route_paths'

/** What a payer hands its callback when the pay sheet has closed; pages act on `status` only. */
export interface pay_result {
  status: boolean
  order_id?: id_value
  type?: number
}

/** The pay routine of the pay module: an order, or with `clock_id` an extension of it. */
export type pay_order_fn = (
  pay_type: number,
  ids: { order_id: id_value; clock_id?: id_value },
  order_type: 1 | 2,
  callback?: (result: pay_result) => void,
) => unknown

export interface order_actions_options {
  /** The list passes no pay callbacks and creates its pickers anew; the detail reloads after paying. */
  place: 'list' | 'detail'
  /** The page's follow-up after a complaint, an end early, a delete (list) or a payment (detail). */
  reload: () => void
  /** The pay module's `pay_order` unless a test gives another. */
  pay_order?: pay_order_fn
}

/** One reason picker: its list, whether it is open, and the key that creates it anew. */
export interface picker_state {
  show: boolean
  list: reason_entry[]
  key: number
}

const order_list_path = route_paths.order
/** After this the list's closed picker is created anew, so that it opens with nothing chosen. */
const picker_renew_ms = 500
const mismatch_text = '该订单存在异常，请重新选择下单'

/** The order actions of one page, with the state of the popups they open. */
export function use_order_actions(options: order_actions_options) {
  const { place, reload } = options
  const pay = options.pay_order ?? pay_order
  const cancel_picker = reactive<picker_state>({ show: false, list: [], key: 0 })
  const complaint_picker = reactive<picker_state>({ show: false, list: [], key: 0 })
  const call = reactive({ show: false, order_id: '' as id_value, mobile: '' })
  const add_time = reactive({ show: false, order_id: '' as id_value, level: undefined as number | undefined, hours: 1, delay_list: [] as number[], price: 0 })
  const qr = reactive({ show: false, code: '' })
  // The order a picker was opened for.
  const picked_order = ref<order_record | undefined>(undefined)
  const renew_timers = new Set<ReturnType<typeof setTimeout>>()
  const on_top = use_page_on_top()

  onBeforeUnmount(() => {
    for (const timer of renew_timers) clearTimeout(timer)
    renew_timers.clear()
  })

  function open_picker(picker: picker_state, list: reason_entry[]): void {
    if (place === 'list') picker.key += 1
    picker.list = list
    picker.show = true
  }

  function close_picker(picker: picker_state): void {
    picker.show = false
    if (place !== 'list') return
    const timer = setTimeout(() => {
      renew_timers.delete(timer)
      picker.key += 1
    }, picker_renew_ms)
    renew_timers.add(timer)
  }

  async function complain(order: order_record): Promise<void> {
    const list = answer_of(await fetch_reasons(order, 2))
    if (list === undefined) return
    picked_order.value = order
    open_picker(complaint_picker, list)
  }

  async function confirm_complaint(complaints_id: id_value): Promise<void> {
    // Taps on "确定" while the closing picker is still on screen send nothing more.
    if (!complaint_picker.show) return
    const order = picked_order.value
    close_picker(complaint_picker)
    if (!order) return
    if ((await send_complaint(order.order_id, complaints_id)).kind !== 'answer' || !on_top()) return
    show_toast({ title: '投诉订单成功', icon: 'none' })
    reload()
  }

  async function open_cancel_reasons(order: order_record): Promise<void> {
    const list = answer_of(await fetch_reasons(order, 1))
    if (list === undefined) return
    picked_order.value = order
    open_picker(cancel_picker, list)
  }

  function cancel(order: order_record): void {
    if (order.order_status !== 1) {
      void open_cancel_reasons(order)
      return
    }
    show_dialog({ title: '提示', content: '达人会15分钟内进行接单呦~！是否继续取消订单' }, (answer) => {
      hide_dialog()
      if (answer.status) void open_cancel_reasons(order)
    })
  }

  async function confirm_cancel(complaints_id: id_value): Promise<void> {
    // Taps on "确定" while the closing picker is still on screen send nothing more.
    if (!cancel_picker.show) return
    const order = picked_order.value
    close_picker(cancel_picker)
    if (!order) return
    if ((await send_cancel(order.order_id, complaints_id)).kind !== 'answer' || !on_top()) return
    show_toast({ title: '取消订单成功', icon: 'none' })
    if (place === 'list') reload()
    else redirect_to(order_list_path)
  }

  function end_early(order: order_record): void {
    const content = '提前结束之后，订单将变为已完成状态，剩余服务时长将会清空，是否确认提前结束'
    show_dialog({ title: '是否提前结束', content, data: order.order_id }, (answer) => {
      if (!answer.status) {
        hide_dialog()
        return
      }
      void ending.lockFn(order)
    })
  }

  // The dialog's "确认" stays on screen while the request runs: further taps send nothing.
  const ending = use_lock(async (order: order_record) => {
    // Left meanwhile, the dialog went with the page: a dialog shown now is another page's.
    if ((await send_end(order.order_id)).kind !== 'answer' || !on_top()) return
    hide_dialog()
    reload()
  })

  function delete_order(order: order_record): void {
    show_dialog({ title: '提示', content: '是否删除此订单' }, (answer) => {
      if (!answer.status) {
        hide_dialog()
        return
      }
      void deleting.lockFn(order)
    })
  }

  const deleting = use_lock(async (order: order_record) => {
    if ((await send_delete(order.order_id)).kind !== 'answer' || !on_top()) return
    if (place === 'list') {
      show_toast({ title: '删除订单成功', icon: 'none' })
      hide_dialog()
      reload()
    } else {
      hide_dialog()
      redirect_to(order_list_path)
    }
  })

  async function open_add_time(order: order_record): Promise<void> {
    add_time.order_id = order.order_id
    add_time.level = order.level
    const offer = answer_of(await fetch_delay_offer(order.order_id))
    if (offer === undefined) return
    add_time.delay_list = offer.delay_list
    add_time.price = offer.price
    add_time.hours = 1
    add_time.show = true
  }

  function after_paying(order_type: 1 | 2): ((result: pay_result) => void) | undefined {
    if (place === 'list') return undefined
    return (result) => {
      if (!result.status) return
      reload()
      if (order_type !== 2) return
      show_dialog({ content: '请尽快联系门店确定具体服务时间', close_text_show: false }, () => hide_dialog())
    }
  }

  // "确认付款": the add-time order, then its payment; locked until both requests have ended.
  const paying_added_time = use_lock(async () => {
    const pay_type = get_pay_type()
    const clock_id = answer_of(await create_delay_order(add_time.order_id, add_time.hours, add_time.level))
    // An extension created after the user left stays unpaid; no pay sheet opens over another page.
    if (clock_id === undefined || !on_top()) return
    const order_id = add_time.order_id
    const callback = place === 'list' ? undefined : (result: pay_result) => void (result.status && reload())
    add_time.show = false
    await pay(pay_type, { clock_id, order_id }, 1, callback)
  })

  // "立即支付": locked while the pay request runs.
  const paying_now = use_lock(async (order: order_record) => {
    const pay_type = get_pay_type()
    if (pay_type !== Number(order.pay_type)) {
      show_dialog({ content: mismatch_text }, () => hide_dialog())
      return
    }
    const order_type = pay_order_type(order.business_id)
    await pay(pay_type, { order_id: order.order_id }, order_type, after_paying(order_type))
  })

  function open_call(order: order_record): void {
    call.order_id = order.order_id
    call.mobile = order.user_mobile ?? ''
    call.show = true
  }

  async function show_qr(order: order_record): Promise<void> {
    qr.code = ''
    qr.show = true
    const code = answer_of(await fetch_order_qr(order.order_id))
    if (code !== undefined && qr.show) qr.code = code
  }

  return {
    cancel_picker,
    complaint_picker,
    call,
    add_time,
    qr,
    /** True while "确认付款" or "立即支付" waits for its requests. */
    add_time_locked: paying_added_time.isLock,
    pay_locked: paying_now.isLock,
    complain,
    confirm_complaint,
    cancel,
    confirm_cancel,
    close_cancel_picker: () => close_picker(cancel_picker),
    close_complaint_picker: () => close_picker(complaint_picker),
    end_early,
    delete_order,
    open_add_time,
    confirm_add_time: () => paying_added_time.lockFn(),
    pay_now: (order: order_record) => paying_now.lockFn(order),
    open_call,
    show_qr,
  }
}

/** The actions of one page, as the popups component takes them. */
export type order_actions = ReturnType<typeof use_order_actions>
