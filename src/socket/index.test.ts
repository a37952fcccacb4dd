// @vitest-environment node
import { createServer, type AddressInfo } from 'node:net'
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { settings } from '@/config/settings'
import { memory_storage, use_storage } from '@/platform/storage'
import { tab_bar_state } from '@/platform/tab_bar'
import { commit, store } from '@/state/global_store'
import { set_storage_sync, storage_names } from '@/state/cache_storage'
import { connect_socket, disconnect_socket, socket_emit, wait_socket_ready } from './index'
import { watch_unread_dot } from './red_dot'

// The stand-in reads the browser's settings when it loads; this file runs in Node.
vi.mock('@/platform/stand_in', () => ({
  stand_in_settings: { platform: 'ios', permissions: {} },
  recorded_calls: [],
  record_call: () => {},
}))
vi.mock('socket.io-client', async (original) => {
  const real = await original<typeof import('socket.io-client')>()
  return { ...real, io: vi.fn(real.io) }
})

// What this test uses of the sandbox server. It is loaded by a path that the app's type check does
// not follow: the sandbox is checked with its own configuration.
interface sandbox_server {
  app: FastifyInstance
  socket: { emit(event: string, payload: unknown): number }
  reset(): void
}
const sandbox_server_module = '../../sandbox/server.ts'

let server: sandbox_server
let base_url = ''
let console_text: string[] = []
// Start-up has the socket keep the technician tab's dot; so does this file.
const stop_unread_dot = watch_unread_dot()

async function control(method: 'GET' | 'POST', path: string, payload?: unknown): Promise<unknown> {
  return (await server.app.inject({ method, url: `/__sandbox/socket${path}`, payload: payload as Record<string, unknown> })).json()
}

async function socket_log(): Promise<{ connections: { token: string | null }[]; events: { event: string; payload: unknown }[] }> {
  return (await control('GET', '/log')) as Awaited<ReturnType<typeof socket_log>>
}

function signed_in(token: string): void {
  set_storage_sync(storage_names.token, token)
  commit('edit_user_info', { token, user_id: 42, nick_name: '小蓝', mobile: '13800000000' })
}

/** The client sockets that the module created, oldest first. */
function created_sockets(): Socket[] {
  return vi.mocked(io).mock.results.map((result) => result.value as Socket)
}

function technician_message(message_id: number): Record<string, unknown> {
  return {
    identity: 2, message_from: 7, message_to: 42, content: `第${message_id}条`, message_type: 1,
    create_at: 1700000000, message_id, assistant_name: '李师傅', assistant_avatar: '/a/7.png',
  }
}

