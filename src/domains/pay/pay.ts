/**
 * The payers of the app: a normal or quality order (`create_order`, `pay_order`), a membership card
 * (`create_card_order`, `pay_card_order`) and the two fees of a first order (`pay_first_traffic`,
 * `pay_first_project`). Each pays through WeChat app pay and then follows the result rule: the
 * caller's callback when its result page is on top, else the result page opens.
 *
 * Every flow belongs to the page that was tapped to start it: its pay sheet, dialogs and moves happen
 * only while that page is still on top. An answer that arrives after the user left shows nothing; an
 * order it created stays unpaid in the order list.
 */
import { watch_top_page, type page_check } from '@/platform/page_events'
import { show_toast } from '@/platform/ui'
import { platform_wechat_pay, type wechat_pay_result } from '@/platform/wechat_pay'
import { store } from '@/state/global_store'
import type { loose_id } from '@/state/types'
import { get_pay_type } from '@/utils/device_info'
import { navigate_to, redirect_to, switch_tab } from '@/utils/navigation'
import { hide_dialog, show_dialog } from '@/utils/popups'
import type { api_outcome } from '@/utils/request'
import { app_pay_request } from './app_pay_request'
import { create_order_guard } from './create_order_guard'
import {
  request_business_create,
  request_card_create,
  request_card_pay,
  request_first_traffic_pay,
  request_order_create,
  request_order_pay,
  type business_create_params,
  type card_create_params,
  type order_create_params,
} from './pay_api'
import { card_create_blocking, order_create_blocking, pay_pages } from './pay_constants'
import { refusal_traffic_paid } from '@/utils/refusal_codes'

import { refusal_message, type order_type, type pay_answer, type pay_callback } from './pay_records'

// WeChat app pay with the order info of a pay answer; settles when its sheet closes.
function pay_with_wechat(answer: pay_answer): Promise<wechat_pay_result> {
  return platform_wechat_pay().request_payment(app_pay_request(answer, store.wx_app_id, store.wx_mp_partner_id))
}

/**
 * Opens the pay sheet for a pay answer, then runs `after` with how it closed; both only while the page
 * that asked is still on top, so a late pay answer opens no sheet over the page the user went to.
 */
export async function pay_for_page(asking: page_check, answer: pay_answer, after: (result: wechat_pay_result) => void): Promise<void> {
  if (!asking()) return
  const result = await pay_with_wechat(answer)
  if (asking()) after(result)
}

/**
 * A pay answer that WeChat cannot take (no prepay id, nonce, signature or time) is said so, while the
 * page that asked is on top: the sheet does not open, and the payment has not happened. Refusals and
 * other failures stay silent here.
 */
function report_unreadable_pay_answer(asking: page_check, outcome: api_outcome<unknown>): void {
  if (outcome.kind === 'failure' && outcome.error.reason === 'bad_answer' && asking()) show_toast({ title: '支付信息有误，请稍后重试', icon: 'none', duration: 2000 })
}

/** The first page of the history, where a blocking refusal leads (the home tab when there is none). */
export function first_history_page(): string {
  return store.footprint[0] || pay_pages.home
}

/**
 * The dialog of a refused or failed create: for a blocking code, only "确认", and either answer leads
 * to the first page of the history; otherwise "取消" and "确认", and either answer only closes it.
 * Outcomes without an answer of their own (no answer) show nothing: the request contract spoke.
 */
export function report_create_outcome(outcome: api_outcome<unknown>, blocking_codes: readonly number[], asking: page_check): void {
  if (outcome.kind === 'answer' || outcome.kind === 'no_answer' || !asking()) return
  const content = outcome.kind === 'refusal' ? refusal_message(outcome.data) : ''
  if (outcome.kind === 'refusal' && blocking_codes.includes(outcome.code)) {
    show_dialog({ title: '提示', content, close_text_show: false }, () => {
      hide_dialog()
      switch_tab(first_history_page())
    })
    return
  }
  show_dialog({ title: '提示', content }, () => hide_dialog())
}

type open_page = (url: string, query: Record<string, unknown>) => void

/**
 * After a pay step: when the result page is the current page, the callback gets the pay result (no
 * callback, nothing happens); otherwise the result page opens with {order_id, type}.
 */
export function apply_result_rule(result_page: string, order_id: loose_id, type: order_type, open: open_page, callback?: pay_callback): void {
  if (store.current_page === result_page) callback?.({ status: true, order_id, type })
  else open(result_page, { order_id, type })
}

/** The ids of an order to pay; `clock_id` names an extension of it and is the one paid when given. */
export interface pay_ids {
  order_id: loose_id
  clock_id?: loose_id | null
}

