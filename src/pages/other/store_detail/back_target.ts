/**
 * Where the store detail goes back to: the start of the history when it was opened from the home tab,
 * the store tab or the store bill (then also as the one-shot back target), and the history entry
 * before the last store detail in it. With no earlier entry at all, the store tab.
 */
import { route_paths } from '@/config/route_paths'
import { entry_before_last } from '@/utils/navigation'

export const store_tab = route_paths.store
const store_detail = route_paths.store_detail
const history_start_after = ['sale_order', 'index', 'store']

export interface store_detail_back {
  /** Where the back button leads. */
  target: string
  /** Whether the one-shot back target (for the back key) is armed with it. */
  arm: boolean
}

/** The back target for the history `footprint`, whose entry before this page is `previous`. */
export function store_detail_back_target(previous: string, footprint: readonly string[]): store_detail_back {
  const arm = history_start_after.some((word) => previous.includes(word))
  const target = entry_before_last(footprint, store_detail) ?? (arm ? (footprint[0] ?? '') : '')
  // A page opened first in the history has nothing before it: it leads to the store tab, not nowhere.
  return { target: target === '' ? store_tab : target, arm }
}
