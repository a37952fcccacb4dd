import type { chat_socket } from '../socket.ts'
import type { sandbox_state } from '../state.ts'
import type { sandbox_config } from '../config.ts'

export const http_methods = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const
export type http_method = (typeof http_methods)[number]

/** Form or query fields; a name sent more than once keeps every value. */
export type form_fields = Record<string, string | string[]>

/** A file part of a multipart upload. */
export interface uploaded_file {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

/** What an endpoint handler gets for one request. */
export interface api_context {
  method: http_method
  /** The path as the app sends it, without `/api`. */
  path: string
  query: form_fields
  form: form_fields
  files: uploaded_file[]
  /** The `Authorization` header (the user token), null when not sent. */
  authorization: string | null
  /** First value of a field, from the form body, else from the query. */
  field(name: string): string | undefined
  state: sandbox_state
  socket: chat_socket
  config: sandbox_config
}

/** A refusal: the app gets this status with the message as the body. */
export class api_refusal {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

/** Returned by a handler to refuse the request, e.g. `return refuse(401, '请先登录')`. */
export function refuse(status: number, message: string): api_refusal {
  return new api_refusal(status, message)
}

/** Answers with the value as JSON (status 200), or with a refusal from `refuse`. */
export type api_handler = (ctx: api_context) => unknown

const endpoints = new Map<string, Map<http_method, api_handler>>()

/**
 * Adds an endpoint; domain files (`api/user.ts`, ...) call this at import time and `api/index.ts`
 * imports them. The path is the one the app sends, e.g. `define_endpoint('GET', '/user/order/list', ...)`.
 */
export function define_endpoint(method: http_method, path: string, handler: api_handler): void {
  if (!path.startsWith('/') || path.startsWith('/api/')) throw new Error(`endpoint path must be the app's path without /api: ${path}`)
  let by_method = endpoints.get(path)
  if (by_method === undefined) {
    by_method = new Map()
    endpoints.set(path, by_method)
  }
  if (by_method.has(method)) throw new Error(`endpoint defined twice: ${method} ${path}`)
  by_method.set(method, handler)
}

/** The handler of a path and method; `wrong_method` when the path exists under other methods only. */
export function find_endpoint(method: http_method, path: string): api_handler | 'wrong_method' | undefined {
  const by_method = endpoints.get(path)
  if (by_method === undefined) return undefined
  return by_method.get(method) ?? 'wrong_method'
}
