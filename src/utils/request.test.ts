import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { use_http, type http_request_options, type http_result } from '@/platform/http'
import { memory_storage, use_storage } from '@/platform/storage'
import { top_route } from '@/platform/page_stack'
import { show_toast } from '@/platform/ui'
import { set_storage_sync } from '@/state/cache_storage'
import { sign_out_expired } from './force_logout'
import { navigate_to } from './navigation'
import { api_client, type api_outcome } from './request'

vi.mock('./navigation', () => ({ navigate_to: vi.fn() }))
vi.mock('./force_logout', () => ({ sign_out_expired: vi.fn() }))
vi.mock('@/platform/page_stack', () => ({ top_route: vi.fn(() => '') }))
vi.mock('@/platform/ui', () => ({ show_toast: vi.fn() }))

interface sent_request {
  options: http_request_options
  aborted: boolean
  answer(result: http_result): void
}

let sent: sent_request[] = []

// A fake HTTP client: records what is sent, answers when the test says; abort ends a request as cancelled.
function use_fake_http(): void {
  sent = []
  use_http({
    request(options) {
      let settle: (result: http_result) => void = () => {}
      const promise = new Promise<http_result>((resolve) => (settle = resolve))
      const record: sent_request = { options, aborted: false, answer: (result) => settle(result) }
      sent.push(record)
      return {
        promise,
        abort() {
          record.aborted = true
          settle({ kind: 'failure', reason: 'cancelled', message: '请求已取消' })
        },
      }
    },
  })
}

const response = (status: number, body: unknown): http_result => ({ kind: 'response', status, body })
const no_answer: api_outcome = { kind: 'no_answer' }
const token = 'secret-token-7f3a'
const console_methods = ['log', 'info', 'warn', 'error', 'debug'] as const

function sign_in(): void {
  set_storage_sync('token', token)
}

beforeEach(() => {
  vi.clearAllMocks()
  use_storage(memory_storage())
  use_fake_http()
  for (const method of console_methods) vi.spyOn(console, method).mockImplementation(() => {})
})

afterEach(() => {
  // Whatever a test did, the token must never reach the console.
  for (const method of console_methods) {
    for (const args of vi.mocked(console[method]).mock.calls) expect(JSON.stringify(args)).not.toContain(token)
  }
})

describe('status contract', () => {
  const toast = (title: string) => ({ title, icon: 'none', duration: 2000, tone: 'alert' })
  const refusal = (code: number, data: unknown): api_outcome => ({ kind: 'refusal', code, data })

  it.each([
    { status: 200, body: { id: 1 }, outcome: { kind: 'answer', data: { id: 1 } } },
    { status: 200, body: '', outcome: { kind: 'answer', data: '' } },
    { status: 204, body: '', outcome: no_answer },
    { status: 302, body: '', outcome: no_answer },
    { status: 400, body: '参数错误', outcome: no_answer },
    { status: 401, body: '请先登录', outcome: no_answer, logout: true },
    { status: 402, body: '', outcome: no_answer },
    { status: 403, body: '无权访问', outcome: refusal(403, '无权访问') },
    { status: 404, body: '订单不存在', outcome: refusal(404, '订单不存在') },
    { status: 405, body: '', outcome: no_answer },
    { status: 449, body: '', outcome: no_answer },
    { status: 450, body: '请求过于频繁', outcome: no_answer },
    { status: 459, body: '', outcome: no_answer },
    { status: 460, body: '活动已结束', outcome: no_answer, toast: toast('活动已结束') },
    { status: 462, body: '优惠券已过期', outcome: no_answer, toast: toast('优惠券已过期') },
    { status: 469, body: { message: '库存不足' }, outcome: no_answer, toast: toast('库存不足') },
    { status: 462, body: { code: 1 }, outcome: no_answer },
    { status: 462, body: '', outcome: no_answer },
    { status: 470, body: '请先完善资料', outcome: refusal(470, '请先完善资料') },
    { status: 480, body: { tip: 1 }, outcome: refusal(480, { tip: 1 }) },
    { status: 499, body: '订单已被接单', outcome: refusal(499, '订单已被接单') },
    { status: 500, body: '服务器开小差了', outcome: no_answer },
    { status: 503, body: '', outcome: no_answer },
  ])('$status $body', async ({ status, body, outcome, logout = false, toast = undefined }) => {
    sign_in()
    const pending = api_client.get('/user/order/info', { id: 1 })
    sent[0].answer(response(status, body))
    expect(await pending).toEqual(outcome)
    expect(vi.mocked(sign_out_expired).mock.calls).toEqual(logout ? [[token]] : [])
    expect(vi.mocked(show_toast).mock.calls).toEqual(toast ? [[toast]] : [])
  })

  it.each(['network', 'timeout', 'cancelled'] as const)('a %s failure reaches the caller as a failure without a code', async (reason) => {
    sign_in()
    const pending = api_client.post('/user/order/create')
    sent[0].answer({ kind: 'failure', reason, message: '失败' })
    expect(await pending).toEqual({ kind: 'failure', error: { reason, message: '失败' } })
  })
})

