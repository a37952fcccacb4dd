/**
 * The repeated-order guard of every order-creating tap in the app. Its state lives in the store, so a
 * creation on one page blocks creations on every page: none while one is in flight, and none within
 * 5 seconds of the start of the last one.
 */
import { show_toast } from '@/platform/ui'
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

/**
 * Runs one order-creating request under the guard, or toasts "请勿频繁创建订单" and sends nothing.
 * `request` sends the request and handles its outcome; the guard is released once it settles, however
 * it ends (answer, refusal, failure, no answer, even a throw). Answers whether the request ran.
 */
export async function create_order_guard(request: () => Promise<unknown>): Promise<boolean> {
  const start = now_seconds()
  if (!guard_allows(start)) {
    show_toast({ title: guard_refused_text, icon: 'none', duration: 2000 })
    return false
  }
  commit('edit_create_order_frequency', false)
  let ended = false
  arm_timer_slot('pay_frequency_timer', 'once', guard_loading_delay_ms, () => {
    if (!ended) show_loading(guard_loading_text)
  })
  try {
    await request()
  } catch (error) {
    console.error('下单处理出错', error)
  } finally {
    ended = true
    stop_timer_slot('pay_frequency_timer')
    hide_loading()
    commit('edit_create_order_frequency', true)
    commit('edit_create_order_time', start)
  }
  return true
}
