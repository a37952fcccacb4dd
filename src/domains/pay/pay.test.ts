import { beforeEach, describe, expect, it, vi } from 'vitest'
import { use_http, type http_request_options, type http_result } from '@/platform/http'
import { memory_storage, use_storage } from '@/platform/storage'
import { show_toast } from '@/platform/ui'
import { use_wechat_pay, type wechat_order_info, type wechat_pay_result } from '@/platform/wechat_pay'
import { commit, store } from '@/state/global_store'
import { set_storage_sync } from '@/state/cache_storage'
import { navigate_to, redirect_to, switch_tab } from '@/utils/navigation'
import { answer_dialog } from '@/utils/popups'
import { app_pay_request } from './app_pay_request'
import { create_card_order, create_order, pay_card_order, pay_first_project, pay_first_traffic, pay_order } from './pay'
import type { pay_answer } from './pay_records'

vi.mock('@/platform/ui', () => ({ show_toast: vi.fn() }))
vi.mock('@/utils/navigation', () => ({ navigate_to: vi.fn(), redirect_to: vi.fn(), switch_tab: vi.fn() }))
// Whether the page that was tapped is still on top; a test that leaves it sets false.
let on_top = true
vi.mock('@/platform/page_events', () => ({ watch_top_page: () => () => on_top }))

type reply = { status: number; body: unknown } | 'network'
let replies: Record<string, reply> = {}
let sent: { path: string; form: http_request_options['body_form'] }[] = []
let sheets: wechat_order_info[] = []
let sheet_result: wechat_pay_result = 'success'

const pay_fields = { prepay_id: 'wx201', timestamp: 1767000000, noncestr: 'n0nce', sign: 'S1GN' }

beforeEach(() => {
  vi.clearAllMocks()
  commit('$reset')
  use_storage(memory_storage())
  set_storage_sync('token', 'pay-token')
  replies = {}
  sent = []
  sheets = []
  sheet_result = 'success'
  on_top = true
  use_http({
    request(options) {
      const path = options.url.replace(/^\/api/, '')
      sent.push({ path, form: options.body_form })
      const found = replies[path] ?? { status: 200, body: pay_fields }
      const result: http_result = found === 'network' ? { kind: 'failure', reason: 'network', message: '网络连接失败' } : { kind: 'response', ...found }
      return { promise: Promise.resolve(result), abort() {} }
    },
  })
  use_wechat_pay({
    request_payment(info) {
      sheets.push(info)
      return Promise.resolve(sheet_result)
    },
  })
})

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('app_pay_request', () => {
  it.each<[string, pay_answer]>([
    ['a numeric timestamp', { prepay_id: 'wx1', timestamp: 1767000000, noncestr: 'abc', sign: 'XYZ' }],
    ['a text timestamp and extra fields', { prepay_id: 'wx2', timestamp: '1767000001', nonceStr: 'q', paySign: 'P', extra: { a: 1 } }],
  ])('renames and fills the WeChat keys for %s', (_name, answer) => {
    const info = app_pay_request(answer, 'wxapp', 1900000001)
    const { prepay_id, timestamp, ...rest } = answer
    expect(info).toEqual({ ...rest, appid: 'wxapp', partnerid: '1900000001', prepayid: prepay_id, timestamp: String(timestamp), package: 'Sign=WXPay' })
    expect('prepay_id' in info).toBe(false)
    expect(typeof info.timestamp).toBe('string')
  })

  it('keeps the server values over stale same-named fields of the answer', () => {
    const info = app_pay_request({ prepay_id: 'wx3', timestamp: 5, appid: 'old', package: 'x' }, 'wxapp', '42')
    expect(info).toMatchObject({ appid: 'wxapp', partnerid: '42', package: 'Sign=WXPay', prepayid: 'wx3', timestamp: '5' })
  })
})

