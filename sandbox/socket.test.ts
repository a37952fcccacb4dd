// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { io } from 'socket.io-client'
import type { Socket } from 'socket.io-client'
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { build_server } from './server.ts'
import type { sandbox_server } from './server.ts'

let server: sandbox_server
let client: Socket

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
  // Port 0 lets the system pick a free port, so the real number can only be read from the server's
  // address once listen has finished.
  await server.app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = server.app.server.address() as AddressInfo
  client = io(`http://127.0.0.1:${port}`, { path: '/socket.io', query: { token: 'user-token-1' }, reconnection: false })
  // Both outcomes settle the promise. With reconnection off, a refused connection fires
  // connect_error once and fails the hook at once, instead of leaving it to wait for its timeout.
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve())
    client.once('connect_error', reject)
  })
})
afterAll(async () => {
  client.disconnect()
  await server.app.close()
})

async function socket_log(): Promise<unknown> {
  return (await server.app.inject({ method: 'GET', url: '/__sandbox/socket/log' })).json()
}

it('logs connections with their token and client events, and emits to connected clients', async () => {
  client.emit('send_message', { to: 'tech-1', text: '你好' })
  // The callback asks for an acknowledgement; the log expected below still holds only `{ id: 3 }`
  // for this event.
  client.emit('read', { id: 3 }, () => {})
  // emit returns before the server has the event, so the log is polled until both entries are
  // there.
  await vi.waitFor(async () => {
    expect(await socket_log()).toEqual({
      connections: [{ token: 'user-token-1' }],
      events: [
        { event: 'send_message', payload: { to: 'tech-1', text: '你好' } },
        { event: 'read', payload: { id: 3 } },
      ],
      open: 1,
    })
  })

  // Listening starts before the POST, because an event that arrives without a listener is lost.
  const received = new Promise((resolve) => client.once('new_message', resolve))
  const emit = await server.app.inject({ method: 'POST', url: '/__sandbox/socket/emit', payload: { event: 'new_message', payload: { text: '师傅已出发' } } })
  expect(emit.json()).toEqual({ ok: true, clients: 1 })
  expect(await received).toEqual({ text: '师傅已出发' })

  // Reset forgets the events but keeps the connection that is still open.
  await server.app.inject({ method: 'POST', url: '/__sandbox/reset' })
  expect(await socket_log()).toEqual({ connections: [{ token: 'user-token-1' }], events: [], open: 1 })
})
