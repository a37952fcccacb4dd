import { set_tab_bar_red_dot } from '@/platform/tab_bar'
import type { chat_entry } from '@/state/types'

/** The technician tab ("达人"), which carries the unread-chat dot. */
export const chat_tab_index = 1

/** Shows the red dot on the technician tab while any conversation of `chat_list` is unread, else hides it. */
export function show_unread_dot(chat_list: readonly chat_entry[]): void {
  set_tab_bar_red_dot(chat_tab_index, chat_list.some((entry) => entry.read === 0))
}
