import { commit, store } from './global_store'
import { cancel_timer, start_timer, type timer_kind } from './timer_handles'
import type { timer_slot } from './modules/timer_module'

export { timer_slot_names, type timer_slot } from './modules/timer_module'
export type { timer_kind } from './timer_handles'

/**
 * Arms `slot` with a new timer: a timer the slot still holds is cancelled first (and 0
 * committed), so at most one timer per slot runs in the whole app. Answers the new handle.
 */
export function arm_timer_slot(slot: timer_slot, kind: timer_kind, ms: number, fn: () => void): number {
  stop_timer_slot(slot)
  const handle = start_timer(kind, ms, fn)
  commit(`edit_${slot}`, handle)
  return handle
}

/** Cancels whatever `slot` holds, whichever page started it, and commits 0. */
export function stop_timer_slot(slot: timer_slot): void {
  const handle = store[slot]
  if (handle === 0) return
  cancel_timer(handle)
  commit(`edit_${slot}`, 0)
}

/** Stops each of the given slots (a page that hides stops all of its own). */
export function stop_timer_slots(...slots: timer_slot[]): void {
  for (const slot of slots) stop_timer_slot(slot)
}