describe('login gate and header', () => {
  it.each([
    { signed_in: false, path: '/v2/user/product/list', authorization: '' },
    { signed_in: false, path: '/user/order/info', authorization: undefined },
    { signed_in: true, path: '/v2/user/product/list', authorization: token },
    { signed_in: true, path: '/user/order/info', authorization: token },
  ])('signed in: $signed_in, GET $path', async ({ signed_in, path, authorization }) => {
    if (signed_in) sign_in()
    const pending = api_client.get(path)
    if (authorization === undefined) {
      expect(sent).toEqual([])
      expect(vi.mocked(navigate_to).mock.calls).toEqual([['/pages/login']])
      expect(await pending).toEqual(no_answer)
      return
    }
    expect(sent.map((request) => request.options.headers?.Authorization)).toEqual([authorization])
    expect(navigate_to).not.toHaveBeenCalled()
  })

  it('opens the login page again for every gated request, POST included', async () => {
    await api_client.post('/user/order/create', { id: 1 })
    await api_client.get('/user/order/info')
    expect(sent).toEqual([])
    expect(navigate_to).toHaveBeenCalledTimes(2)
  })

  it('opens no second login page over the login page', async () => {
    vi.mocked(top_route).mockReturnValueOnce('/pages/login')
    expect(await api_client.get('/user/order/info')).toEqual(no_answer)
    expect(sent).toEqual([])
    expect(navigate_to).not.toHaveBeenCalled()
  })

  it('hands a 401 the token its request carried: none for a public request sent without one', async () => {
    const pending = api_client.get('/common/cms/get', { key: '用户协议' })
    sent[0].answer(response(401, ''))
    expect(await pending).toEqual(no_answer)
    expect(vi.mocked(sign_out_expired).mock.calls).toEqual([['']])
  })

  it.each([
    { method: 'GET', params: undefined, body_form: {} },
    { method: 'POST', params: { id: 3, note: '请 & 谢谢' }, body_form: { id: 3, note: '请 & 谢谢' } },
  ] as const)('$method sends the form type, the bare token, the fields and the network time-out to the API base', ({ method, params, body_form }) => {
    sign_in()
    void (method === 'GET' ? api_client.get('/user/order/info', params) : api_client.post('/user/order/info', params))
    expect(sent[0].options).toEqual({
      method,
      url: '/api/user/order/info',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
      body_form,
      timeout_ms: 60000,
    })
  })
})

describe('repeated requests', () => {
  it.each([
    { method: 'GET', path: '/user/order/list', first_cancelled: true },
    { method: 'POST', path: '/user/order/list', first_cancelled: false },
    { method: 'GET', path: '/user/order/info', first_cancelled: false },
  ] as const)('two quick $method $path: first cancelled: $first_cancelled', async ({ method, path, first_cancelled }) => {
    sign_in()
    const call = () => (method === 'GET' ? api_client.get(path, { page: 1 }) : api_client.post(path, { page: 1 }))
    const first = call()
    const second = call()
    expect(sent).toHaveLength(2)
    for (const request of sent) request.answer(response(200, { n: sent.indexOf(request) }))
    expect(await first).toEqual(first_cancelled ? { kind: 'failure', error: { reason: 'cancelled', message: expect.any(String) } } : { kind: 'answer', data: { n: 0 } })
    expect(await second).toEqual({ kind: 'answer', data: { n: 1 } })
    expect(sent.map((request) => request.aborted)).toEqual([first_cancelled, false])
  })

  it('a list GET also cancels an earlier POST of its path', () => {
    sign_in()
    void api_client.post('/user/order/list')
    void api_client.get('/user/order/list')
    expect(sent.map((request) => request.aborted)).toEqual([true, false])
  })
})

describe('path check', () => {
  it.each([
    'user/order/list',
    'https://evil.example/steal',
    '//evil.example/steal',
    '/\\evil.example/steal',
    '/\t/evil.example',
    '/user/../../admin',
    '/%2E%2e/admin',
    '',
  ])('refuses %j without sending it, even signed in', async (path) => {
    sign_in()
    expect(await api_client.get(path)).toEqual({ kind: 'failure', error: { reason: 'bad_path', message: expect.any(String) } })
    expect(sent).toEqual([])
    expect(console.error).toHaveBeenCalledOnce()
  })

  it.each(['/', '/user/order/list', '/common/cms/get', '/user/v2.0/list'])('sends %j', (path) => {
    sign_in()
    void api_client.get(path)
    expect(sent.map((request) => request.options.url)).toEqual([`/api${path}`])
  })
})
