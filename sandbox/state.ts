import type { form_fields } from './api/registry.ts'
import { script_book } from './scripts.ts'

/** Named fixture data; each server keeps its own copy, put back on reset. */
export interface fixture<T> {
  readonly name: string
  readonly initial: T
}

const fixture_names = new Set<string>()

/**
 * Declares fixture data (in `sandbox/fixtures/<domain>.ts`). Endpoints read and change the live copy
 * with `ctx.state.get(the_fixture)`; the initial value itself is never handed out.
 */
export function define_fixture<T>(name: string, initial: T): fixture<T> {
  if (fixture_names.has(name)) throw new Error(`fixture defined twice: ${name}`)
  fixture_names.add(name)
  return { name, initial }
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

  /** The live copy of a fixture, made from a deep copy of its initial value on first use. */
  get<T>(key: fixture<T>): T {
    if (!this.data.has(key.name)) this.data.set(key.name, structuredClone(key.initial))
    return this.data.get(key.name) as T
  }

  /** Replaces the live copy of a fixture. */
  set<T>(key: fixture<T>, value: T): void {
    this.data.set(key.name, value)
  }

  /** Fixtures back to their initial values, scripts and the request log cleared, the clock restarted. */
  reset(): void {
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
