// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { build_server } from './server.ts'
import type { sandbox_server } from './server.ts'

/**
 * One server is shared by all tests here, so scripts left by one would answer the next; the reset
 * before each test prevents that. With `dist_dir: null` no built app is needed.
 */
let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(() => server.app.close())
beforeEach(() => server.reset())

/**
 * Returns just the status, which tells an accepted script (200) from a refused one (400). `inject`
 * passes the request to the server in-process, without opening a port.
 */
async function script(body: unknown): Promise<number> {
  return (await server.app.inject({ method: 'POST', url: '/__sandbox/script', payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).statusCode
}

/**
 * Adds the `/api` prefix, so a test can use the same path here and in `script`, where
 * `parse_script` refuses the prefix.
 */
async function call(url: string, method: 'GET' | 'POST' = 'GET'): Promise<{ status: number; type: string; body: string }> {
  const answer = await server.app.inject({ method, url: `/api${url}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return { status: answer.statusCode, type: String(answer.headers['content-type']), body: answer.body }
}

describe('scripted answers', () => {
  it.each([
    { name: 'JSON body', path: '/common/ping', script: { status: 200, body: { list: [] } }, status: 200, type: 'application/json', body: '{"list":[]}' },
    { name: 'refusal with a message', path: '/common/ping', script: { status: 401, body: '请先登录' }, status: 401, type: 'text/plain', body: '请先登录' },
    { name: 'status alone', path: '/common/ping', script: { status: 503 }, status: 503, type: 'text/plain', body: '' },
    { name: 'broken JSON', path: '/common/ping', script: { raw: '{"list": [' }, status: 200, type: 'application/json', body: '{"list": [' },
    { name: 'an unknown path', path: '/not/built/yet', script: { body: { a: 1 } }, status: 200, type: 'application/json', body: '{"a":1}' },
  ])('answer with $name', async ({ path, script: fields, status, type, body }) => {
    expect(await script({ path, ...fields })).toBe(200)
    const answer = await call(path)
    expect(answer.status).toBe(status)
    // The header also carries a charset, so the type is matched as a part of it; the body has to
    // match exactly.
    expect(answer.type).toContain(type)
    expect(answer.body).toBe(body)
  })

  it('answer only `times` requests, then the endpoint takes over; without times they keep answering', async () => {
    // `left` goes from 2 to 1 to 0 and the script is removed on the second take, so the third
    // request reaches the endpoint and gets its 200.
    await script({ path: '/common/ping', status: 500, times: 2 })
    const statuses = [(await call('/common/ping')).status, (await call('/common/ping')).status, (await call('/common/ping')).status]
    expect(statuses).toEqual([500, 500, 200])

    // Without `times` the script starts at `Infinity` uses, and taking one away still leaves
    // `Infinity`, so it stays until a reset.
    await script({ path: '/common/ping', status: 500 })
    for (let i = 0; i < 5; i++) expect((await call('/common/ping')).status).toBe(500)
  })

  it('queue in posting order and match only their method when one is given', async () => {
    // The lower-case method also covers the upper-casing in `parse_script`.
    await script({ path: '/order/list', method: 'post', status: 401, body: 'first', times: 1 })
    await script({ path: '/order/list', status: 200, body: 'second', times: 1 })
    // The GET passes over the older POST script and uses up the second one. The next GET finds no
    // match and falls through to a 404, while the POST script is still waiting.
    expect((await call('/order/list', 'GET')).body).toBe('second')
    expect((await call('/order/list', 'GET')).status).toBe(404)
    expect((await call('/order/list', 'POST')).body).toBe('first')
  })

  it('delay the answer, running the real endpoint when no status or body is given, and log the request on arrival', async () => {
    // Only `setTimeout` is faked. Faking the other timing functions as well could stall the
    // in-process requests, which have to keep moving while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await script({ path: '/common/ping', delay_ms: 150 })
      let answer: { status: number; body: string } | undefined
      // Not awaited here: the answer can't arrive until the fake clock moves, so waiting now would
      // hang the test.
      const pending = call('/common/ping').then((value) => (answer = value))
      await vi.advanceTimersByTimeAsync(149)
      expect(answer).toBeUndefined()
      // Read while the answer is still held back, which shows that logging happens before the
      // delay. The control requests themselves don't appear in the log.
      const log = (await server.app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()
      expect(log.map((entry: { path: string }) => entry.path)).toEqual(['/common/ping'])
      // Completes the 150 ms. The answer still needs some asynchronous work after the timer fires,
      // hence the wait for `pending`.
      await vi.advanceTimersByTimeAsync(1)
      await pending
      expect(answer).toMatchObject({ status: 200, body: '{"ok":true}' })
    } finally {
      // Runs on a failed expectation too, so that later tests don't inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('are cleared by reset', async () => {
    await script({ path: '/common/ping', status: 500 })
    await server.app.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect((await call('/common/ping')).status).toBe(200)
  })

  // Each body breaks one rule of `parse_script`. The last delay is 2^31, one more than
  // `max_delay_ms`.
  it.each([
    { name: 'no path', body: { status: 500 } },
    { name: 'a path with a query', body: { path: '/common/ping?a=1', status: 500 } },
    { name: 'a path with /api', body: { path: '/api/common/ping', status: 500 } },
    { name: 'nothing to do', body: { path: '/common/ping' } },
    { name: 'unknown method', body: { path: '/common/ping', method: 'FETCH', status: 500 } },
    { name: 'zero times', body: { path: '/common/ping', status: 500, times: 0 } },
    { name: 'body and raw', body: { path: '/common/ping', body: {}, raw: '{' } },
    { name: 'a delay above the timer limit', body: { path: '/common/ping', status: 500, delay_ms: 2_147_483_648 } },
  ])('are refused with 400 for $name', async ({ body }) => {
    expect(await script(body)).toBe(400)
    // A refused script must not be stored either: most of these carry status 500, which would show
    // up here in place of the endpoint's 200.
    expect((await call('/common/ping')).status).toBe(200)
  })

  it('refuse a control body that is not JSON', async () => {
    // Sent directly because `script` runs its argument through `JSON.stringify` and so can't
    // produce malformed JSON.
    const answer = await server.app.inject({ method: 'POST', url: '/__sandbox/script', payload: '{path:', headers: { 'content-type': 'application/json' } })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ error: 'body is not valid JSON' })
  })
})