describe('pay_order and the result rule', () => {
  it.each([
    ['an order from a list', { order_id: 7 }, 7],
    ['an extension', { order_id: 7, clock_id: 9 }, 9],
    ['an empty extension id', { order_id: 7, clock_id: '' }, 7],
  ])('%s: pays the right id, then opens the order detail of the order', async (_name, ids, paid) => {
    commit('record_current_page', '/pages/order/order_list')
    await pay_order(4, ids, 1)
    expect(sent).toEqual([{ path: '/user/order/pay', form: { order_id: paid, pay_type: 4 } }])
    expect(sheets).toHaveLength(1)
    expect(navigate_to).toHaveBeenCalledWith('/pages/order/order_detail', { order_id: 7, type: 1 })
  })

  it.each<[wechat_pay_result, boolean]>([
    ['success', true],
    ['cancel', true],
    ['fail', false],
  ])('on the order detail, a sheet closed with %s calls back (callback given: %s) and opens nothing', async (result, with_callback) => {
    sheet_result = result
    commit('record_current_page', '/pages/order/order_detail')
    const callback = vi.fn()
    await pay_order(4, { order_id: 8 }, 2, with_callback ? callback : undefined)
    expect(callback).toHaveBeenCalledTimes(with_callback ? 1 : 0)
    if (with_callback) expect(callback).toHaveBeenCalledWith({ status: true, order_id: 8, type: 2 })
    expect(navigate_to).not.toHaveBeenCalled()
  })

  it.each<[string, reply]>([
    ['a refusal 470', { status: 470, body: '不可支付' }],
    ['a refusal 499', { status: 499, body: '已支付' }],
    ['a network failure', 'network'],
  ])('%s of the pay request ends silently', async (_name, found) => {
    replies['/user/order/pay'] = found
    const callback = vi.fn()
    await pay_order(4, { order_id: 8 }, 1, callback)
    expect(sheets).toHaveLength(0)
    expect(callback).not.toHaveBeenCalled()
    expect(navigate_to).not.toHaveBeenCalled()
    expect(store.popup_status).toBe(false)
    expect(show_toast).not.toHaveBeenCalled()
  })

  it.each<[string, () => Promise<void>, string]>([
    ['an order', () => pay_order(4, { order_id: 8 }, 1, vi.fn()), '/user/order/pay'],
    ['a card order', () => pay_card_order(4, 8, 5), '/user/vip/card_pay'],
    ['a traffic fee', () => pay_first_traffic(4, 8001, vi.fn()), '/user/first/pay_traffic'],
    ['a project fee', () => pay_first_project(4, 8001, vi.fn()), '/user/order/pay'],
  ])('a pay answer without nonce and signature for %s opens no sheet and says so', async (_name, pay, path) => {
    replies[path] = { status: 200, body: { prepay_id: 'wx9', timestamp: 1767000000 } }
    await pay()
    expect(sheets).toHaveLength(0)
    expect(navigate_to).not.toHaveBeenCalled()
    expect(redirect_to).not.toHaveBeenCalled()
    expect(show_toast).toHaveBeenCalledWith({ title: '支付信息有误，请稍后重试', icon: 'none', duration: 2000 })
  })
})

describe('create refusals', () => {
  it.each([
    ['order 477', () => create_order({ product_id: 1 }), '/user/order/create', 477, true],
    ['order 478', () => create_order({ product_id: 1 }), '/user/order/create', 478, true],
    ['order 470', () => create_order({ product_id: 1 }), '/user/order/create', 470, false],
    ['card 470', () => create_card_order({ card_id: 2, assistant_id: 5, pay_type: 4 }), '/user/vip/card_create', 470, true],
    ['card 471', () => create_card_order({ card_id: 2, assistant_id: 5, pay_type: 4 }), '/user/vip/card_create', 471, true],
    ['card 477', () => create_card_order({ card_id: 2, assistant_id: 5, pay_type: 4 }), '/user/vip/card_create', 477, false],
  ])('%s: blocking dialog then the first history page: %s', async (_name, run, path, code, blocking) => {
    commit('edit_footprint', ['/pages/store', '/pages/confirm/x'])
    replies[path] = { status: code, body: '暂不可下单' }
    await run()
    expect(store.popup_status).toBe(true)
    expect(store.structure_storage).toMatchObject({ title: '提示', content: '暂不可下单', close_text_show: !blocking })
    answer_dialog(false) // a tap on the overlay answers like the button
    expect(store.popup_status).toBe(false)
    if (blocking) expect(switch_tab).toHaveBeenCalledWith('/pages/store')
    else expect(switch_tab).not.toHaveBeenCalled()
    expect(sheets).toHaveLength(0)
  })

  it('a blocking refusal with an empty history goes to the home tab', async () => {
    commit('edit_footprint', [])
    replies['/user/order/create'] = { status: 477, body: { message: '已下架' } }
    await create_order({})
    expect(store.structure_storage.content).toBe('已下架')
    answer_dialog(true)
    expect(switch_tab).toHaveBeenCalledWith('/pages/index')
  })

  it('a network failure shows the dismissable dialog with no content', async () => {
    replies['/user/order/create'] = 'network'
    await create_order({})
    expect(store.structure_storage).toMatchObject({ content: '', close_text_show: true })
  })
})

