/**
 * Where the details page's back button leads, worked out on every show from the page history: the page
 * before the last details entry, or the history's first page when the details came from the home tab or
 * after a paid membership card (then the one-shot back target is armed too, for the system back key).
 */
import { route_paths } from '@/config/route_paths'
import { entry_before_last } from '@/utils/navigation'

const details_path = route_paths.assistant_details

export interface back_decision {
  target: string
  /** Whether the one-shot back target is set to `target`. */
  arm: boolean
}

/** The back target from the current one, the previous history entry and the history. */
export function decide_back_target(current: string, previous: string, footprint: readonly string[]): back_decision {
  let target = current
  let arm = false
  if (previous.includes('confirm_card') || previous.includes('index')) {
    target = footprint[0] ?? target
    arm = true
  }
  // After a paid card the page before the details is that card's confirmation: going back there would
  // offer the paid card again, so the history's first page stays the target.
  if (previous.includes('confirm_card')) return { target, arm }
  return { target: entry_before_last(footprint, details_path) || target, arm }
}