beforeAll(async () => {
  const { build_server } = (await import(/* @vite-ignore */ sandbox_server_module)) as {
    build_server(options: { dist_dir: null }): Promise<sandbox_server>
  }
  server = await build_server({ dist_dir: null })
  await server.app.listen({ host: '127.0.0.1', port: 0 })
  base_url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`
})
afterAll(async () => {
  stop_unread_dot()
  await disconnect_socket()
  await server.app.close()
})
beforeEach(() => {
  vi.mocked(io).mockClear()
  use_storage(memory_storage())
  commit('$reset')
  commit('edit_build_platform', 'ios')
  Object.assign(settings, { socket_url: base_url })
  server.reset()
  console_text = []
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void console_text.push(args.map(String).join(' ')))
  }
})
afterEach(async () => {
  await disconnect_socket()
  // The next test starts once the server has seen this one's sockets go.
  await vi.waitFor(async () => {
    server.reset()
    expect((await socket_log()).connections).toEqual([])
  })
  // Neither the token nor the socket's query may reach a log.
  expect(console_text.join('\n')).not.toMatch(/tok-|token=/)
})

describe('connect_socket', () => {
  it.each([
    ['on Android, even with a token', 'android', 'tok-a', false],
    ['without a token', 'ios', '', undefined],
  ] as const)('opens no socket %s', async (_label, platform, token, answer) => {
    commit('edit_build_platform', platform)
    if (token !== '') signed_in(token)
    expect(connect_socket()).toBe(answer)
    expect(io).not.toHaveBeenCalled()
    expect(await wait_socket_ready()).toBe(false)
  })

  it('connects with the stored token, joins once and clears the open conversation', async () => {
    signed_in('tok-a')
    commit('edit_select_chat', { assistant_id: 7, nick_name: '李师傅', avatar: '' })
    connect_socket()
    expect(await wait_socket_ready()).toBe(true)
    expect(io).toHaveBeenCalledWith(base_url, expect.objectContaining({
      query: { token: 'tok-a' }, transports: ['websocket', 'polling'], reconnectionAttempts: 30, randomizationFactor: 1, timeout: 60000,
    }))
    expect(store.select_chat).toEqual({})
    await vi.waitFor(async () => expect(await socket_log()).toEqual({ connections: [{ token: 'tok-a' }], events: [{ event: 'user_join', payload: null }], open: 1 }))
  })

  it('a second sign-in connects with the new token and leaves no socket of the first', async () => {
    signed_in('tok-a')
    connect_socket()
    await wait_socket_ready()
    await disconnect_socket()
    signed_in('tok-b')
    connect_socket()
    expect(await wait_socket_ready()).toBe(true)
    await vi.waitFor(async () => expect((await socket_log()).connections).toEqual([{ token: 'tok-a' }, { token: 'tok-b' }]))
    expect(created_sockets().map((socket) => socket.connected)).toEqual([false, true])
    expect(server.socket.emit('ping_all', null)).toBe(1)
  })
})

describe('incoming messages', () => {
  it('a technician\'s message updates the chat list and lights the technician tab\'s dot', async () => {
    signed_in('tok-a')
    connect_socket()
    await wait_socket_ready()
    await vi.waitFor(async () => expect((await socket_log()).events).toHaveLength(1)) // joined: the handlers are on
    expect(await control('POST', '/emit', { event: 'user_message', payload: technician_message(501) })).toEqual({ ok: true, clients: 1 })
    await vi.waitFor(() => expect(store.chat_list).toMatchObject([{ assistant_id: 7, last_message: '第501条', nick_name: '李师傅', read: 0 }]))
    expect(tab_bar_state.red_dots[1]).toBe(true)
  })

  it('after the connection dropped and came back twice, one message is handled once', async () => {
    signed_in('tok-a')
    connect_socket()
    await wait_socket_ready()
    for (const connections of [2, 3]) {
      expect(await control('POST', '/drop')).toEqual({ ok: true, clients: 1 })
      await vi.waitFor(async () => expect((await socket_log()).connections).toHaveLength(connections), { timeout: 5000 })
    }
    await vi.waitFor(() => expect(created_sockets()[0].connected).toBe(true))
    // An open conversation makes a double handling visible: the message would be listed and reported twice.
    commit('edit_select_chat', { assistant_id: '7', nick_name: '李师傅', avatar: '' })
    await control('POST', '/emit', { event: 'user_message', payload: technician_message(502) })
    await vi.waitFor(() => expect(store.message_list).toHaveLength(1))
    await vi.waitFor(async () => expect((await socket_log()).events.filter((item) => item.event === 'user_message_read')).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 100)) // room for a second handling to show up
    expect(store.message_list.map((item) => item.message_id)).toEqual([502])
    expect((await socket_log()).events).toEqual([
      { event: 'user_join', payload: null },
      { event: 'user_message_read', payload: { assistant_id: 7, message_id: 502 } },
    ])
    expect(created_sockets()).toHaveLength(1)
  }, 15000)
})

describe('disconnect_socket', () => {
  it('drops a socket that is still trying to reconnect', async () => {
    // A port with nothing behind it: the first attempt fails and the client keeps retrying.
    const probe = createServer()
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
    const dead_port = (probe.address() as AddressInfo).port
    await new Promise((resolve) => probe.close(resolve))
    Object.assign(settings, { socket_url: `http://127.0.0.1:${dead_port}` })

    signed_in('tok-a')
    connect_socket()
    expect(await wait_socket_ready()).toBe(false)
    const [socket] = created_sockets()
    expect(socket.active).toBe(true) // still reconnecting

    await disconnect_socket()
    expect(socket.active).toBe(false)
    expect(await socket_emit('user_join')).toBe(false)
    expect(console_text).toContain('user_join 发送过早')
  })
})
