/**
 * The repeated-order guard of every order-creating tap in the app. Its state lives in the store, so a
 * creation on one page blocks creations on every page: none while one is in flight, and none within
 * 5 seconds of the start of the last one. The delayed loading belongs to the page that was tapped: it
 * shows only while that page is on top.
 */
import { watch_top_page, type page_check } from '@/platform/page_events'
import { hide_toast, show_toast } from '@/platform/ui'
import { commit, store } from '@/state/global_store'
import { arm_timer_slot, stop_timer_slot } from '@/state/timer_slots'
import { hide_loading, show_loading } from '@/utils/popups'
import { guard_loading_text, guard_refused_text } from './pay_constants'

/** Seconds after the start of a guarded request during which a new one is refused (more than 5 must pass). */
export const guard_window_s = 5
/** A guarded request that takes longer than this shows the creation loading. */
export const guard_loading_delay_ms = 1000

function now_seconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Whether a guarded request may start at `start` (unix seconds). */
export function guard_allows(start: number): boolean {
  return store.create_order_frequency && start - store.create_order_time > guard_window_s
}

function creation_loading_shown(): boolean {
  return store.loading_popup_status && store.loading_structure_storage === guard_loading_text
}

/**
 * Runs one order-creating request under the guard, or toasts "请勿频繁创建订单" and sends nothing.
 * `request` sends the request and handles its outcome; it gets the check of whether the tapped page is
 * still on top, and acts on a late outcome (sheet, dialog, overlay, move) only while it answers true.
 * The guard is released once `request` settles, however it ends (answer, refusal, failure, no answer,
 * even a throw), also when the page has gone. Answers whether the request ran.
 */
export async function create_order_guard(request: (asking: page_check) => Promise<unknown>): Promise<boolean> {
  const start = now_seconds()
  if (!guard_allows(start)) {
    // While the creation loading is on screen it already answers the tap; a toast would sit over it.
    if (!creation_loading_shown()) show_toast({ title: guard_refused_text, icon: 'none', duration: 2000 })
    return false
  }
  const asking = watch_top_page()
  commit('edit_create_order_frequency', false)
  let ended = false
  let loading_shown = false
  arm_timer_slot('pay_frequency_timer', 'once', guard_loading_delay_ms, () => {
    // Left meanwhile: the loading would cover, and take every tap of, a page that asked for nothing.
    if (ended || !asking()) return
    // One message at a time, as on the phone: the loading takes the place of a refusal toast still shown.
    hide_toast()
    show_loading(guard_loading_text)
    loading_shown = true
  })
  try {
    await request(asking)
  } catch (error) {
    console.error('下单处理出错', error)
  } finally {
    ended = true
    stop_timer_slot('pay_frequency_timer')
    // Only its own loading: a loading that the page the user went to shows stays.
    if (loading_shown && creation_loading_shown()) hide_loading()
    commit('edit_create_order_frequency', true)
    commit('edit_create_order_time', start)
  }
  return true
}
