/**
 * The first-order detail's data and timers, in the order pages' three slots: the 3 s reload, the pay
 * window (ending in "计算中..." without leaving the page) and the countdown to a running order's end.
 * As on the order detail, a show after a hide counts the countdowns from now and re-arms the reload,
 * and each countdown runs while the first order is in its state. A first order that has become a
 * normal order (470) turns the page into that order's detail. A timed reload does not ask again for
 * what is still on its way (the first order, the QR code).
 */
import { ref, shallowRef } from 'vue'
import {
  fetch_first_order,
  first_order_load_of,
  fetch_first_order_id,
  fetch_first_qr,
  type first_order_record,
} from '@/domains/orders/first_order'
import { redirect_to } from '@/utils/navigation'
import { use_lock } from '@/utils/use_lock'
import { answer_of } from '@/utils/answer_readers'
import { use_detail_opening } from '../detail_opening'
import { arm_detail_refresh, arm_pay_window, arm_service_end, clear_wait_pay_timers, stop_pay_window, stop_service_end } from '../detail_timers'
import { route_paths } from '@/config/route_paths'

/** The loaded first order of one first-order detail page. */
export function use_first_order_detail() {
  const key = { order_id: '', order_num: '' }
  const record = shallowRef<first_order_record | undefined>(undefined)
  const code = ref('')
  const { opening, failed, run: run_load } = use_detail_opening()
  let active = true
  let closed = false
  /** Hidden since the last show: the next show re-arms what the hide stopped. */
  let was_hidden = false

  // One QR request at a time: each reload of a first order at 2 asks for the code again.
  const qr_request = use_lock(async (first_id: first_order_record['first_id']) => {
    const answer = answer_of(await fetch_first_qr(first_id))
    if (active && answer !== undefined) code.value = answer
  })
  let loads_pending = 0

  /** A timed reload (the 3 s refresh, the running order's end): skipped while a load is on its way. */
  function refresh(): void {
    if (loads_pending === 0) void load_first_order_info()
  }

  function set_key(order_id: string | undefined, order_num: string | undefined): void {
    key.order_id = order_id ?? ''
    key.order_num = order_num ?? ''
  }

  function set_await_pay(value: number | undefined): void {
    if (record.value && record.value.awaitPay !== value) record.value = { ...record.value, awaitPay: value }
  }

  const show_failure = () => {
    if (record.value === undefined) failed.value = true
  }

  async function turn_into_order(): Promise<void> {
    // Only the first order's own id names it for the server; opened by number alone, the page cannot follow it.
    if (key.order_id === '') {
      show_failure()
      return
    }
    const order_id = answer_of(await fetch_first_order_id(key.order_id))
    if (!active) return
    if (order_id === undefined) show_failure()
    else redirect_to(route_paths.order_detail, { order_id, type: 1 })
  }

  /** Arms the countdown of the first order's state (and stops the other): unpaid, the pay window; running, its end. */
  function arm_countdowns(shown_record: first_order_record): void {
    // At the end of the pay window the page stays, showing "计算中..." until a reload changes the state.
    if (shown_record.order_status === 0) arm_pay_window(shown_record.create_at, set_await_pay, () => {})
    else stop_pay_window()
    if (shown_record.order_status === 4) arm_service_end(shown_record.service_end_at, refresh)
    else stop_service_end()
  }

  /** Loads the first order and re-arms the slots; answers it, or undefined when it was not loaded. */
  async function load_first_order_info(): Promise<first_order_record | undefined> {
    if (closed || (key.order_id === '' && key.order_num === '')) return undefined
    const params = key.order_id !== '' ? { first_id: key.order_id } : { order_num: key.order_num }
    loads_pending += 1
    const load = await run_load(record.value === undefined, async () => first_order_load_of(await fetch_first_order(params))).finally(() => (loads_pending -= 1))
    if (!active) return undefined
    if (load.kind === 'became_order') {
      void turn_into_order()
      return undefined
    }
    if (load.kind === 'none') {
      show_failure()
      return undefined
    }
    const loaded = load.record
    if (loaded.order_type === 1 && loaded.order_status === 2) void qr_request.lockFn(loaded.first_id)
    record.value = loaded
    arm_detail_refresh(refresh)
    arm_countdowns(loaded)
    return loaded
  }

  return {
    record,
    code,
    opening,
    failed,
    set_key,
    load_first_order_info,
    /** On screen again: answers count once more, and after a hide the slots are armed anew. */
    shown(): void {
      active = true
      if (!was_hidden || closed) return
      was_hidden = false
      const current = record.value
      if (current === undefined) {
        // The first answer came while the page was hidden, and was dropped: ask again.
        if (!failed.value && !opening.value) void load_first_order_info()
        return
      }
      arm_detail_refresh(refresh)
      arm_countdowns(current)
    },
    hidden(): void {
      active = false
      was_hidden = true
      clear_wait_pay_timers()
    },
    /** The page closed: as hidden, and nothing is asked any more. */
    unloaded(): void {
      closed = true
      active = false
      clear_wait_pay_timers()
    },
  }
}
