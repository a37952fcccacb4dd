import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastify from 'fastify'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import { parse as parse_query_string } from 'node:querystring'
import multipart from '@fastify/multipart'
import fastify_static from '@fastify/static'
import './api/index.ts'
import { handle_api } from './api/dispatch.ts'
import { config as process_config } from './config.ts'
import type { sandbox_config } from './config.ts'
import { control_error, control_routes, is_loopback } from './control.ts'
import type { control_context } from './control.ts'
import { register_map_tiles } from './map_tiles.ts'
import { attach_chat_socket } from './socket.ts'
import type { chat_socket } from './socket.ts'
import { sandbox_state } from './state.ts'
import { send_upload } from './uploads.ts'

export interface server_options {
  /** The built app (`dist/`); null serves no app pages. */
  dist_dir?: string | null
  /** Remote static files served under `/files`; `sandbox/files/` by default. */
  files_dir?: string
  /** Overrides of the settings read from the environment. */
  config?: Partial<sandbox_config>
}

export interface sandbox_server {
  app: FastifyInstance
  state: sandbox_state
  socket: chat_socket
  /** What `POST /__sandbox/reset` does. */
  reset(): void
}

export const default_files_dir = fileURLToPath(new URL('./files', import.meta.url))

const text_type = 'text/plain; charset=utf-8'

/** Largest form or multipart text body (bytes) and most parameters in one form; beyond them the answer is 413. */
export const form_limits = { body_bytes: 256 * 1024, parameters: 1000 } as const

function limit_error(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 413 })
}

// Counted before parsing, so a body that repeats one key many times never reaches the parser.
function parse_limited_form(body: string): Record<string, unknown> {
  let parameters = 1
  for (let at = body.indexOf('&'); at !== -1; at = body.indexOf('&', at + 1)) {
    parameters += 1
    if (parameters > form_limits.parameters) throw limit_error(`too many form parameters (at most ${form_limits.parameters})`)
  }
  return parse_query_string(body, '&', '=', { maxKeys: 0 }) as Record<string, unknown>
}
// Paths the app's own pages never take, so a miss there is a real 404 and not a page route.
const reserved_prefixes = ['/api/', '/files/', '/__sandbox/', '/socket.io/']

function is_page_route(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0]
  const last_segment = path.slice(path.lastIndexOf('/') + 1)
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html') &&
    !reserved_prefixes.some((prefix) => `${path}/`.startsWith(prefix)) &&
    !last_segment.includes('.')
  )
}

// Built files under assets/ carry a content hash in their names: a changed file gets a new name, so
// browsers may keep them for good. Everything else (index.html above all) is checked at every load.
const hashed_asset = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/

function set_cache_headers(reply: FastifyReply, path: string): void {
  reply.header('cache-control', hashed_asset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
}

function is_control_url(url: string): boolean {
  return url === '/__sandbox' || url.startsWith('/__sandbox/') || url.startsWith('/__sandbox?')
}

/** Builds the sandbox: the app, the API, static files, the chat socket and the control routes. Ready to `inject` or `listen`. */
export async function build_server(options: server_options = {}): Promise<sandbox_server> {
  const config: sandbox_config = { ...process_config, ...options.config }
  const dist_dir = options.dist_dir ?? null
  const state = new sandbox_state()
  const app = fastify({ logger: false })
  const socket = attach_chat_socket(app.server)
  const reset = (): void => {
    state.reset()
    socket.reset_log()
  }
  app.addHook('preClose', async () => socket.close())
  // Compressed as a real web server would, negotiated from Accept-Encoding (brotli, then gzip).
  // Registered before any route and before the static files, so its hook covers every answer.
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] })

  // Control clients often post without a body; treat that as `{}` rather than a parse error.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') {
      done(null, {})
      return
    }
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('body is not valid JSON'), { statusCode: 400 }), undefined)
    }
  })
  // Set before any route, which keeps the handlers of the context it was added in.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    // The kit's pages live in the URL; a reload on one gets the app, which then opens that page.
    // Read directly: sendFile from inside the not-found handler trips a listener leak warning in @fastify/static.
    if (dist_dir !== null && is_page_route(request)) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(await readFile(join(dist_dir, 'index.html')))
    }
    if (is_control_url(request.url)) return reply.code(404).send({ error: `no control route ${request.method} ${request.url}` })
    return reply.code(404).type(text_type).send('资源不存在')
  })

  app.setErrorHandler((error, request, reply) => {
    let status = typeof error === 'object' && error !== null && 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500
    // The multipart reader fails without a status on a body it cannot read: that is the client's fault.
    if (status >= 500 && request.isMultipart()) {
      console.warn(`sandbox ${request.method} ${request.url}: broken multipart body:`, error instanceof Error ? error.message : String(error))
      status = 400
    }
    const message = error instanceof Error ? error.message : String(error)
    if (status >= 500) console.error(`sandbox ${request.method} ${request.url} failed:`, error)
    if (is_control_url(request.url)) return reply.code(status).send({ error: message })
    return reply.code(status).type(text_type).send(status >= 500 ? '服务器开小差了，请稍后再试' : `请求格式错误：${message}`)
  })

  await app.register(formbody, { bodyLimit: form_limits.body_bytes, parser: parse_limited_form })
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 20 * 1024 * 1024, fields: form_limits.parameters, fieldSize: form_limits.body_bytes, parts: form_limits.parameters },
  })

  app.addHook('onRequest', async (request, reply) => {
    if (is_control_url(request.url) && !is_loopback(request.ip)) {
      return reply.code(403).send({ error: 'control routes answer loopback clients only' })
    }
  })

  for (const route of control_routes()) {
    app.route({
      method: route.method,
      url: `/__sandbox${route.path}`,
      handler: async (request, reply) => {
        const ctx: control_context = { body: request.body ?? {}, state, socket, reset }
        const answer = await route.handler(ctx)
        if (answer instanceof control_error) return reply.code(answer.status).send({ error: answer.message })
        return reply.code(200).send(answer ?? { ok: true })
      },
    })
  }

  const services = { state, socket, config }
  const api_handler = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    await handle_api(request, reply, services)
    return reply
  }
  app.all('/api', api_handler)
  app.all('/api/*', api_handler)

  register_map_tiles(app)
  if (dist_dir !== null) {
    await app.register(fastify_static, { root: dist_dir, prefix: '/', index: 'index.html', cacheControl: false, setHeaders: set_cache_headers })
  }
  // Uploaded pictures live in memory, beside the files on disk.
  app.get('/files/uploads/*', async (request, reply) => send_upload(state, request, reply))
  await app.register(fastify_static, {
    root: options.files_dir ?? default_files_dir,
    prefix: '/files/',
    decorateReply: false,
  })

  await app.ready()
  return { app, state, socket, reset }
}
