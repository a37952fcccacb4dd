import { afterEach, describe, expect, it, vi } from 'vitest'
import { browser_http, type http_request_options } from './http'

type fetch_args = [url: string, init: RequestInit]

function answering_fetch(text: string, init: ResponseInit = {}) {
  return vi.fn((..._args: fetch_args) => Promise.resolve(new Response(text, init)))
}

// Never answers; rejects as fetch does once its signal aborts.
function hanging_fetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      }),
  )
}

function send(options: Partial<http_request_options> = {}) {
  return browser_http().request({ method: 'GET', url: '/api/x', ...options })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser_http request', () => {
  const tricky = { 'a b': '中 文', 'k&=': 'x&y=z+1', empty: null, n: 0 }
  const encoded = 'a%20b=%E4%B8%AD%20%E6%96%87&k%26%3D=x%26y%3Dz%2B1&empty=&n=0'

  it.each([
    { method: 'GET', url: '/api/list', fields: tricky, sent_url: `/api/list?${encoded}`, body: undefined },
    { method: 'GET', url: '/api/list?from=1', fields: { n: 2 }, sent_url: '/api/list?from=1&n=2', body: undefined },
    { method: 'GET', url: '/api/list', fields: {}, sent_url: '/api/list', body: undefined },
    { method: 'POST', url: '/api/create', fields: tricky, sent_url: '/api/create', body: encoded },
    { method: 'POST', url: '/api/create', fields: undefined, sent_url: '/api/create', body: '' },
  ] as const)('$method $url sends every field percent-encoded in the right place', async ({ method, url, fields, sent_url, body }) => {
    const fetch = answering_fetch('{}')
    vi.stubGlobal('fetch', fetch)
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 't' }
    await send({ method, url, body_form: fields, headers }).promise
    const [called_url, init] = fetch.mock.calls[0]
    expect({ url: called_url, method: init.method, body: init.body, headers: init.headers }).toEqual({ url: sent_url, method, body, headers })
  })

  it.each([
    ['JSON record', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['JSON list', 'application/json', '[1,2]', [1, 2]],
    ['malformed JSON kept as text', 'application/json', '{"a":', '{"a":'],
    ['empty JSON body', 'application/json', '', ''],
    ['plain-text message', 'text/plain; charset=utf-8', '优惠券已过期', '优惠券已过期'],
    ['plain text that looks like a number stays text', 'text/plain', '123', '123'],
    ['a record sent with a text type', 'text/html', '{"a":1}', { a: 1 }],
  ])('decodes a %s', async (_label, content_type, text, body) => {
    vi.stubGlobal('fetch', answering_fetch(text, { status: 462, headers: { 'content-type': content_type } }))
    expect(await send().promise).toEqual({ kind: 'response', status: 462, body })
  })

  it('reports a failed connection as a network failure', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    expect(await send().promise).toEqual({ kind: 'failure', reason: 'network', message: expect.stringContaining('Failed to fetch') })
  })

  it('fails with "timeout" once the network time-out has passed, not before', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hanging_fetch())
    let result: unknown
    void send().promise.then((value) => (result = value))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ kind: 'failure', reason: 'timeout', message: expect.any(String) })
  })

  it('fails with "cancelled" when aborted, and a later time-out changes nothing', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hanging_fetch())
    const task = send({ timeout_ms: 100 })
    task.abort()
    expect(await task.promise).toEqual({ kind: 'failure', reason: 'cancelled', message: expect.any(String) })
    expect(vi.getTimerCount()).toBe(0)
  })
})
