import { store } from '@/state/global_store'
import { arm_timer_slot, stop_timer_slot, type timer_slot } from '@/state/timer_slots'
import type { list_debounce } from './paged_list'

/**
 * A list debounce whose one timer lives in an app-wide timer slot: arming cancels whatever the slot
 * holds, so one load of that slot is pending in the whole app. `cancel` stops the slot only while it
 * still holds this debounce's timer, never another page's.
 */
export function slot_debounce(slot: timer_slot, ms: number): list_debounce {
  let handle = 0
  return {
    arm: (send) => {
      handle = arm_timer_slot(slot, 'once', ms, send)
    },
    cancel: () => {
      if (handle !== 0 && store[slot] === handle) stop_timer_slot(slot)
      handle = 0
    },
  }
}