/** The id that a pay request sends: the extension's when there is one, else the order's. */
export function paid_id(ids: pay_ids): loose_id {
  const { clock_id } = ids
  return clock_id === undefined || clock_id === null || clock_id === '' || clock_id === 0 ? ids.order_id : clock_id
}

/**
 * Pays an order or one of its extensions, then opens the order detail (pushed on top) or, on the order
 * detail itself, calls back. A refused or failed pay request ends it silently.
 */
export function pay_order(pay_type: number, ids: pay_ids, type: order_type, callback?: pay_callback): Promise<void> {
  return pay_order_for(watch_top_page(), pay_type, ids, type, callback)
}

async function pay_order_for(asking: page_check, pay_type: number, ids: pay_ids, type: order_type, callback?: pay_callback): Promise<void> {
  const outcome = await request_order_pay(paid_id(ids), pay_type)
  if (outcome.kind !== 'answer') {
    report_unreadable_pay_answer(asking, outcome)
    return
  }
  await pay_for_page(asking, outcome.data, () => apply_result_rule(pay_pages.order_detail, ids.order_id, type, navigate_to, callback))
}

/**
 * Creates a normal or quality order under the guard and pays it. The guard is released once the new
 * order is handed to `pay_order`, before the pay request; refusals 477 and 478 end the booking.
 */
export function create_order(params: order_create_params): Promise<boolean> {
  return create_order_guard(async (asking) => {
    const outcome = await request_order_create(params)
    if (outcome.kind === 'answer') {
      if (asking()) void pay_order_for(asking, get_pay_type(), { order_id: outcome.data.order_id }, 1)
    } else report_create_outcome(outcome, order_create_blocking, asking)
  })
}

/**
 * Creates a store order under the guard and pays it as order type 2; refusals 477 and 478 end the
 * booking, as for any order.
 */
export function create_business_order(params: business_create_params): Promise<boolean> {
  return create_order_guard(async (asking) => {
    const outcome = await request_business_create(params)
    if (outcome.kind === 'answer') {
      if (asking()) void pay_order_for(asking, get_pay_type(), { order_id: outcome.data.order_id }, 2)
    } else report_create_outcome(outcome, order_create_blocking, asking)
  })
}

/** Pays a card order; whatever the sheet answers, the technician's details replace the current page. */
export function pay_card_order(pay_type: number, order_id: loose_id, assistant_id: loose_id): Promise<void> {
  return pay_card_order_for(watch_top_page(), pay_type, order_id, assistant_id)
}

async function pay_card_order_for(asking: page_check, pay_type: number, order_id: loose_id, assistant_id: loose_id): Promise<void> {
  const outcome = await request_card_pay(order_id, pay_type)
  if (outcome.kind !== 'answer') {
    report_unreadable_pay_answer(asking, outcome)
    return
  }
  await pay_for_page(asking, outcome.data, () => redirect_to(pay_pages.assistant_details, { assistant_id }))
}

/** Creates a membership card order under the guard and pays it; refusals 470 and 471 end the purchase. */
export function create_card_order(params: card_create_params): Promise<boolean> {
  return create_order_guard(async (asking) => {
    const outcome = await request_card_create(params)
    if (outcome.kind === 'answer') {
      if (asking()) void pay_card_order_for(asking, get_pay_type(), outcome.data.order_id, params.assistant_id)
    } else report_create_outcome(outcome, card_create_blocking, asking)
  })
}

function first_order_result(first_id: loose_id, callback?: pay_callback): void {
  apply_result_rule(pay_pages.first_order_detail, first_id, 1, redirect_to, callback)
}

/** Pays the traffic fee of a first order; 498 (already paid) counts as a closed sheet. */
export async function pay_first_traffic(pay_type: number, first_id: loose_id, callback?: pay_callback): Promise<void> {
  const asking = watch_top_page()
  const outcome = await request_first_traffic_pay(first_id, pay_type)
  if (outcome.kind === 'refusal' && outcome.code === refusal_traffic_paid) {
    if (asking()) first_order_result(first_id, callback)
    return
  }
  if (outcome.kind !== 'answer') {
    report_unreadable_pay_answer(asking, outcome)
    return
  }
  await pay_for_page(asking, outcome.data, () => first_order_result(first_id, callback))
}

/** Pays the project fee of a first order through the normal pay request; every refusal is silent. */
export async function pay_first_project(pay_type: number, first_id: loose_id, callback?: pay_callback): Promise<void> {
  const asking = watch_top_page()
  const outcome = await request_order_pay(first_id, pay_type)
  if (outcome.kind !== 'answer') {
    report_unreadable_pay_answer(asking, outcome)
    return
  }
  await pay_for_page(asking, outcome.data, () => first_order_result(first_id, callback))
}
