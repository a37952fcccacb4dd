/**
 * The store tab's one-shot back target: the start of the history when the tab was reached from a
 * store page, and the entry before the last store detail when the history holds one.
 */
import { store_routes } from './constants'

/** The back target for the history `footprint`, whose entry before the current page is `previous`. */
export function store_tab_back_target(previous: string, footprint: readonly string[]): string {
  let target: string = store_routes.store_tab
  if (!previous.includes('store')) return target
  target = footprint[0] ?? target
  for (let at = footprint.length - 1; at >= 0; at -= 1) {
    if (!footprint[at].includes(store_routes.store_detail)) continue
    if (at > 0) target = footprint[at - 1]
    break
  }
  return target
}
