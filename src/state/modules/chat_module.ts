import type { chat_entry, chat_message, selected_chat } from '../types'

export interface chat_module_fields {
  chat_list: chat_entry[]
  message_list: chat_message[]
  /** The empty record means no conversation is open. */
  select_chat: Partial<selected_chat>
  /** Raised by 1 to make a message view scroll to its end. */
  scroll_top: number
}

/** Fresh defaults of the chat fields. */
export function chat_module_defaults(): chat_module_fields {
  return {
    chat_list: [],
    message_list: [],
    select_chat: {},
    scroll_top: 99999999,
  }
}
