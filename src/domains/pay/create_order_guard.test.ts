import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { use_http, type http_result } from '@/platform/http'
import { memory_storage, use_storage } from '@/platform/storage'
import { hide_toast, show_toast } from '@/platform/ui'
import { commit, store } from '@/state/global_store'
import { set_storage_sync } from '@/state/cache_storage'
import { navigate_to } from '@/utils/navigation'
import { show_loading } from '@/utils/popups'
import { api_client } from '@/utils/request'
import { create_order_guard } from './create_order_guard'

vi.mock('@/platform/ui', () => ({ show_toast: vi.fn(), hide_toast: vi.fn() }))
vi.mock('@/utils/force_logout', () => ({ sign_out_expired: vi.fn() }))
vi.mock('@/utils/navigation', () => ({ navigate_to: vi.fn() }))
// Whether the page that was tapped is still on top.
let on_top = true
vi.mock('@/platform/page_events', () => ({ watch_top_page: () => () => on_top }))

let answer_next: (result: http_result) => void = () => {}
let sent = 0

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ now: 100_000 })
  commit('$reset')
  use_storage(memory_storage())
  set_storage_sync('token', 'guard-token')
  sent = 0
  on_top = true
  use_http({
    request() {
      sent += 1
      return { promise: new Promise<http_result>((resolve) => (answer_next = resolve)), abort() {} }
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
})

const create = () => create_order_guard(() => api_client.post('/user/order/create', {}))

function at_second(second: number): void {
  vi.setSystemTime(second * 1000)
}

describe('create_order_guard window', () => {
  // Seconds count from the START of the last guarded request: 100 started, it ended at 101.
  it.each([
    [101, false],
    [105, false],
    [106, true],
    [200, true],
  ])('a tap at second %i after a create that started at 100 passes: %s', async (tap_at, passes) => {
    at_second(100)
    const first = create()
    at_second(101)
    answer_next({ kind: 'response', status: 200, body: { order_id: 1 } })
    await first
    at_second(tap_at)
    const ran = create()
    expect(sent).toBe(passes ? 2 : 1)
    if (passes) answer_next({ kind: 'response', status: 200, body: {} })
    expect(await ran).toBe(passes)
    expect(show_toast).toHaveBeenCalledTimes(passes ? 0 : 1)
    if (!passes) expect(show_toast).toHaveBeenCalledWith({ title: '请勿频繁创建订单', icon: 'none', duration: 2000 })
    expect(store.create_order_time).toBe(passes ? tap_at : 100)
  })

  it('refuses a second tap while the first is in flight, even after the window', async () => {
    at_second(100)
    const first = create()
    at_second(120)
    expect(await create()).toBe(false)
    expect(sent).toBe(1)
    answer_next({ kind: 'response', status: 200, body: {} })
    await first
    // Written at the end, with the start time.
    expect(store.create_order_time).toBe(100)
    expect(store.create_order_frequency).toBe(true)
  })
})

describe('create_order_guard release', () => {
  it.each<[string, http_result]>([
    ['an answer', { kind: 'response', status: 200, body: { order_id: 3 } }],
    ['a refusal', { kind: 'response', status: 477, body: '暂不可下单' }],
    ['sign-out (401)', { kind: 'response', status: 401, body: '' }],
    ['a toasted status (465)', { kind: 'response', status: 465, body: '参数错误' }],
    ['a silent status (500)', { kind: 'response', status: 500, body: '' }],
    ['a network failure', { kind: 'failure', reason: 'network', message: '网络连接失败' }],
    ['a time-out', { kind: 'failure', reason: 'timeout', message: '请求超时' }],
  ])('is released after %s', async (_name, result) => {
    const run = create()
    expect(store.create_order_frequency).toBe(false)
    answer_next(result)
    await run
    expect(store.create_order_frequency).toBe(true)
  })

  it('is released when no token is stored and nothing is sent (the login page opens)', async () => {
    set_storage_sync('token', '')
    await create()
    expect(sent).toBe(0)
    expect(navigate_to).toHaveBeenCalledWith('/pages/login')
    expect(store.create_order_frequency).toBe(true)
  })

  it('is released when the handler throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await create_order_guard(() => Promise.reject(new Error('boom')))
    expect(store.create_order_frequency).toBe(true)
  })
})

describe('create_order_guard loading', () => {
  it.each([
    [999, false],
    [3000, true],
  ])('a create answered after %i ms shows the creation loading: %s', async (answer_after, shown) => {
    const run = create()
    let seen = false
    for (let at = 0; at < answer_after; at += 100) {
      await vi.advanceTimersByTimeAsync(Math.min(100, answer_after - at))
      seen ||= store.loading_popup_status && store.loading_structure_storage === '正在创建订单...'
    }
    answer_next({ kind: 'response', status: 200, body: {} })
    await run
    expect(seen).toBe(shown)
    expect(store.loading_popup_status).toBe(false)
    // A pending loading timer never fires after the end.
    await vi.advanceTimersByTimeAsync(2000)
    expect(store.loading_popup_status).toBe(false)
    expect(store.pay_frequency_timer).toBe(0)
  })
})

describe('create_order_guard: the refusal toast and the creation loading never overlap', () => {
  // A 3 s create; a second tap at the given time. Before the loading shows, the tap gets its toast and
  // the loading then replaces it; once the loading shows, it answers the tap alone.
  it.each([
    [150, true],
    [1500, false],
  ])('a second tap at %i ms toasts: %s', async (tap_at, toasted) => {
    const run = create()
    await vi.advanceTimersByTimeAsync(tap_at)
    expect(await create()).toBe(false)
    expect(show_toast).toHaveBeenCalledTimes(toasted ? 1 : 0)
    await vi.advanceTimersByTimeAsync(3000 - tap_at)
    expect(store.loading_structure_storage).toBe('正在创建订单...')
    // The loading closed whatever toast was on screen when it came.
    expect(hide_toast).toHaveBeenCalledTimes(1)
    answer_next({ kind: 'response', status: 200, body: {} })
    await run
  })
})

describe('create_order_guard after the tapped page has gone', () => {
  it('shows no loading, leaves the loading of the page the user went to, and still releases', async () => {
    const run = create()
    on_top = false
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.loading_popup_status).toBe(false)
    show_loading()
    answer_next({ kind: 'response', status: 200, body: {} })
    await run
    expect(store.loading_structure_storage).toBe('加载中...')
    expect(store.create_order_frequency).toBe(true)
  })
})
