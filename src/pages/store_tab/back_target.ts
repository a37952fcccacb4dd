/**
 * The store tab's one-shot back target: the start of the history when the tab was reached from a
 * store page, and the entry before the last store detail when the history holds one.
 */
import { entry_before_last } from '@/utils/navigation'
import { store_routes } from './constants'

/** The back target for the history `footprint`, whose entry before the current page is `previous`. */
export function store_tab_back_target(previous: string, footprint: readonly string[]): string {
  if (!previous.includes('store')) return store_routes.store_tab
  return entry_before_last(footprint, store_routes.store_detail) || (footprint[0] ?? store_routes.store_tab)
}
