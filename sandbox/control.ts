import type { http_method } from './api/registry.ts'
import { parse_script } from './scripts.ts'
import type { chat_socket } from './socket.ts'
import type { sandbox_state } from './state.ts'

/** What a control route handler gets. */
export interface control_context {
  /** The parsed JSON body; `{}` when none was sent. */
  body: unknown
  state: sandbox_state
  socket: chat_socket
  /** Resets the fixtures, scripts, request log and socket log. */
  reset(): void
}

/** A refused control request: answered with this status and `{error: message}`. */
export class control_error {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

/** Answers with the value as JSON, or with a `control_error`. */
export type control_handler = (ctx: control_context) => unknown

export interface control_route {
  method: http_method
  /** Under `/__sandbox`, e.g. `/reset`. */
  path: string
  handler: control_handler
}

const routes: control_route[] = []

/** Adds a test control route at `/__sandbox<path>`, e.g. one that moves an order to its next status. */
export function define_control(method: http_method, path: string, handler: control_handler): void {
  if (routes.some((route) => route.method === method && route.path === path)) {
    throw new Error(`control route defined twice: ${method} ${path}`)
  }
  routes.push({ method, path, handler })
}

export function control_routes(): readonly control_route[] {
  return routes
}

/** True for addresses of this machine (IPv4, IPv6 and IPv4-mapped IPv6). */
export function is_loopback(address: string): boolean {
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain)
}

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

define_control('POST', '/reset', ({ reset }) => {
  reset()
  return { ok: true }
})

define_control('POST', '/script', ({ body, state }) => {
  const script = parse_script(body)
  if (typeof script === 'string') return new control_error(400, script)
  state.scripts.add(script)
  return { ok: true }
})

define_control('GET', '/requests', ({ state }) => state.request_log())

// The sandbox's time for a test that compares dates: {now_ms} runs on from there, {now_ms, frozen: true}
// stays there until set again, {now_ms: null} goes back to the machine's time (as a reset does).
define_control('POST', '/clock', ({ body, state }) => {
  if (!is_record(body) || !('now_ms' in body)) return new control_error(400, 'now_ms must be given')
  const { now_ms, frozen } = body
  if (now_ms !== null && (typeof now_ms !== 'number' || !Number.isFinite(now_ms))) return new control_error(400, 'now_ms must be a number or null')
  if (frozen !== undefined && typeof frozen !== 'boolean') return new control_error(400, 'frozen must be a boolean')
  state.set_clock(now_ms, frozen ?? false)
  return { ok: true, now_ms: state.now_ms() }
})

define_control('POST', '/socket/emit', ({ body, socket }) => {
  if (!is_record(body) || typeof body.event !== 'string' || body.event === '') {
    return new control_error(400, 'event must be a non-empty string')
  }
  return { ok: true, clients: socket.emit(body.event, body.payload ?? null) }
})

define_control('GET', '/socket/log', ({ socket }) => socket.log())

define_control('POST', '/socket/drop', ({ socket }) => ({ ok: true, clients: socket.drop() }))
