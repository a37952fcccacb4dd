import type { form_fields } from './api/registry.ts'
import { script_book } from './scripts.ts'

/** Named fixture data; each server keeps its own copy, put back on reset. */
export interface fixture<T> {
  readonly name: string
  /** A fresh live copy, made at the sandbox's time `now_s` (unix seconds). */
  readonly build: (now_s: number) => T
}

/** Fixture data that holds no times: the same value at every reset. */
export interface plain_fixture<T> extends fixture<T> {
  readonly initial: T
}

const fixture_names = new Set<string>()

function claim_name(name: string): void {
  if (fixture_names.has(name)) throw new Error(`fixture defined twice: ${name}`)
  fixture_names.add(name)
}

/**
 * Declares fixture data (in `sandbox/fixtures/<domain>.ts`). Endpoints read and change the live copy
 * with `ctx.state.get(the_fixture)`; the initial value itself is never handed out.
 */
export function define_fixture<T>(name: string, initial: T): plain_fixture<T> {
  claim_name(name)
  return { name, initial, build: () => structuredClone(initial) }
}

/**
 * Declares fixture data whose times count from the sandbox's clock: `build` gets its time (unix seconds)
 * at the first read after a reset, so "an hour ago" holds whatever day the sandbox runs on, and a test
 * that sets the clock (`POST /__sandbox/clock`) before the app asks anything gets the data of that day.
 */
export function define_timed_fixture<T>(name: string, build: (now_s: number) => T): fixture<T> {
  claim_name(name)
  return { name, build }
}

/** What `POST /__sandbox/clock` set: the sandbox's time is `now_ms` at `set_at` (machine time), running on unless frozen. */
interface clock_setting {
  now_ms: number
  set_at: number
  frozen: boolean
}

/** One API request as the app sent it. */
/** The request log keeps the latest this many entries. */
export const request_log_limit = 10_000

export interface request_log_entry {
  method: string
  /** Without `/api` and without the query string. */
  path: string
  query: form_fields
  form: form_fields
  authorization: string | null
  /** Milliseconds since the server started or since the last reset, whichever came later. */
  at_ms: number
}

/** Everything the sandbox keeps in memory for one server. */
export class sandbox_state {
  readonly scripts = new script_book()
  private requests: request_log_entry[] = []
  private data = new Map<string, unknown>()
  private started_at = performance.now()
  private clock: clock_setting | null = null

  /** The live copy of a fixture, built (at the sandbox's time) on first use. */
  get<T>(key: fixture<T>): T {
    if (!this.data.has(key.name)) this.data.set(key.name, key.build(this.now_s()))
    return this.data.get(key.name) as T
  }

  /** The sandbox's time in milliseconds: the machine's, unless a test set the clock. */
  now_ms(): number {
    const clock = this.clock
    if (clock === null) return Date.now()
    return clock.frozen ? clock.now_ms : clock.now_ms + (Date.now() - clock.set_at)
  }

  /** The sandbox's time in whole unix seconds, as the API writes times. */
  now_s(): number {
    return Math.floor(this.now_ms() / 1000)
  }

  /** Sets the sandbox's time to `now_ms` from this moment on (frozen there, or running on); null: the machine's time again. */
  set_clock(now_ms: number | null, frozen = false): void {
    this.clock = now_ms === null ? null : { now_ms, set_at: Date.now(), frozen }
  }

  /** Replaces the live copy of a fixture. */
  set<T>(key: fixture<T>, value: T): void {
    this.data.set(key.name, value)
  }

  /** Fixtures back to their initial values, scripts and the request log cleared, the clock restarted and back on the machine's time. */
  reset(): void {
    this.clock = null
    this.data.clear()
    this.scripts.clear()
    this.requests = []
    this.started_at = performance.now()
  }

  elapsed_ms(): number {
    return Math.round(performance.now() - this.started_at)
  }

  log_request(entry: Omit<request_log_entry, 'at_ms'>): void {
    this.requests.push({ ...entry, at_ms: this.elapsed_ms() })
    // The oldest entries go, so a long session does not grow the log without end.
    if (this.requests.length > request_log_limit) this.requests.splice(0, this.requests.length - request_log_limit)
  }

  request_log(): readonly request_log_entry[] {
    return this.requests
  }
}
