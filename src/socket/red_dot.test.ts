import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { set_tab_bar_red_dot, tab_bar_state } from '@/platform/tab_bar'
import { commit } from '@/state/global_store'
import type { chat_entry } from '@/state/types'
import { watch_unread_dot } from './red_dot'

function entry(assistant_id: number, read: 0 | 1, last_message = `来自${assistant_id}`): chat_entry {
  return { assistant_id, last_message, nick_name: `达人${assistant_id}`, avatar: `/a/${assistant_id}.png`, message_type: 1, last_time: 100, read }
}

let stop: () => void
beforeAll(() => {
  stop = watch_unread_dot()
})
afterAll(() => stop())
beforeEach(() => {
  commit('$reset')
  set_tab_bar_red_dot(1, false)
})

describe('the technician tab\'s red dot follows the chat list', () => {
  it.each<[string, chat_entry[], () => void, boolean]>([
    ['a new unread technician lights it', [entry(3, 1)], () => commit('edit_chat_list', entry(7, 0)), true],
    ['a replaced unread entry keeps it', [entry(3, 1), entry(7, 0), entry(9, 1)], () => commit('edit_chat_list', entry(7, 0, '第二条')), true],
    ['reading the last unread conversation hides it', [entry(3, 1), entry(7, 0)], () => commit('edit_chat_list', entry(7, 1)), false],
    ['removing the unread technician hides it', [entry(3, 0), entry(7, 1)], () => commit('edit_chat_list_del', '3'), false],
    ['removing nobody still sets it anew', [entry(3, 0)], () => commit('edit_chat_list_del', 8), true],
    ['a reset (signing out) empties the list and hides it', [entry(3, 0)], () => commit('$reset'), false],
  ])('%s', (_label, start, change, dot) => {
    for (const item of [...start].reverse()) commit('edit_chat_list', item)
    set_tab_bar_red_dot(1, !dot) // the change itself must set the dot
    change()
    expect(tab_bar_state.red_dots).toEqual([false, dot, false, false])
  })
})
