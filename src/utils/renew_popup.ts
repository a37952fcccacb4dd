/**
 * The update popup's state in the store. Apart from the version check, so that the start, which hides
 * the popup at every show, does not load the check, download and install code with it.
 */
import { hide_tab_bar, show_tab_bar } from '@/platform/tab_bar'
import { commit } from '@/state/global_store'
import type { version_answer } from '@/state/types'

/** Shows the checking layer (type 1) or the new-version popup (type 2, which hides the tab bar). */
export function show_renew_popup(type: 1, data: Record<string, never>): void
export function show_renew_popup(type: 2, data: version_answer): void
export function show_renew_popup(type: 1 | 2, data: Record<string, never> | version_answer): void {
  if (type === 2) {
    hide_tab_bar()
    commit('edit_renew_popup', { type: 2, data: data as version_answer })
    return
  }
  commit('edit_renew_popup', { type: 1, data: {} })
}

/** Hides the update popup and shows the tab bar. */
export function hide_renew_popup(): void {
  commit('edit_renew_popup', 0)
  show_tab_bar()
}
