/**
 * The order detail's data and its timers: the order (by id, else by number), its QR code, the 3 s
 * reload, the pay-window countdown (at its end the order list replaces the page) and the countdown to
 * the service end of a running order. The timers live in the store's slots; hiding or closing the page
 * stops them, and an answer that arrives for a hidden or closed page changes nothing and arms nothing.
 * The pay window and the service end are moments in time: when the page shows again (after the
 * background, the pay sheet or a call) the countdowns are counted from now and the reload is re-armed.
 * Each countdown runs while the order is in its state, so an order paid elsewhere stays on screen.
 * A timed reload does not ask again for what is still on its way (the order, the QR code): a server
 * that hangs would otherwise collect a pending request per reload and take all the connections.
 */
import { ref, shallowRef } from 'vue'
import type { order_record } from '@/domains/orders/order_record'
import { fetch_order_info, fetch_order_qr } from '@/domains/orders/order_requests'
import { is_unpaid, now_seconds, pay_window_left } from '@/domains/orders/order_rules'
import { redirect_to } from '@/utils/navigation'
import { use_lock } from '@/utils/use_lock'
import { answer_of } from '@/utils/answer_readers'
import { use_detail_opening } from '../detail_opening'
import { arm_detail_refresh, arm_pay_window, arm_service_end, clear_wait_pay_timers, stop_pay_window, stop_service_end } from '../detail_timers'
import { route_paths } from '@/config/route_paths'

const order_list_path = route_paths.order

/** The loaded order of one order detail page. */
export function use_order_detail() {
  const key = { order_id: '', order_num: '' }
  const order = shallowRef<order_record | undefined>(undefined)
  const code = ref('')
  const { opening, failed, run: run_load } = use_detail_opening()
  /** The page may take answers and arm timers: shown (or still opening) and not left. */
  let active = true
  let left = false
  /** Hidden since the last show: the next show re-arms what the hide stopped. */
  let was_hidden = false

  function set_key(order_id: string | undefined, order_num: string | undefined): void {
    key.order_id = order_id ?? ''
    key.order_num = order_num ?? ''
  }

  function leave_for_list(): void {
    left = true
    clear_wait_pay_timers()
    redirect_to(order_list_path)
  }

  function set_await_pay(value: number | undefined): void {
    if (order.value) order.value = { ...order.value, awaitPay: value }
  }

  // One QR request at a time: each reload of an order at 2 asks for the code again.
  const qr_request = use_lock(async (order_id: order_record['order_id']) => {
    const answer = answer_of(await fetch_order_qr(order_id))
    if (active && answer !== undefined && order.value?.order_id === order_id) code.value = answer
  })
  let loads_pending = 0

  /** A timed reload (the 3 s refresh, the running order's end): skipped while a load is on its way. */
  function refresh(): void {
    if (loads_pending === 0) void load_order_info()
  }

  /** Arms the countdown of the order's state (and stops the other): unpaid, the pay window; running, its service end. */
  function arm_countdowns(shown_order: order_record): void {
    // At the end of the pay window the order list replaces the page.
    if (is_unpaid(shown_order)) arm_pay_window(shown_order.create_at, set_await_pay, leave_for_list)
    // Paid (or cancelled) meanwhile: the old window's end no longer sends the page to the list.
    else stop_pay_window()
    if (left) return
    if (shown_order.order_status === 4 && (shown_order.first ?? 0) === 0) arm_service_end(shown_order.service_end_at, refresh)
    else stop_service_end()
  }

  /** Loads the order and re-arms the timers; answers the order, or undefined when it was refused. */
  async function load_order_info(): Promise<order_record | undefined> {
    if (left || (key.order_id === '' && key.order_num === '')) return undefined
    loads_pending += 1
    const loaded = await run_load(order.value === undefined, async () => answer_of(await fetch_order_info(key))).finally(() => (loads_pending -= 1))
    if (!active || left) return undefined
    if (loaded === undefined) {
      // A refusal leaves a shown order as it was; with none shown, the failure view offers a retry.
      if (order.value === undefined) failed.value = true
      return undefined
    }
    if (Number(loaded.business_id ?? 0) <= 0 && loaded.order_type === 1 && loaded.order_status === 2) void qr_request.lockFn(loaded.order_id)
    order.value = loaded
    arm_detail_refresh(refresh)
    arm_countdowns(loaded)
    return loaded
  }

  /** The page is on screen again: answers count once more, and after a hide the slots are armed anew. */
  function shown(): void {
    if (left) return
    active = true
    if (!was_hidden) return
    was_hidden = false
    const current = order.value
    if (current === undefined) {
      // The first answer came while the page was hidden, and was dropped: ask again.
      if (!failed.value && !opening.value) void load_order_info()
      return
    }
    if (is_unpaid(current) && pay_window_left(current.create_at, now_seconds()) <= 0) {
      // The window ended while the page was away: the order may have been paid meanwhile (on the pay
      // sheet, say), so a fresh answer decides whether the list replaces the page.
      set_await_pay(undefined)
      void load_order_info()
      return
    }
    arm_detail_refresh(refresh)
    arm_countdowns(current)
  }

  /** The page left the screen: its slots stop and late answers are dropped. */
  function hidden(): void {
    active = false
    was_hidden = true
    clear_wait_pay_timers()
  }

  /** The page closed: as hidden, and nothing is asked any more. */
  function unloaded(): void {
    left = true
    hidden()
  }

  return { order, code, opening, failed, set_key, load_order_info, shown, hidden, unloaded }
}
