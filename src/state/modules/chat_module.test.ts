import { beforeEach, describe, expect, it } from 'vitest'
import { commit, store } from '../global_store'
import type { chat_entry, chat_message, loose_id } from '../types'

function entry(assistant_id: number, read: 0 | 1, last_message = `来自${assistant_id}`): chat_entry {
  return { assistant_id, last_message, nick_name: `达人${assistant_id}`, avatar: `/a/${assistant_id}.png`, message_type: 1, last_time: 100, read }
}

function message(message_id: number, extra: Partial<chat_message> = {}): chat_message {
  return { identity: 2, message_from: 7, message_to: 42, content: `m${message_id}`, message_type: 1, create_at: 100, message_id, ...extra }
}

beforeEach(() => {
  commit('$reset')
})

describe('chat list', () => {
  const summary = () => store.chat_list.map((item) => `${item.assistant_id}:${item.last_message}:${item.read}`)

  it.each<[string, chat_entry[], () => void, string[]]>([
    ['a new technician goes first', [entry(3, 1)], () => commit('edit_chat_list', entry(7, 0)), ['7:来自7:0', '3:来自3:1']],
    ['the same technician is replaced where it stands', [entry(3, 1), entry(7, 0), entry(9, 1)],
      () => commit('edit_chat_list', entry(7, 0, '第二条')), ['3:来自3:1', '7:第二条:0', '9:来自9:1']],
    ['reading the last unread conversation', [entry(3, 1), entry(7, 0)], () => commit('edit_chat_list', entry(7, 1)), ['3:来自3:1', '7:来自7:1']],
    ['an id in text form removes that technician', [entry(3, 0), entry(7, 1)], () => commit('edit_chat_list_del', '3'), ['7:来自7:1']],
    ['an unknown id removes nothing', [entry(3, 0)], () => commit('edit_chat_list_del', 8), ['3:来自3:0']],
  ])('%s', (_label, start, change, expected) => {
    for (const item of [...start].reverse()) commit('edit_chat_list', item)
    change()
    expect(summary()).toEqual(expected)
  })
})

describe('message list', () => {
  const ids = () => store.message_list.map((item) => `${item.message_id}${item.send_status === 1 ? '✓' : ''}`)
  const waiting = (req_id: loose_id, message_id: number) => message(message_id, { identity: 1, req_id })

  it.each<[string, chat_message[], () => void, string[]]>([
    ['a message without req_id is appended', [message(1)], () => commit('edit_message_list', message(2)), ['1', '2']],
    ['an echo of a waiting message confirms it instead of appending',
      [message(1), waiting('r-5', 0), waiting('r-6', 0)], () => commit('edit_message_list', message(50, { identity: 1, req_id: 'r-5' })), ['1', '50✓', '0']],
    ['a req_id compares by value and confirms every entry that carries it',
      [waiting(5, 0), waiting('5', 0)], () => commit('edit_message_list', message(51, { req_id: '5' })), ['51✓', '51✓']],
    ['an unknown req_id is appended', [waiting('r-5', 0)], () => commit('edit_message_list', message(52, { req_id: 'r-9' })), ['0', '52']],
    ['del_message_list removes the entry at the index', [message(1), message(2), message(3)], () => commit('del_message_list', 1), ['1', '3']],
    ['del_message_list past either end removes nothing', [message(1)], () => {
      commit('del_message_list', -1)
      commit('del_message_list', 1)
    }, ['1']],
    ['clear_message_list empties it', [message(1), message(2)], () => commit('clear_message_list'), []],
    ['first_message_list replaces it', [message(1)], () => commit('first_message_list', [message(8), message(9)]), ['8', '9']],
    ['up_message_list puts older messages first', [message(5), message(6)], () => commit('up_message_list', [message(3), message(4)]), ['3', '4', '5', '6']],
  ])('%s', (_label, start, change, expected) => {
    commit('first_message_list', start)
    change()
    expect(ids()).toEqual(expected)
  })

  it('confirming sets the server time as well', () => {
    commit('first_message_list', [waiting('r-1', 0)])
    commit('edit_message_list', message(60, { req_id: 'r-1', create_at: 1700000000 }))
    expect(store.message_list[0]).toMatchObject({ send_status: 1, message_id: 60, create_at: 1700000000 })
  })

  it('first_message_list keeps a copy, not the caller\'s list', () => {
    const given = [message(1)]
    commit('first_message_list', given)
    given.push(message(2))
    expect(ids()).toEqual(['1'])
  })
})
