/**
 * The timers of the two order details, in the store's three slots (arming a slot cancels what it held,
 * so one of each runs in the whole app): the 3 s reload, the pay-window countdown and the countdown to
 * a running order's service end. Each page decides what the end of the pay window means.
 */
import { now_seconds, pay_window_left } from '@/domains/orders/order_rules'
import { arm_timer_slot, stop_timer_slot, stop_timer_slots } from '@/state/timer_slots'

const refresh_ms = 3000
const tick_ms = 1000

/** Stops the three slots of the order details. */
export function clear_wait_pay_timers(): void {
  stop_timer_slots('wait_pay_timer_refresh', 'wait_pay_timer', 'wait_pay_timer_doing')
}

/** Reloads the order once, 3 s from now. */
export function arm_detail_refresh(refresh: () => void): void {
  arm_timer_slot('wait_pay_timer_refresh', 'once', refresh_ms, refresh)
}

/**
 * Counts the pay window of an order created at `create_at` (unix seconds) each second: `show` gets the
 * seconds left, and undefined with `at_end` once they are up (at once when they already are).
 */
export function arm_pay_window(create_at: number | undefined, show: (seconds_left: number | undefined) => void, at_end: () => void): void {
  stop_timer_slot('wait_pay_timer')
  const read = (): boolean => {
    const left = pay_window_left(create_at, now_seconds())
    if (left > 0) {
      show(left)
      return true
    }
    stop_timer_slot('wait_pay_timer')
    show(undefined)
    at_end()
    return false
  }
  if (read()) arm_timer_slot('wait_pay_timer', 'repeat', tick_ms, read)
}

/** Stops the pay-window countdown (the order is paid or cancelled meanwhile). */
export function stop_pay_window(): void {
  stop_timer_slot('wait_pay_timer')
}

/** Each second once the service end (unix seconds) is reached, `refresh` asks for the order again. */
export function arm_service_end(end_at: number | undefined, refresh: () => void): void {
  const end = Number(end_at ?? 0)
  arm_timer_slot('wait_pay_timer_doing', 'repeat', tick_ms, () => {
    if (end - now_seconds() <= 0) refresh()
  })
}

/** Stops the service-end countdown. */
export function stop_service_end(): void {
  stop_timer_slot('wait_pay_timer_doing')
}
