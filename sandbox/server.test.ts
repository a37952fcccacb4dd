// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { define_endpoint, refuse } from './api/registry.ts'
import { is_loopback } from './control.ts'
import { build_server } from './server.ts'
import type { sandbox_server } from './server.ts'
import { define_fixture, define_timed_fixture } from './state.ts'

/**
 * Sent on GET requests as well, where there is no body, because the server has to accept this
 * header with nothing behind it.
 */
const form_type = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Declared once at module level, since a second definition under the same name throws. The count
 * of 1 is the base for the sums the tests expect.
 */
const basket = define_fixture('test_basket', { items: [{ name: '保洁', count: 1 }] })

define_endpoint('POST', '/test/basket/add', ({ state, field }) => {
  const items = state.get(basket).items
  // Changes the live copy, a structured clone of the initial value, so a reset brings back 1. A
  // request without `count` adds 1, and `count=3` on a fresh copy gives 4.
  items[0].count += Number(field('count') ?? 1)
  return { count: items[0].count }
})
// Hands back what the handler was given, so a test can see that query fields, the authorization
// header and the config override all reach it.
define_endpoint('GET', '/test/echo', ({ field, authorization, config }) => ({ id: field('id'), authorization, sms_code: config.sms_code }))
define_endpoint('GET', '/test/refuse', () => refuse(401, '请先登录'))
define_endpoint('GET', '/test/throws', () => {
  throw new Error('broken handler')
})

let server: sandbox_server
let dist_dir: string

beforeAll(async () => {
  dist_dir = await mkdtemp(join(tmpdir(), 'sandbox-dist-'))
  await writeFile(join(dist_dir, 'index.html'), '<!doctype html><title>app</title>')
  await mkdir(join(dist_dir, 'assets'))
  await writeFile(join(dist_dir, 'assets', 'main.js'), 'console.log(1)')
  // The name ends in an eight-character hash holding both `_` and `-`, which the long-term cache
  // pattern has to accept. The text is about 12,000 bytes in UTF-8, large enough to be compressed;
  // a tiny file such as main.js would be sent plain.
  await writeFile(join(dist_dir, 'assets', 'vendor-Ab3_x-9Z.js'), `export const text = '${'压缩'.repeat(2000)}'`)
  // Lies inside dist_dir, so one recursive delete at the end removes both trees.
  await mkdir(join(dist_dir, 'remote', 'banner'), { recursive: true })
  await writeFile(join(dist_dir, 'remote', 'banner', 'spring.svg'), '<svg/>')
  // Overrides just the one setting; the rest still come from the process config.
  server = await build_server({ dist_dir, files_dir: join(dist_dir, 'remote'), config: { sms_code: '8888' } })
})
afterAll(async () => {
  // Closed before its directory is deleted, which also shuts the chat socket through the preClose
  // hook.
  await server.app.close()
  await rm(dist_dir, { recursive: true, force: true })
})
// All tests share one server, so fixtures, scripts, the log and the clock go back to their start
// here. Endpoints registered by earlier tests stay.
beforeEach(() => server.reset())

