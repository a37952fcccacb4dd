import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MultipartFile, MultipartValue } from '@fastify/multipart'
import type { sandbox_config } from '../config.ts'
import type { chat_socket } from '../socket.ts'
import type { sandbox_state } from '../state.ts'
import type { api_context, form_fields, http_method, uploaded_file } from './registry.ts'
import { api_refusal, find_endpoint, http_methods } from './registry.ts'

/** What the API needs from the server it runs in. */
export interface api_services {
  state: sandbox_state
  socket: chat_socket
  config: sandbox_config
}

const text_type = 'text/plain; charset=utf-8'
const json_type = 'application/json; charset=utf-8'
const form_types = ['application/x-www-form-urlencoded', 'multipart/form-data']

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function is_multipart_value(value: unknown): value is MultipartValue {
  return is_record(value) && value.type === 'field' && typeof value.fieldname === 'string'
}

function is_multipart_file(value: unknown): value is MultipartFile {
  return is_record(value) && value.type === 'file' && typeof value.toBuffer === 'function'
}

function add_field(fields: form_fields, name: string, value: string): void {
  const old = fields[name]
  if (old === undefined) fields[name] = value
  // Pushed in place: copying the list for every repeat of a key would take quadratic time.
  else if (Array.isArray(old)) old.push(value)
  else fields[name] = [old, value]
}

/** Text fields of a query or a form body (URL-encoded or multipart), and the file parts of a multipart one. */
function read_fields(source: unknown): { fields: form_fields; file_parts: [string, MultipartFile][] } {
  const fields: form_fields = {}
  const file_parts: [string, MultipartFile][] = []
  if (!is_record(source)) return { fields, file_parts }
  for (const [name, value] of Object.entries(source)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'string') add_field(fields, name, item)
      else if (is_multipart_value(item)) add_field(fields, name, String(item.value))
      else if (is_multipart_file(item)) file_parts.push([name, item])
    }
  }
  return { fields, file_parts }
}

async function read_files(file_parts: [string, MultipartFile][]): Promise<uploaded_file[]> {
  const files: uploaded_file[] = []
  for (const [field, part] of file_parts) {
    files.push({ field, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
  }
  return files
}

function first_value(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

function known_method(method: string): http_method | undefined {
  return http_methods.find((item) => item === method)
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// Returns nothing: a reply is thenable, and handing it back through async functions would await its end.
function send_text(reply: FastifyReply, status: number, text: string, content_type = text_type): void {
  reply.code(status).type(content_type).send(text)
}

async function run_endpoint(reply: FastifyReply, ctx: api_context): Promise<void> {
  const handler = find_endpoint(ctx.method, ctx.path)
  if (handler === undefined) return send_text(reply, 404, `接口不存在：${ctx.path}`)
  if (handler === 'wrong_method') return send_text(reply, 405, `接口不支持 ${ctx.method} 请求：${ctx.path}`)
  let answer: unknown
  try {
    answer = await handler(ctx)
  } catch (error) {
    console.error(`sandbox endpoint ${ctx.method} ${ctx.path} failed:`, error)
    return send_text(reply, 500, '服务器开小差了，请稍后再试')
  }
  if (answer instanceof api_refusal) return send_text(reply, answer.status, answer.message)
  return send_text(reply, 200, JSON.stringify(answer ?? {}), json_type)
}

/**
 * Answers one request under `/api`: logs it, then a script for its path if one matches, else the endpoint.
 */
export async function handle_api(request: FastifyRequest, reply: FastifyReply, services: api_services): Promise<void> {
  const url_path = request.url.split('?')[0]
  const path = url_path.slice('/api'.length) || '/'
  // Logged and matched to a script before any await, so both keep the order of arrival.
  const query = read_fields(request.query).fields
  const { fields: form, file_parts } = read_fields(request.body)
  const authorization = request.headers.authorization ?? null
  services.state.log_request({ method: request.method, path, query, form, authorization })

  const method = known_method(request.method)
  if (method === undefined) return send_text(reply, 405, `接口不支持 ${request.method} 请求：${path}`)
  // The app only ever sends form bodies; anything else is a fault in the app worth seeing.
  const content_type = request.headers['content-type']
  const media_type = content_type?.split(';')[0].trim().toLowerCase()
  if (request.body !== undefined && media_type !== undefined && !form_types.includes(media_type)) {
    return send_text(reply, 415, `请求格式错误：${media_type}`)
  }

  const script = services.state.scripts.take(method, path)
  const ctx: api_context = {
    method,
    path,
    query,
    form,
    files: await read_files(file_parts),
    authorization,
    field: (name) => first_value(form[name]) ?? first_value(query[name]),
    ...services,
  }
  if (script === undefined) return run_endpoint(reply, ctx)
  if (script.delay_ms > 0) await sleep(script.delay_ms)
  if (script.kind === 'real') return run_endpoint(reply, ctx)
  if (script.kind === 'json') return send_text(reply, script.status, JSON.stringify(script.body), json_type)
  return send_text(reply, script.status, script.text, script.content_type)
}
