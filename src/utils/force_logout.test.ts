import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memory_storage, use_storage } from '@/platform/storage'
import { after_top_page_load, replace_page } from '@/platform/page_stack'
import { commit, store } from '@/state/global_store'
import { force_logout, sign_out_expired } from './force_logout'
import { reset_session_services, use_session_services } from './session_services'

vi.mock('@/platform/page_stack', () => ({ replace_page: vi.fn(() => true), after_top_page_load: vi.fn(() => Promise.resolve()) }))

let storage = memory_storage()
let steps: string[] = []

function signed_in(user_id?: number): void {
  storage = memory_storage({ cache: JSON.stringify({ token: 'tok' }), token: '"older"' })
  use_storage(storage)
  commit('edit_token', 'tok')
  commit('edit_user_info', user_id === undefined ? {} : { token: 'tok', user_id, nick_name: '小蓝', mobile: '13800000000' })
  commit('edit_device_id', 'device-42')
}

// Records each step with what the store and storage looked like at that moment.
function record_services(push_allowed: boolean, socket_done: Promise<void> = Promise.resolve()): void {
  vi.mocked(replace_page).mockImplementation((url) => {
    steps.push(`page ${url} (token "${store.token}", ${storage.entries.size} entries)`)
    return true
  })
  use_session_services({
    disconnect_socket: async () => {
      steps.push(`socket (token "${store.token}", ${storage.entries.size} entries)`)
      await socket_done
      steps.push('socket closed')
    },
    check_push_permission: async () => {
      steps.push('push check')
      return push_allowed
    },
    unbind_push_tags: (device_id) => void steps.push(`unbind ${device_id}`),
    remove_push_alias: (user_id) => void steps.push(`alias ${user_id}`),
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  reset_session_services()
  commit('$reset')
  steps = []
})

describe('force_logout', () => {
  it.each([
    { label: 'push allowed', user_id: 9, push: true, push_steps: ['unbind device-42', 'alias 9'] },
    { label: 'push allowed, no user id', user_id: undefined, push: true, push_steps: ['unbind device-42'] },
    { label: 'push not allowed', user_id: 9, push: false, push_steps: [] },
  ])('$label', async ({ user_id, push, push_steps }) => {
    signed_in(user_id)
    record_services(push)
    await force_logout()
    expect(steps).toEqual([
      'socket (token "tok", 2 entries)',
      'socket closed',
      'page /pages/login (token "", 0 entries)',
      'push check',
      ...push_steps,
    ])
    expect(store.user_info).toEqual({})
  })

  it('waits for the socket to close before signing out', async () => {
    signed_in(9)
    let close_socket = () => {}
    record_services(true, new Promise((resolve) => (close_socket = resolve)))
    const done = force_logout()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(steps).toEqual(['socket (token "tok", 2 entries)'])
    expect(store.token).toBe('tok')
    close_socket()
    await done
    expect(steps.slice(1, 3)).toEqual(['socket closed', 'page /pages/login (token "", 0 entries)'])
  })

  it('still signs out and removes the push binding when the socket or one push call fails', async () => {
    const console_error = vi.spyOn(console, 'error').mockImplementation(() => {})
    signed_in(9)
    record_services(true)
    use_session_services({
      disconnect_socket: () => Promise.reject(new Error('socket gone')),
      unbind_push_tags: () => {
        throw new Error('plugin missing')
      },
    })
    await expect(force_logout()).resolves.toBeUndefined()
    expect(steps).toEqual(['page /pages/login (token "", 0 entries)', 'push check', 'alias 9'])
    expect(console_error).toHaveBeenCalledTimes(2)
  })

  it('opens the notification check only after the login page has loaded, whose load hides every popup', async () => {
    signed_in(9)
    record_services(true)
    let login_loaded = () => {}
    vi.mocked(after_top_page_load).mockImplementationOnce(() => new Promise((resolve) => (login_loaded = resolve)))
    const done = force_logout()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(steps.at(-1)).toBe('page /pages/login (token "", 0 entries)')
    login_loaded()
    await done
    expect(steps.slice(-3)).toEqual(['push check', 'unbind device-42', 'alias 9'])
  })
})

describe('sign_out_expired (a 401)', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
  const sign_outs = () => steps.filter((step) => step.startsWith('page ')).length

  it.each([
    { label: 'a request sent without a token', token: '', sign_outs: 0 },
    { label: 'a token that is no longer the stored one', token: 'older-session', sign_outs: 0 },
    { label: 'the stored token', token: 'tok', sign_outs: 1 },
  ])('$label: $sign_outs sign-out', async ({ token, sign_outs: expected }) => {
    signed_in(9)
    record_services(true)
    sign_out_expired(token)
    await flush()
    expect(sign_outs()).toBe(expected)
  })

  it('signs out once for any number of 401s of one token, during the sign-out and after it', async () => {
    signed_in(9)
    let close_socket = () => {}
    record_services(true, new Promise((resolve) => (close_socket = resolve)))
    sign_out_expired('tok')
    sign_out_expired('tok')
    close_socket()
    await flush()
    sign_out_expired('tok')
    await flush()
    expect(steps).toEqual(['socket (token "tok", 2 entries)', 'socket closed', 'page /pages/login (token "", 0 entries)', 'push check', 'unbind device-42', 'alias 9'])
  })

  it('signs out a new session of the same token again', async () => {
    signed_in(9)
    record_services(true)
    sign_out_expired('tok')
    await flush()
    signed_in(9)
    sign_out_expired('tok')
    await flush()
    expect(sign_outs()).toBe(2)
  })
})
