// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build_server, type sandbox_server } from '../server.ts'
import { coupons_fixture } from '../fixtures/coupons.ts'
import { traffic_fee_fen } from './bookings.ts'

let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(() => server.app.close())
beforeEach(() => server.state.reset())

const headers = { authorization: 'sandbox-token' }
const in_an_hour = Math.floor(Date.now() / 1000) + 3600

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) {
  const form = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)]))
  const answer =
    method === 'GET'
      ? await server.app.inject({ method, url: `/api${path}`, query: form, headers })
      : await server.app.inject({ method, url: `/api${path}`, payload: new URLSearchParams(form).toString(), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } })
  return { status: answer.statusCode, body: String(answer.headers['content-type']).includes('json') ? answer.json() : answer.body }
}

describe('booking prices and fees', () => {
  it.each([
    [0, 1000],
    [2000, 1000],
    [2001, 1500],
    [5000, 1500],
    [5001, 1700],
    [7500, 2100],
  ])('%i m cost %i fen of travel fee', (metres, fen) => {
    expect(traffic_fee_fen(metres)).toBe(fen)
  })

  it('prices an item by the technician level, 20.00 more at the 美兰区 address', async () => {
    const at_home = await call('GET', '/user/order/product_price', { product_id: 1, address_id: 1, assistant_id: 101 })
    const at_mall = await call('GET', '/user/order/product_price', { product_id: 1, address_id: 2, assistant_id: 101 })
    expect(Number(at_mall.body.price) - Number(at_home.body.price)).toBe(20)
    expect((await call('GET', '/user/order/traffic_amount', { assistant_id: 101, address_id: 9 })).status).toBe(470)
  })

  it('offers two quality items in 海口市', async () => {
    const list = await call('GET', '/v2/user/order/quality_list', { address_id: 1, location: '', city: '海口市' })
    expect(list.body.map((item: { quality_price: string }) => item.quality_price)).toEqual(['100.00', '150.00'])
  })
})

describe('store bookings', () => {
  it('a store technician has a product and books a store order; a free technician has none', async () => {
    expect((await call('GET', '/user/order/bussiness_assistant_product', { assistant_id: 105 })).body).toMatchObject({ product_min_hour: 2 })
    expect((await call('GET', '/user/order/bussiness_assistant_product', { assistant_id: 101 })).status).toBe(470)
    const created = await call('POST', '/user/order/bussiness_create', { assistant_id: 105, hour: 3, pay_type: 4, bespeak_at: in_an_hour })
    expect(created.body).toEqual({ order_id: expect.any(Number) })
    expect((await call('POST', '/user/order/bussiness_create', { assistant_id: 105, hour: 1, pay_type: 4, bespeak_at: in_an_hour })).status).toBe(470)
  })
})

describe('coupons and the store bill', () => {
  it('pages the usable coupons of a store, ten at a time', async () => {
    const first = await call('GET', '/user/coupon/list', { business_id: 1, status: 1, page: 1 })
    expect(first.body).toMatchObject({ total: 12, next: true })
    expect(first.body.data).toHaveLength(10)
    const second = await call('GET', '/user/coupon/list', { business_id: 1, status: 1, page: 2 })
    expect(second.body).toMatchObject({ total: 12, next: false })
  })

  it('charges the discounted bill less the coupons; the notice uses the coupons up', async () => {
    const paid = await call('POST', '/user/business/pay', { business_id: 1, money: '1000', pay_type: 4, coupon_user_id: '301,302', openid: '' })
    expect(paid.body.total_fee).toBe(85000 - 7000)
    const notice = await server.app.inject({ method: 'POST', url: '/__sandbox/wechat/notify', payload: { prepay_id: paid.body.prepay_id }, remoteAddress: '127.0.0.1' })
    expect(notice.json()).toMatchObject({ settled: true })
    expect(server.state.get(coupons_fixture).filter((entry) => entry.status === 2).map((entry) => entry.coupon_user_id)).toEqual([301, 302, 313])
    expect((await call('POST', '/user/business/pay', { business_id: 1, money: '1000', pay_type: 4, coupon_user_id: '301', openid: '' })).status).toBe(470)
  })

  it('a coupon past its end is no longer usable: not offered to the bill, refused at payment, still on the coupons page', async () => {
    const offered = await call('GET', '/user/coupon/list', { business_id: 2, status: 1, page: 1 })
    expect(offered.body.data.map((row: { coupon_num: string }) => row.coupon_num)).toEqual(['QJ00000502'])
    expect((await call('POST', '/user/business/pay', { business_id: 2, money: '1000', pay_type: 4, coupon_user_id: '501', openid: '' })).status).toBe(470)
    const held = await call('GET', '/user/coupon/list', { page: 1, per_page: 50 })
    expect(held.body.data.find((row: { coupon_num: string }) => row.coupon_num === 'QJ00000501')).toMatchObject({ status: 1 })
  })

  it('store 1 coupons end three days after the sandbox\'s today, so they are usable on any day and past their end a week later', async () => {
    const noon = Date.parse('2031-06-15T12:00:00+08:00')
    server.state.set_clock(noon)
    const [first] = (await call('GET', '/user/coupon/list', { business_id: 1, status: 1, page: 1 })).body.data
    expect(first.expire_at).toBe(Date.parse('2031-06-18T23:59:59+08:00') / 1000)
    server.state.set_clock(noon + 7 * 86400_000)
    expect((await call('GET', '/user/coupon/list', { business_id: 1, status: 1, page: 1 })).body).toMatchObject({ total: 1, data: [{ coupon_num: 'QJ00000305' }] })
  })
})
