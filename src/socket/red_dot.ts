/**
 * The technician tab's red dot follows the chat list: the socket keeps it so, not the store, which
 * knows nothing of the tab bar.
 */
import { watch, type WatchStopHandle } from 'vue'
import { set_tab_bar_red_dot } from '@/platform/tab_bar'
import { store } from '@/state/global_store'
import type { chat_entry } from '@/state/types'

/** The technician tab ("达人"), which carries the unread-chat dot. */
export const chat_tab_index = 1

/** Shows the red dot on the technician tab while any conversation of `chat_list` is unread, else hides it. */
export function show_unread_dot(chat_list: readonly chat_entry[]): void {
  set_tab_bar_red_dot(chat_tab_index, chat_list.some((entry) => entry.read === 0))
}

/**
 * Sets the red dot anew on every change of the chat list, as the change is made; start-up calls it
 * once. Answers the stop (tests).
 */
export function watch_unread_dot(): WatchStopHandle {
  return watch(() => store.chat_list, show_unread_dot, { deep: true, flush: 'sync' })
}
