/**
 * The one API client. Every request ends in exactly one outcome for the caller, chosen by the HTTP
 * status: an answer, a refusal the caller decides on, a failure of the HTTP client, or no answer
 * (signed out, message already shown, or nothing to say). Every promise settles, "no answer" included,
 * so callers release their guards in `finally`; they act only on answers and refusals.
 */
import { settings } from '@/config/settings'
import { http_request, type http_failure_reason, type http_fields, type http_method, type http_task } from '@/platform/http'
import { top_route } from '@/platform/page_stack'
import { show_toast } from '@/platform/ui'
import { access_lists } from './access_lists'
import { stored_token } from '@/state/cache_storage'
import { sign_out_expired } from './force_logout'
import { navigate_to } from './navigation'
import { route_paths } from '@/config/route_paths'

/** The parameters of a request: the query string of a GET, the form body of a POST. */
export type api_params = http_fields

/**
 * Why a request ended without a usable answer: the HTTP client's reasons, a path that may not be sent,
 * or an answer whose body is not of the shape the caller reads (`answer_readers.ts`).
 */
export type api_failure_reason = http_failure_reason | 'bad_path' | 'bad_answer'

/** The HTTP client's failure record; it has no `code`, so refusal handling passes it by. */
export interface api_failure {
  reason: api_failure_reason
  message: string
}

/** What a caller receives for one request. */
export type api_outcome<T = unknown> =
  | { kind: 'answer'; data: T }
  | { kind: 'refusal'; code: number; data: unknown }
  | { kind: 'failure'; error: api_failure }
  | { kind: 'no_answer' }

/** The answer of every list request. */
export interface paged_answer<T> {
  /** This page's number, from 1. */
  page: number
  per_page: number
  /** Items in all pages. */
  total: number
  /** True when a further page exists. */
  next: boolean
  data: T[]
}

/** Base URL of the API server: a request goes to this base followed by its path. */
export function api_base_url(): string {
  return settings.api_base_url
}

/** Base URL of the object-storage server that the image paths from the server are shown from. */
export function static_base_url(): string {
  return settings.static_base_url
}

const form_type = 'application/x-www-form-urlencoded'
const login_page = route_paths.login
const toast_duration_ms = 2000

/** The request last started for each path; replaced by the next request of that path, never removed on its end. */
const pending_requests = new Map<string, http_task>()

const no_answer: api_outcome<never> = { kind: 'no_answer' }

/**
 * Whether the path may be sent: relative to the API base, so the token only ever goes to that server.
 * Refused: no leading "/", a protocol-relative start ("//"), backslashes, spaces and control characters
 * (the URL parser reads "\" as "/" and drops tabs and newlines, which could make "//" again), and dot
 * segments (also percent-encoded), which would climb out of the base path.
 */
export function is_api_path(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//')) return false
  if (path.includes('\\') || has_control_or_space(path)) return false
  return !/(^|\/)(\.|%2e){1,2}(\/|\?|#|$)/i.test(path)
}

function has_control_or_space(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at)
    if (code <= 0x20 || code === 0x7f) return true
  }
  return false
}

function join_url(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`
}

// A 460-469 body is the server's message; anything that is not text is not shown as "[object Object]".
function message_of(body: unknown): string {
  if (typeof body === 'string') return body
  if (typeof body === 'object' && body !== null && 'message' in body && typeof body.message === 'string') return body.message
  return ''
}

/** The outcome of an HTTP status and body, with its side effects (sign-out, toast); `token` is the one the request carried. */
function outcome_of(status: number, body: unknown, token: string): api_outcome<unknown> {
  if (status === 200) return { kind: 'answer', data: body }
  if (status === 401) {
    sign_out_expired(token)
    return no_answer
  }
  if (status === 403 || status === 404 || (status >= 470 && status <= 499)) return { kind: 'refusal', code: status, data: body }
  if (status >= 460 && status <= 469) {
    const message = message_of(body)
    if (message !== '') show_toast({ title: message, icon: 'none', duration: toast_duration_ms, tone: 'alert' })
  }
  // 400, 402, 405-469, 1xx, other 2xx, 3xx and 5xx: nothing for the caller.
  return no_answer
}

/**
 * Sends one request and settles with its outcome. Without a stored token only public paths are sent;
 * any other opens the login page (unless it is on top already) and settles as no answer. A 401 signs
 * out the session of the token the request carried, once; a request without a token signs nobody out. A GET of a path that must not run twice
 * cancels the earlier request of that path, whose caller then gets a "cancelled" failure.
 */
export async function api_request(method: http_method, path: string, params: api_params = {}): Promise<api_outcome<unknown>> {
  if (!is_api_path(path)) {
    console.error(`接口路径无效，未发送: ${JSON.stringify(path)}`)
    return { kind: 'failure', error: { reason: 'bad_path', message: '接口路径无效' } }
  }

  const earlier = pending_requests.get(path)
  if (earlier) {
    if (method === 'GET' && access_lists.not_high_frequency_api.includes(path)) earlier.abort()
    pending_requests.delete(path)
  }

  const token = stored_token()
  if (token === '' && !access_lists.api.includes(path)) {
    // One login page: requests that were on their way when the user was signed out open no second one.
    if (top_route() !== login_page) navigate_to(login_page)
    return no_answer
  }

  const task = http_request({
    method,
    url: join_url(api_base_url(), path),
    headers: { 'Content-Type': form_type, Authorization: token },
    body_form: params,
    timeout_ms: settings.network_timeout_ms,
  })
  pending_requests.set(path, task)

  const result = await task.promise
  if (result.kind === 'failure') return { kind: 'failure', error: { reason: result.reason, message: result.message } }
  return outcome_of(Number(result.status), result.body, token)
}

/**
 * GET and POST of an API path with a flat record of parameters; each settles with one outcome. The
 * answer is `unknown` until a checked reader (`answer_readers.ts`) has read it: only the domains call
 * these, one function per endpoint.
 */
export const api_client = {
  get(path: string, params?: api_params): Promise<api_outcome<unknown>> {
    return api_request('GET', path, params)
  },
  post(path: string, params?: api_params): Promise<api_outcome<unknown>> {
    return api_request('POST', path, params)
  },
}
