/**
 * The phone's HTTP service: one request at a time, form-encoded fields, a time-out, and a way to
 * cancel. It never throws: every request ends in a response (any status) or a failure record.
 */
import { kit_config } from './kit_config'
import { start_abort_timer } from './abort_timer'
import { format_query } from './query_string'

export type http_method = 'GET' | 'POST'

/** Flat fields of a request; an absent value is sent as empty. */
export type http_fields = Readonly<Record<string, string | number | boolean | null | undefined>>

export interface http_request_options {
  method: http_method
  /** Where the request goes, without the fields. */
  url: string
  headers?: Readonly<Record<string, string>>
  /** The fields: the form-encoded body of a POST, the query string of a GET (a GET has no body). */
  body_form?: http_fields
  /** Milliseconds until the request fails with "timeout"; the network setting when absent. */
  timeout_ms?: number
}

/** The server answered, whatever the status. */
export interface http_response {
  kind: 'response'
  status: number
  /** Parsed JSON when the answer is JSON, else the text as it came. */
  body: unknown
}

export type http_failure_reason = 'network' | 'timeout' | 'cancelled'

/** No answer came: no connection, the time-out ran out, or the request was cancelled. */
export interface http_failure {
  kind: 'failure'
  reason: http_failure_reason
  message: string
}

export type http_result = http_response | http_failure

/** A running request: its result, and a way to cancel it (it then ends as "cancelled"). */
export interface http_task {
  promise: Promise<http_result>
  abort(): void
}

export interface http_service {
  request(options: http_request_options): http_task
}

const failure_messages: Record<http_failure_reason, string> = {
  network: '网络连接失败',
  timeout: '请求超时',
  cancelled: '请求已取消',
}

function failure(reason: http_failure_reason, detail?: string): http_failure {
  return { kind: 'failure', reason, message: detail ? `${failure_messages[reason]}: ${detail}` : failure_messages[reason] }
}

function is_json_type(content_type: string | null): boolean {
  const media_type = (content_type ?? '').split(';')[0].trim().toLowerCase()
  return media_type === 'application/json' || media_type.endsWith('+json')
}

/**
 * The body as the caller sees it. A JSON content type is parsed (malformed: kept as text); other types
 * are parsed only when they hold an object or a list, so a plain-text message such as "123" stays text.
 */
function decode_body(text: string, content_type: string | null): unknown {
  const trimmed = text.trim()
  if (trimmed === '') return text
  if (!is_json_type(content_type) && !/^[[{]/.test(trimmed)) return text
  try {
    return JSON.parse(trimmed) as unknown
  } catch {
    return text // not JSON after all: the caller gets the text it carried
  }
}

// The fields go through the query formatter, so every key and value is percent-encoded.
function url_with_query(url: string, fields: http_fields | undefined): string {
  if (!fields || Object.keys(fields).length === 0) return url
  return `${url}${url.includes('?') ? '&' : '?'}${format_query(fields)}`
}

function error_text(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The browser implementation over fetch with an AbortController. */
export function browser_http(): http_service {
  return {
    request(options) {
      const abort = start_abort_timer(options.timeout_ms ?? kit_config().network_timeout_ms)

      const is_get = options.method === 'GET'
      const init: RequestInit = {
        method: options.method,
        headers: { ...options.headers },
        signal: abort.signal,
        body: is_get ? undefined : format_query(options.body_form ?? {}),
      }
      const url = is_get ? url_with_query(options.url, options.body_form) : options.url

      const run = async (): Promise<http_result> => {
        try {
          const response = await fetch(url, init)
          const text = await response.text()
          return { kind: 'response', status: response.status, body: decode_body(text, response.headers.get('content-type')) }
        } catch (error) {
          const ended_by = abort.ended_by()
          return failure(ended_by ?? 'network', ended_by ? undefined : error_text(error))
        } finally {
          abort.clear()
        }
      }

      return { promise: run(), abort: () => abort.cancel() }
    },
  }
}

let active: http_service = browser_http()

/** Starts a request on the HTTP service in use. */
export function http_request(options: http_request_options): http_task {
  return active.request(options)
}

/** Swaps in another HTTP service (tests use a fake). */
export function use_http(service: http_service): void {
  active = service
}
