import type { http_method } from './api/registry.ts'
import { http_methods } from './api/registry.ts'

/** A scripted answer for one API path, as posted to `/__sandbox/script`. */
export interface script_record {
  /** API path as the app sends it, without `/api` and without a query string. */
  path: string
  /** Only requests of this method match; any method when absent. */
  method?: http_method
  /** Absent (or 200 with no body and no raw) means: run the real endpoint, after the delay. */
  status?: number
  /** Strings are sent as text, anything else as JSON. */
  body?: unknown
  /** Sent as-is with a JSON content type, to feed the app a broken answer. */
  raw?: string
  delay_ms?: number
  /** How many requests this script answers; all of them when absent. */
  times?: number
}

/** What a matched script asks for one request. */
export type script_answer =
  | { kind: 'real'; delay_ms: number }
  | { kind: 'json'; delay_ms: number; status: number; body: unknown }
  | { kind: 'text'; delay_ms: number; status: number; text: string; content_type: string }

/** The longest delay a timer can wait (2^31 - 1 ms). */
export const max_delay_ms = 2_147_483_647

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Checks a posted script; returns it or the reason it was refused. */
export function parse_script(input: unknown): script_record | string {
  if (!is_record(input)) return 'script must be a JSON object'
  const { path, method, status, body, raw, delay_ms, times } = input
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/api/') || path.includes('?')) {
    return 'path must be the API path as the app sends it, e.g. "/user/order/list"'
  }
  const script: script_record = { path }
  if (method !== undefined) {
    const upper = typeof method === 'string' ? method.toUpperCase() : ''
    const known = http_methods.find((item) => item === upper)
    if (known === undefined) return `method must be one of ${http_methods.join(', ')}`
    script.method = known
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return 'status must be an HTTP status'
    script.status = status
  }
  if (body !== undefined && raw !== undefined) return 'give body or raw, not both'
  if (body !== undefined) script.body = body
  if (raw !== undefined) {
    if (typeof raw !== 'string') return 'raw must be a string'
    script.raw = raw
  }
  if (delay_ms !== undefined) {
    if (typeof delay_ms !== 'number' || !Number.isFinite(delay_ms) || delay_ms < 0) return 'delay_ms must be a number of milliseconds'
    // A longer timer would fire at once (Node clamps it to 1 ms), the opposite of what was asked.
    if (delay_ms > max_delay_ms) return `delay_ms must be at most ${max_delay_ms}`
    script.delay_ms = delay_ms
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a whole number from 1'
    script.times = times
  }
  if (status === undefined && body === undefined && raw === undefined && delay_ms === undefined) {
    return 'script needs status, body, raw or delay_ms'
  }
  return script
}

function answer_of(script: script_record): script_answer {
  const delay_ms = script.delay_ms ?? 0
  const status = script.status ?? 200
  if (script.raw !== undefined) {
    return { kind: 'text', delay_ms, status, text: script.raw, content_type: 'application/json; charset=utf-8' }
  }
  if (typeof script.body === 'string') {
    return { kind: 'text', delay_ms, status, text: script.body, content_type: 'text/plain; charset=utf-8' }
  }
  if (script.body !== undefined) return { kind: 'json', delay_ms, status, body: script.body }
  if (status === 200) return { kind: 'real', delay_ms }
  return { kind: 'text', delay_ms, status, text: '', content_type: 'text/plain; charset=utf-8' }
}

/**
 * Scripts wait in the order they were posted; a request takes the oldest one that matches,
 * so scripts posted one after another answer the following requests in that order.
 */
export class script_book {
  private scripts: { script: script_record; left: number }[] = []

  add(script: script_record): void {
    this.scripts.push({ script, left: script.times ?? Infinity })
  }

  /** Takes one use of the oldest matching script, if any. */
  take(method: http_method, path: string): script_answer | undefined {
    const index = this.scripts.findIndex(({ script }) => script.path === path && (script.method === undefined || script.method === method))
    if (index < 0) return undefined
    const entry = this.scripts[index]
    entry.left -= 1
    if (entry.left <= 0) this.scripts.splice(index, 1)
    return answer_of(entry.script)
  }

  clear(): void {
    this.scripts = []
  }
}