describe('API', () => {
  it('answers endpoints with JSON, refusals and faults with a status and a text body', async () => {
    const console_error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Everything here is sent as GET, which is why the basket path, registered for POST alone,
    // gives 405 while an unknown path gives 404.
    const cases = [
      { url: '/api/common/ping', status: 200, body: '{"ok":true}' },
      { url: '/api/test/refuse', status: 401, body: '请先登录' },
      { url: '/api/user/nothing/here', status: 404, body: '接口不存在：/user/nothing/here' },
      { url: '/api/test/basket/add', status: 405, body: '接口不支持 GET 请求：/test/basket/add' },
      { url: '/api/test/throws', status: 500, body: '服务器开小差了，请稍后再试' },
    ]
    for (const { url, status, body } of cases) {
      const answer = await server.app.inject({ method: 'GET', url, headers: form_type })
      // The url is part of the compared object so that a failure shows which case broke.
      expect({ url, status: answer.statusCode, body: answer.body }).toEqual({ url, status, body })
    }
    // Just the throwing handler may log an error; a refusal, an unknown path or a wrong method is
    // an ordinary answer.
    expect(console_error).toHaveBeenCalledOnce()
  })

  it('takes the form content type with no body on GET and POST, and reads fields from the query and the form', async () => {
    const get = await server.app.inject({ method: 'GET', url: '/api/test/echo?id=7', headers: { ...form_type, authorization: 'token-1' } })
    expect(get.json()).toEqual({ id: '7', authorization: 'token-1', sms_code: '8888' })
    const empty_post = await server.app.inject({ method: 'POST', url: '/api/test/basket/add', headers: form_type, payload: '' })
    expect(empty_post.json()).toEqual({ count: 2 })
  })

  it('refuses bodies that are not forms, since the app must never send them', async () => {
    // An object payload is injected as JSON. The server does have a JSON parser, needed by the
    // control routes, so the 415 has to come from the API handling and not from a missing parser.
    const answer = await server.app.inject({ method: 'POST', url: '/api/test/basket/add', payload: { count: 1 } })
    expect(answer.statusCode).toBe(415)
  })

  it('logs every request in arrival order with its fields, and reset clears the log and restores fixtures', async () => {
    // Takes the live count from 1 to 4. The repeated `tag` key must arrive as an array, and `from`
    // must stay in the query, apart from the form.
    await server.app.inject({ method: 'POST', url: '/api/test/basket/add?from=list', headers: { ...form_type, authorization: 'abc' }, payload: 'count=3&tag=a&tag=b' })
    await server.app.inject({ method: 'GET', url: '/api/missing', headers: form_type })
    // The injected client counts as loopback by default, so the control route answers. Control
    // requests themselves do not appear in the log.
    const log = (await server.app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()
    expect(log).toEqual([
      { method: 'POST', path: '/test/basket/add', query: { from: 'list' }, form: { count: '3', tag: ['a', 'b'] }, authorization: 'abc', at_ms: expect.any(Number) },
      { method: 'GET', path: '/missing', query: {}, form: {}, authorization: null, at_ms: expect.any(Number) },
    ])
    // Times are rounded to whole milliseconds, so two quick requests may share one value.
    expect(log[1].at_ms).toBeGreaterThanOrEqual(log[0].at_ms)

    expect((await server.app.inject({ method: 'POST', url: '/__sandbox/reset' })).json()).toEqual({ ok: true })
    expect((await server.app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()).toEqual([])
    // Back to the initial count: the first add above must not have changed the fixture itself.
    const after_reset = await server.app.inject({ method: 'POST', url: '/api/test/basket/add', headers: form_type, payload: 'count=1' })
    // 1 + 1 = 2; a count that had survived the reset would give 4 + 1 = 5.
    expect(after_reset.json()).toEqual({ count: 2 })
  })

  it('reads the text fields of a multipart upload and hands the files to the endpoint', async () => {
    const boundary = 'sandbox-boundary'
    // Multipart needs CRLF line ends and an empty line between a part's headers and its content;
    // the last empty item ends the body with a line break.
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="id"',
      '',
      '42',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="a.png"',
      'Content-Type: image/png',
      '',
      'PNGDATA',
      `--${boundary}--`,
      '',
    ].join('\r\n')
    let seen: unknown
    // Can be added while the server is already running, because API requests all enter through one
    // wildcard route and the endpoint is looked up afterwards.
    define_endpoint('POST', '/test/upload', ({ form, files }) => {
      seen = { form, files: files.map((file) => ({ field: file.field, filename: file.filename, text: file.data.toString() })) }
      return {}
    })
    const answer = await server.app.inject({ method: 'POST', url: '/api/test/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
    expect(answer.statusCode).toBe(200)
    expect(seen).toEqual({ form: { id: '42' }, files: [{ field: 'file', filename: 'a.png', text: 'PNGDATA' }] })
  })
})

describe('static files', () => {
  // A path without a file gets the app page if it looks like a page route. The missing script asks
  // for HTML too, but the dot in its last segment makes it a 404.
  it.each([
    { url: '/', accept: 'text/html', status: 200, body: 'app' },
    { url: '/pages/order/order_detail?id=1', accept: 'text/html', status: 200, body: 'app' },
    { url: '/assets/main.js', accept: '*/*', status: 200, body: 'console.log' },
    { url: '/assets/missing.js', accept: 'text/html', status: 404, body: '资源不存在' },
    { url: '/files/banner/spring.svg', accept: '*/*', status: 200, body: '<svg/>' },
    { url: '/files/missing.png', accept: 'text/html', status: 404, body: '资源不存在' },
  ])('$url answers $status', async ({ url, accept, status, body }) => {
    const answer = await server.app.inject({ method: 'GET', url, headers: { accept } })
    expect(answer.statusCode).toBe(status)
    expect(answer.body).toContain(body)
  })

  it.each([
    { encoding: 'br, gzip', expected: 'br' },
    { encoding: 'gzip', expected: 'gzip' },
    { encoding: 'identity', expected: undefined },
  ])('negotiates $encoding for the built files', async ({ encoding, expected }) => {
    const answer = await server.app.inject({ method: 'GET', url: '/assets/vendor-Ab3_x-9Z.js', headers: { 'accept-encoding': encoding } })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-encoding']).toBe(expected)
    // Readable text can be expected just in the uncompressed answer.
    if (expected === undefined) expect(answer.body).toContain('压缩压缩')
  })

  // main.js sits under assets/ but has no hash in its name, so it must be rechecked. `/` gets its
  // header from the static plugin, `/pages/index` from the not-found handler, and both must agree.
  it.each([
    { url: '/assets/vendor-Ab3_x-9Z.js', cache: 'public, max-age=31536000, immutable' },
    { url: '/assets/main.js', cache: 'no-cache' },
    { url: '/', cache: 'no-cache' },
    { url: '/pages/index', cache: 'no-cache' },
  ])('$url is cached as "$cache"', async ({ url, cache }) => {
    const answer = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } })
    expect(answer.headers['cache-control']).toBe(cache)
  })
})

