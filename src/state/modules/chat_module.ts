import type { chat_entry, chat_message, loose_id, selected_chat } from '../types'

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

/** The chat mutations with their own rules, by name, with the argument each takes. */
export interface chat_mutations {
  /** Replaces the technician's entry in place, or puts it first. */
  edit_chat_list: chat_entry
  /** Removes the entry of that technician id. */
  edit_chat_list_del: loose_id
  /** Confirms the sent messages of the same `req_id`, or appends the message. */
  edit_message_list: chat_message
  /** Removes the message at that index. */
  del_message_list: number
  clear_message_list: void
  /** Replaces the messages with a copy of the given ones. */
  first_message_list: chat_message[]
  /** Puts older messages before the current ones. */
  up_message_list: chat_message[]
}

/** Ids from the server compare by value: 7 and "7" are the same technician. */
export function same_id(a: loose_id | null | undefined, b: loose_id | null | undefined): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)
}

/** The chat mutations applied to the store's live chat fields. */
export function chat_mutation_handlers(state: chat_module_fields): { [N in keyof chat_mutations]: (value: chat_mutations[N]) => void } {
  return {
    edit_chat_list: (entry) => {
      const at = state.chat_list.findIndex((item) => same_id(item.assistant_id, entry.assistant_id))
      if (at === -1) state.chat_list.unshift({ ...entry })
      else state.chat_list[at] = { ...entry }
    },
    edit_chat_list_del: (assistant_id) => {
      state.chat_list = state.chat_list.filter((item) => !same_id(item.assistant_id, assistant_id))
    },
    edit_message_list: (message) => {
      const sent = state.message_list.filter((item) => same_id(item.req_id, message.req_id))
      if (sent.length === 0) {
        state.message_list.push({ ...message })
        return
      }
      // The server's echo of a message this device sent: confirm the waiting copy instead of showing it twice.
      for (const item of sent) Object.assign(item, { send_status: 1, create_at: message.create_at, message_id: message.message_id })
    },
    del_message_list: (index) => {
      if (Number.isInteger(index) && index >= 0 && index < state.message_list.length) state.message_list.splice(index, 1)
    },
    clear_message_list: () => {
      state.message_list = []
    },
    first_message_list: (list) => {
      state.message_list = list.map((message) => ({ ...message }))
    },
    up_message_list: (list) => {
      state.message_list = [...list.map((message) => ({ ...message })), ...state.message_list]
    },
  }
}
