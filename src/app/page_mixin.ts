/**
 * What every page does besides its own work, applied by the kit to every page: on load it decodes the
 * query, records the page in the history and hides the global popups; a tapped tab becomes the whole
 * history; the back key hides the popups and follows the one-shot back target when one is set.
 */
import type { page_middleware } from '@/platform/page_stack'
import type { page_query } from '@/platform/query_string'
import { commit, store } from '@/state/global_store'
import { hide_all_popups } from '@/utils/popups'
import { safe_style } from '@/utils/design_units'
import { is_tab_page, navigate_to, record_footprint, switch_tab } from '@/utils/navigation'

/** Replaces each value by its percent-decoded text, in the same record; a malformed value stays as it is. */
export function decode_query_values(query: page_query): void {
  for (const [key, value] of Object.entries(query)) {
    try {
      query[key] = decodeURIComponent(value)
    } catch {
      // Not valid percent-encoding: the page reads the value as it came.
    }
  }
}

/** Takes the back key when a back target is set: the target opens on top (or its tab is switched to). */
function follow_back_target(): boolean {
  hide_all_popups()
  const target = store.browser_back_url
  if (target === '') return false
  commit('edit_browser_back_url', '')
  if (is_tab_page(target)) switch_tab(target)
  else navigate_to(target)
  return true
}

export const page_mixin: page_middleware = {
  before_load(record, query) {
    if (Object.keys(query).length > 0) decode_query_values(query)
    record_footprint(query, record.route.path)
    hide_all_popups()
  },
  on_tab_tap(_record, event) {
    const path = event.page_path.startsWith('/') ? event.page_path : `/${event.page_path}`
    commit('add_footprint', path)
  },
  on_back_key: () => follow_back_target(),
  // The closed pages leave the history too, so the back arrow then leads to the page before this one.
  after_back(record) {
    const query = { ...record.query }
    decode_query_values(query)
    record_footprint(query, record.route.path)
  },
  page_style: () => safe_style.value,
}