describe('create then pay', () => {
  it('create_order sends the parameters unchanged, releases the guard, then pays order type 1', async () => {
    replies['/user/order/create'] = { status: 200, body: { order_id: 31 } }
    commit('record_current_page', '/pages/confirm/confirm_order')
    const params = { assistant_id: 3, product_id: 4, hour: 2, pay_type: 4, address_id: 5, bespeak_at: 1767000000 }
    await create_order(params)
    expect(store.create_order_frequency).toBe(true)
    await settle()
    expect(sent.map((entry) => entry.path)).toEqual(['/user/order/create', '/user/order/pay'])
    expect(sent[0].form).toEqual(params)
    expect(sheets[0]).toMatchObject({ prepayid: 'wx201', timestamp: '1767000000', noncestr: 'n0nce', sign: 'S1GN', appid: store.wx_app_id })
    expect(navigate_to).toHaveBeenCalledWith('/pages/order/order_detail', { order_id: 31, type: 1 })
  })

  it.each<wechat_pay_result>(['success', 'cancel'])('a card paid with %s: the technician details replace the page', async (result) => {
    sheet_result = result
    replies['/user/vip/card_create'] = { status: 200, body: { order_id: 'C1' } }
    await create_card_order({ card_id: 2, assistant_id: 5, pay_type: 4 })
    await settle()
    expect(sent.map((entry) => entry.path)).toEqual(['/user/vip/card_create', '/user/vip/card_pay'])
    expect(sent[1].form).toEqual({ order_id: 'C1', pay_type: 4 })
    expect(redirect_to).toHaveBeenCalledWith('/pages/other/assistant_details', { assistant_id: 5 })
  })
})

describe('first-order payers', () => {
  const callback = vi.fn()

  it.each([
    ['traffic, answered, from the list', pay_first_traffic, '/user/first/pay_traffic', { status: 200, body: pay_fields }, '/pages/order/order_list', 1, 'open'],
    ['traffic, 498, on the detail', pay_first_traffic, '/user/first/pay_traffic', { status: 498, body: '已支付' }, '/pages/order/first_order_detail', 0, 'callback'],
    ['traffic, 498, from the list', pay_first_traffic, '/user/first/pay_traffic', { status: 498, body: '已支付' }, '/pages/order/order_list', 0, 'open'],
    ['traffic, 470', pay_first_traffic, '/user/first/pay_traffic', { status: 470, body: 'x' }, '/pages/order/order_list', 0, 'nothing'],
    ['project, answered, on the detail', pay_first_project, '/user/order/pay', { status: 200, body: pay_fields }, '/pages/order/first_order_detail', 1, 'callback'],
    ['project, 498', pay_first_project, '/user/order/pay', { status: 498, body: 'x' }, '/pages/order/first_order_detail', 0, 'nothing'],
  ] as const)('%s', async (_name, payer, path, found, current, sheet_count, then) => {
    callback.mockClear()
    replies[path] = found
    commit('record_current_page', current)
    await payer(4, 12, callback)
    expect(sent[0]).toEqual({ path, form: path === '/user/order/pay' ? { order_id: 12, pay_type: 4 } : { first_id: 12, pay_type: 4 } })
    expect(sheets).toHaveLength(sheet_count)
    expect(callback).toHaveBeenCalledTimes(then === 'callback' ? 1 : 0)
    if (then === 'callback') expect(callback).toHaveBeenCalledWith({ status: true, order_id: 12, type: 1 })
    if (then === 'open') expect(redirect_to).toHaveBeenCalledWith('/pages/order/first_order_detail', { order_id: 12, type: 1 })
    else expect(redirect_to).not.toHaveBeenCalled()
  })
})

describe('answers after the page that asked has gone', () => {
  const card = () => create_card_order({ card_id: 2, assistant_id: 5, pay_type: 4 })

  it.each([
    ['an order created', () => create_order({ product_id: 1 }), { '/user/order/create': { status: 200, body: { order_id: 31 } } }, ['/user/order/create']],
    ['an order refused 477', () => create_order({ product_id: 1 }), { '/user/order/create': { status: 477, body: '已下架' } }, ['/user/order/create']],
    ['an order that failed', () => create_order({ product_id: 1 }), { '/user/order/create': 'network' }, ['/user/order/create']],
    ['a card refused 470', card, { '/user/vip/card_create': { status: 470, body: '已售罄' } }, ['/user/vip/card_create']],
    ['an order paid', () => pay_order(4, { order_id: 7 }, 1, vi.fn()), {}, ['/user/order/pay']],
    ['a traffic fee already paid (498)', () => pay_first_traffic(4, 12, vi.fn()), { '/user/first/pay_traffic': { status: 498, body: '已支付' } }, ['/user/first/pay_traffic']],
  ] as const)('%s: no pay request, sheet, dialog or move', async (_name, run, found, paths) => {
    Object.assign(replies, found)
    on_top = false
    await run()
    await settle()
    expect(sent.map((entry) => entry.path)).toEqual(paths)
    expect(sheets).toHaveLength(0)
    expect(store.popup_status).toBe(false)
    expect([navigate_to, redirect_to, switch_tab].map((move) => vi.mocked(move).mock.calls.length)).toEqual([0, 0, 0])
    expect(store.create_order_frequency).toBe(true)
  })

  it('a sheet that closes after the page went (signed out meanwhile) opens no result page', async () => {
    use_wechat_pay({
      request_payment() {
        on_top = false
        return Promise.resolve('success')
      },
    })
    const callback = vi.fn()
    await pay_order(4, { order_id: 7 }, 1, callback)
    expect(callback).not.toHaveBeenCalled()
    expect(navigate_to).not.toHaveBeenCalled()
  })
})
