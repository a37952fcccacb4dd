/**
 * What the app does with the chat server's two events: a message ("user_message") and a message
 * withdrawn by the platform ("admin_message_recall"). Both change only `chat_module`.
 */
import { show_toast } from '@/platform/ui'
import { commit, store } from '@/state/global_store'
import { same_id } from '@/state/modules/chat_module'
import type { chat_entry, chat_message, loose_id } from '@/state/types'

/** The payload of "admin_message_recall": the withdrawn message and the conversation's new summary. */
export interface recall_notice {
  message_id: loose_id
  assistant_id: loose_id
  last_message: string
  message_type: loose_id
  last_time: loose_id
  last_message_read: 0 | 1
}

/** Sends an event over the chat socket; answers false when it could not. */
export type chat_emit = (event: string, payload?: unknown) => Promise<boolean>

// Lets a message view draw the new message before it scrolls to the end.
const scroll_delay_ms = 1

function scroll_to_end_soon(): void {
  setTimeout(() => commit('edit_scroll_top', store.scroll_top + 1), scroll_delay_ms)
}

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// Ids, types and times come as numbers or texts and are kept as sent; anything else is "".
function loose(value: unknown): loose_id {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A message of a technician (2) or the user's own echo (1), its fields read from the payload. */
function read_chat_message(payload: Record<string, unknown>, identity: 1 | 2): chat_message {
  return {
    identity,
    message_from: loose(payload.message_from),
    message_to: loose(payload.message_to),
    content: text(payload.content),
    message_type: loose(payload.message_type),
    create_at: loose(payload.create_at),
    message_id: loose(payload.message_id),
    ...(typeof payload.assistant_name === 'string' ? { assistant_name: payload.assistant_name } : {}),
    ...(typeof payload.assistant_avatar === 'string' ? { assistant_avatar: payload.assistant_avatar } : {}),
    ...(typeof payload.req_id === 'number' || typeof payload.req_id === 'string' ? { req_id: payload.req_id } : {}),
    ...(typeof payload.send_status === 'number' ? { send_status: payload.send_status } : {}),
  }
}

function read_recall_notice(payload: Record<string, unknown>): recall_notice {
  return {
    message_id: loose(payload.message_id),
    assistant_id: loose(payload.assistant_id),
    last_message: text(payload.last_message),
    message_type: loose(payload.message_type),
    last_time: loose(payload.last_time),
    last_message_read: Number(payload.last_message_read) === 1 ? 1 : 0,
  }
}

function conversation_open(): boolean {
  const id = store.select_chat.assistant_id
  return id !== undefined && id !== ''
}

function summary_of(message: chat_message, read: 0 | 1): Omit<chat_entry, 'assistant_id' | 'nick_name' | 'avatar'> {
  return { last_message: message.content, message_type: message.message_type, last_time: message.create_at, read }
}

/** Handles one "user_message": a server notice as a toast, else the message into the list and the open conversation. */
export async function handle_user_message(payload: unknown, emit: chat_emit): Promise<void> {
  if (!is_record(payload)) return
  if (typeof payload.msg === 'string' && payload.msg !== '') {
    show_toast({ title: payload.msg, icon: 'none' })
    return
  }
  const identity = Number(payload.identity)
  if (identity !== 1 && identity !== 2) return
  const message = read_chat_message(payload, identity)
  const chat = store.select_chat
  const user_id = store.user_info.user_id

  if (identity === 1) {
    // The user's own message, echoed back: it only matters to the conversation it was sent in.
    if (!conversation_open() || !same_id(message.message_from, user_id) || !same_id(message.message_to, chat.assistant_id)) return
    commit('edit_chat_list', {
      assistant_id: Number(chat.assistant_id),
      nick_name: chat.nick_name ?? '',
      avatar: chat.avatar ?? '',
      ...summary_of(message, 1),
    })
    commit('edit_message_list', message)
    scroll_to_end_soon()
    return
  }

  const in_open_chat = conversation_open() && same_id(message.message_from, chat.assistant_id) && same_id(message.message_to, user_id)
  if (in_open_chat) {
    await emit('user_message_read', { assistant_id: Number(chat.assistant_id), message_id: message.message_id })
    commit('edit_message_list', message)
    scroll_to_end_soon()
  }
  commit('edit_chat_list', {
    assistant_id: Number(message.message_from),
    nick_name: message.assistant_name ?? '',
    avatar: message.assistant_avatar ?? '',
    ...summary_of(message, in_open_chat ? 1 : 0),
  })
}

/** Handles one "admin_message_recall": drops the message from the open conversation and updates its summary. */
export function handle_recall(payload: unknown): void {
  if (!is_record(payload)) return
  const notice = read_recall_notice(payload)
  if (conversation_open()) {
    const at = store.message_list.findIndex((message) => same_id(message.message_id, notice.message_id))
    if (at !== -1) commit('del_message_list', at)
  }
  const entry = store.chat_list.find((item) => same_id(item.assistant_id, notice.assistant_id))
  if (entry === undefined) return
  commit('edit_chat_list', {
    ...entry,
    last_message: notice.last_message,
    message_type: notice.message_type,
    last_time: notice.last_time,
    read: notice.last_message_read,
  })
}