describe('control routes', () => {
  it.each(['127.0.0.1', '127.9.0.1', '::1', '::ffff:127.0.0.1'])('accept the loopback address %s', (address) => {
    expect(is_loopback(address)).toBe(true)
  })

  it.each(['10.0.0.5', '::ffff:10.0.0.5', '128.0.0.1', '::2'])('reject the address %s', (address) => {
    expect(is_loopback(address)).toBe(false)
  })

  it('answer other clients 403 on every control route and leave the state alone', async () => {
    await server.app.inject({ method: 'GET', url: '/api/common/ping' })
    const remote = { remoteAddress: '10.0.0.5' }
    // The last url has no route, yet must give 403 and not 404: the address check comes first, so
    // a remote client cannot learn which routes exist.
    const requests = [
      { method: 'POST', url: '/__sandbox/reset' },
      { method: 'POST', url: '/__sandbox/script', payload: { path: '/common/ping', status: 500 } },
      { method: 'GET', url: '/__sandbox/requests' },
      { method: 'POST', url: '/__sandbox/socket/emit', payload: { event: 'message' } },
      { method: 'GET', url: '/__sandbox/socket/log' },
      { method: 'GET', url: '/__sandbox/unknown' },
    ] as const
    for (const request of requests) {
      const answer = await server.app.inject({ ...request, ...remote })
      expect({ url: request.url, status: answer.statusCode }).toEqual({ url: request.url, status: 403 })
    }
    // Would be 500 had the refused script been stored.
    expect((await server.app.inject({ method: 'GET', url: '/api/common/ping' })).statusCode).toBe(200)
    // The pings before and after the loop. A reset that got through would have left one entry.
    expect((await server.app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()).toHaveLength(2)
  })
})

describe('the sandbox clock', () => {
  const set_clock = (payload: Record<string, unknown> | unknown[]) => server.app.inject({ method: 'POST', url: '/__sandbox/clock', payload, remoteAddress: '127.0.0.1' })

  it('runs on from a set time, stays on a frozen one, and goes back to the machine time on null and on reset', async () => {
    // Fakes Date alone, so the real timers that requests may depend on keep working while the test
    // moves the machine time by hand.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-03-01T00:00:00Z') })
    try {
      const set_at = Date.parse('2031-06-15T04:00:00Z')
      expect((await set_clock({ now_ms: set_at })).json()).toEqual({ ok: true, now_ms: set_at })
      vi.advanceTimersByTime(1500)
      expect(server.state.now_ms()).toBe(set_at + 1500)
      await set_clock({ now_ms: set_at, frozen: true })
      vi.advanceTimersByTime(60_000)
      // A minute of machine time has passed without effect. The set time is a whole second, so the
      // division is exact.
      expect(server.state.now_s()).toBe(set_at / 1000)
      await set_clock({ now_ms: null })
      expect(server.state.now_ms()).toBe(Date.now())
      await set_clock({ now_ms: set_at })
      await server.app.inject({ method: 'POST', url: '/__sandbox/reset', remoteAddress: '127.0.0.1' })
      expect(server.state.now_ms()).toBe(Date.now())
    } finally {
      // Runs even when an assertion fails, or later tests would inherit the fake date.
      vi.useRealTimers()
    }
  })

  // The outer brackets are argument lists, so the last case posts the array `[1]` itself.
  it.each([[{}], [{ now_ms: 'tomorrow' }], [{ now_ms: 1, frozen: 'yes' }], [[1]]])('refuses %j with 400', async (payload) => {
    expect((await set_clock(payload)).statusCode).toBe(400)
    // A refused body must leave the clock on machine time; the margin covers the time between the
    // two readings.
    expect(Math.abs(server.state.now_ms() - Date.now())).toBeLessThan(1000)
  })

  it('builds timed fixtures at the clock of their first read after a reset', async () => {
    const stamp = define_timed_fixture('test_stamp', (now_s) => ({ made_at: now_s }))
    await set_clock({ now_ms: Date.parse('2031-06-15T04:00:00Z'), frozen: true })
    expect(server.state.get(stamp).made_at).toBe(Date.parse('2031-06-15T04:00:00Z') / 1000)
    // Drops both the frozen clock and the built copy, so the next read builds again at machine
    // time. Rounding down to whole seconds can cost almost one second, hence the margin of 2.
    server.state.reset()
    expect(Math.abs(server.state.get(stamp).made_at - Date.now() / 1000)).toBeLessThan(2)
  })
})

define_endpoint('POST', '/test/upload_broken', () => ({}))

describe('limits against hostile requests', () => {
  beforeEach(() => server.reset())

  // The first body is 160,000 bytes, under the 262,144 limit, so the parameter count stops it. The
  // second has 1,000 separators and thus one parameter too many. The third is a single parameter
  // and fails on size.
  it.each([
    { label: 'one key repeated 40,000 times', payload: 'a=1&'.repeat(40_000), status: 413 },
    { label: '1,001 parameters', payload: Array.from({ length: 1001 }, (_, at) => `k${at}=1`).join('&'), status: 413 },
    { label: 'a body over 256 KiB', payload: `a=${'x'.repeat(300 * 1024)}`, status: 413 },
  ])('a form with $label answers $status at once', async ({ payload, status }) => {
    const started = performance.now()
    const answer = await server.app.inject({ method: 'POST', url: '/api/test/basket/add', headers: form_type, payload })
    expect(answer.statusCode).toBe(status)
    expect(performance.now() - started).toBeLessThan(2000)
    expect(answer.body).not.toContain(' at ')
  })

  it('a form with 1,000 parameters, one of them repeated, is still read', async () => {
    // 1 + 999 parameters is exactly the limit, which is still allowed.
    const payload = ['count=2', ...Array.from({ length: 999 }, () => 'tag=x')].join('&')
    const answer = await server.app.inject({ method: 'POST', url: '/api/test/basket/add', headers: form_type, payload })
    expect(answer.statusCode).toBe(200)
    expect((server.state.request_log().at(-1)?.form.tag as string[]).length).toBe(999)
  })

  // The multipart reader's failures carry no client status of their own; the error handler turns
  // them into 400 because the request is multipart.
  it.each([
    { label: 'cut off mid-part', type: 'multipart/form-data; boundary=b', payload: '--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n42' },
    { label: 'without a boundary', type: 'multipart/form-data', payload: '--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n42\r\n--b--\r\n' },
  ])('a broken multipart body ($label) answers 400 without a stack', async ({ type, payload }) => {
    const console_error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const answer = await server.app.inject({ method: 'POST', url: '/api/test/upload_broken', headers: { 'content-type': type }, payload })
    expect(answer.statusCode).toBe(400)
    expect(answer.body).not.toMatch(/\bat .*\.(ts|js)/)
    console_error.mockRestore()
  })

  it('keeps the latest 10,000 requests in the log', () => {
    // Writes to the state directly, which is far quicker than 10,005 requests. The five oldest,
    // /n/0 to /n/4, drop out, leaving /n/5 to /n/10004.
    for (let at = 0; at < 10_005; at += 1) server.state.log_request({ method: 'GET', path: `/n/${at}`, query: {}, form: {}, authorization: null })
    const log = server.state.request_log()
    expect(log.length).toBe(10_000)
    expect(log[0].path).toBe('/n/5')
    expect(log.at(-1)?.path).toBe('/n/10004')
  })
})
