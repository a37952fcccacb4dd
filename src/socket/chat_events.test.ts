/*
 * Feeds payloads straight into the two chat event handlers and checks what they leave behind in
 * the global store, the tab bar's dots, the faked socket send and the mocked toast. The store
 * itself is the real one, so these tests also cover the commits the handlers make. State is shared
 * across the tests, which is why it is reset and signed in as user 42 before each one.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { set_tab_bar_red_dot, tab_bar_state } from '@/platform/tab_bar'
import { show_toast } from '@/platform/ui'
import { commit, store } from '@/state/global_store'
import type { chat_entry, chat_message } from '@/state/types'
import { handle_recall, handle_user_message, type recall_notice } from './chat_events'
import { watch_unread_dot } from './red_dot'

// Vitest hoists this above the imports, so the handlers under test already receive the fake toast.
vi.mock('@/platform/ui', () => ({ show_toast: vi.fn() }))

const user_id = 42
/**
 * Resolves to true, as for a sent event; the handler awaits it before it lists the message.
 */
const emit = vi.fn(async (_event: string, _payload?: unknown) => true)

/**
 * By default technician 7 writes to the signed-in user; `extra` is spread last, so a test
 * overrides just the fields it is about.
 */
function from_technician(extra: Partial<chat_message> = {}): chat_message {
  return {
    identity: 2, message_from: 7, message_to: user_id, content: '师傅已出发', message_type: 1, create_at: 1700000000,
    message_id: 501, assistant_name: '李师傅', assistant_avatar: '/a/7.png', ...extra,
  }
}

function from_user(extra: Partial<chat_message> = {}): chat_message {
  return { identity: 1, message_from: user_id, message_to: 7, content: '好的', message_type: 1, create_at: 1700000001, message_id: 502, ...extra }
}

function entry(assistant_id: number, read: 0 | 1): chat_entry {
  return { assistant_id, last_message: '旧消息', nick_name: `达人${assistant_id}`, avatar: `/a/${assistant_id}.png`, message_type: 1, last_time: 1, read }
}

/**
 * The id is text while messages carry the number 7, so matching has to work across both forms.
 * Name and avatar differ from the message's own, which shows which source an entry was filled
 * from.
 */
function open_chat_with_7(): void {
  commit('edit_select_chat', { assistant_id: '7', nick_name: '李师傅(会话)', avatar: '/a/7-chat.png' })
}

// Start-up has the socket keep the technician tab's dot; so does this file.
const stop_unread_dot = watch_unread_dot()
afterAll(() => stop_unread_dot())

beforeEach(() => {
  // The handler scrolls through a 1 ms timeout; fake timers let a test decide when that fires.
  vi.useFakeTimers()
  vi.clearAllMocks()
  commit('$reset')
  commit('edit_user_info', { token: 't', user_id, nick_name: '小蓝', mobile: '13800000000' })
  // The dot is held in the tab bar's state rather than the store, so it is put out explicitly.
  set_tab_bar_red_dot(1, false)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('user_message', () => {
  it('a technician\'s message with no conversation open adds an unread entry and lights the dot', async () => {
    commit('edit_chat_list', entry(3, 1))
    await handle_user_message(from_technician(), emit)
    expect(store.chat_list).toEqual([
      { assistant_id: 7, last_message: '师傅已出发', nick_name: '李师傅', avatar: '/a/7.png', message_type: 1, last_time: 1700000000, read: 0 },
      entry(3, 1),
    ])
    expect(tab_bar_state.red_dots[1]).toBe(true)
    expect(store.message_list).toEqual([])
    expect(emit).not.toHaveBeenCalled()
  })

  it('a technician\'s message in the open conversation is marked read, reported, shown and scrolled to', async () => {
    open_chat_with_7()
    // Ids sent as text must still match user 42 and conversation 7, and come out as the number 7
    // in the report and the entry.
    await handle_user_message(from_technician({ message_from: '7', message_to: String(user_id) }), emit)
    expect(emit).toHaveBeenCalledWith('user_message_read', { assistant_id: 7, message_id: 501 })
    expect(store.chat_list).toMatchObject([{ assistant_id: 7, nick_name: '李师傅', read: 1 }])
    expect(tab_bar_state.red_dots[1]).toBe(false)
    expect(store.message_list.map((item) => item.message_id)).toEqual([501])
    // Read before the clock moves: the scroll is only scheduled so far, and 1 ms later the value
    // is one higher.
    const scroll_top = store.scroll_top
    vi.advanceTimersByTime(1)
    expect(store.scroll_top).toBe(scroll_top + 1)
  })

  it('the user\'s own message in the open conversation updates its entry with the conversation\'s name', async () => {
    open_chat_with_7()
    await handle_user_message(from_user(), emit)
    // The echo carries no technician name, so name and avatar come from the open conversation; the
    // entry counts as read.
    expect(store.chat_list).toEqual([
      { assistant_id: 7, last_message: '好的', nick_name: '李师傅(会话)', avatar: '/a/7-chat.png', message_type: 1, last_time: 1700000001, read: 1 },
    ])
    expect(store.message_list.map((item) => item.message_id)).toEqual([502])
  })

  it('another technician\'s message while a conversation is open stays out of it, unread', async () => {
    open_chat_with_7()
    await handle_user_message(from_technician({ message_from: 9 }), emit)
    expect(store.chat_list).toMatchObject([{ assistant_id: 9, read: 0 }])
    expect(store.message_list).toEqual([])
    expect(emit).not.toHaveBeenCalled()
  })

  // The boolean says whether conversation 7 is open. Each row ends at a different early return,
  // for example 9 against 7 for the recipient or 43 against 42 for the sender.
  it.each<[string, boolean, unknown]>([
    ['a server notice (msg) only shows its toast', true, from_technician({ msg: '对方已离线' })],
    ['the user\'s message with no conversation open', false, from_user()],
    ['the user\'s message to another technician', true, from_user({ message_to: 9 })],
    ['the user\'s message sent by another account', true, from_user({ message_from: 43 })],
    ['an unknown identity', true, { ...from_technician(), identity: 3 }],
    ['a payload that is no record', true, 'user_message'],
  ])('changes no list: %s', async (_label, open, payload) => {
    if (open) open_chat_with_7()
    await handle_user_message(payload, emit)
    // Fires any scheduled scroll, which would otherwise go unnoticed and would raise the value
    // below to 100000000.
    vi.runAllTimers()
    expect(store.chat_list).toEqual([])
    expect(store.message_list).toEqual([])
    expect(store.scroll_top).toBe(99999999)
  })

  it('shows a server notice as a toast without an icon', async () => {
    await handle_user_message(from_technician({ msg: '对方已离线' }), emit)
    expect(show_toast).toHaveBeenCalledWith({ title: '对方已离线', icon: 'none' })
  })
})

describe('admin_message_recall', () => {
  // Text ids again, against numeric ones in the store: '502' has to find message 502.
  const notice: recall_notice = { message_id: '502', assistant_id: '7', last_message: '消息已撤回', message_type: 9, last_time: 1700000009, last_message_read: 1 }

  // Columns: conversation open, chat list before, message ids left, chat list after. In the first
  // row 502 goes from the messages, and entry 7 takes the new summary while keeping its place
  // behind entry 3.
  it.each<[string, boolean, chat_entry[], number[], chat_entry[]]>([
    ['drops the message from the open conversation and updates the entry', true, [entry(3, 1), entry(7, 0)], [501, 503],
      [entry(3, 1), { ...entry(7, 1), last_message: '消息已撤回', message_type: 9, last_time: 1700000009 }]],
    ['without an entry for the technician only the messages change', true, [entry(3, 0)], [501, 503], [entry(3, 0)]],
    ['with no conversation open the messages stay', false, [entry(7, 0)], [501, 502, 503],
      [{ ...entry(7, 1), last_message: '消息已撤回', message_type: 9, last_time: 1700000009 }]],
  ])('%s', (_label, open, list, messages_left, expected_list) => {
    // A new entry goes to the front of the list, so committing in reverse (7, then 3) yields the
    // order 3, 7 that the row states.
    for (const item of [...list].reverse()) commit('edit_chat_list', item)
    commit('first_message_list', [501, 502, 503].map((message_id) => from_technician({ message_id })))
    if (open) open_chat_with_7()
    handle_recall(notice)
    expect(store.message_list.map((item) => item.message_id)).toEqual(messages_left)
    expect(store.chat_list).toEqual(expected_list)
  })
})
