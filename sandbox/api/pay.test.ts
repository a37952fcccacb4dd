// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build_server, type sandbox_server } from '../server.ts'
import { orders_fixture } from '../fixtures/orders.ts'

let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(() => server.app.close())
beforeEach(() => server.state.reset())

const headers = { authorization: 'sandbox-token', 'content-type': 'application/x-www-form-urlencoded' }

async function post(path: string, fields: Record<string, string | number>) {
  const form = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)]))
  const answer = await server.app.inject({ method: 'POST', url: `/api${path}`, payload: new URLSearchParams(form).toString(), headers })
  return { status: answer.statusCode, body: String(answer.headers['content-type']).includes('json') ? answer.json() : answer.body }
}

async function notify(prepay_id: string) {
  const answer = await server.app.inject({ method: 'POST', url: '/__sandbox/wechat/notify', payload: { prepay_id }, remoteAddress: '127.0.0.1' })
  return answer.json() as { settled: boolean }
}

const booking = { assistant_id: 101, product_id: 1, hour: 2, pay_type: 4, address_id: 1, bespeak_at: Math.floor(Date.now() / 1000) + 3600 }

describe('orders: create, pay, notice', () => {
  it('an order stays unpaid until its payment is notified, and cannot be paid twice', async () => {
    const created = await post('/user/order/create', booking)
    expect(created.status).toBe(200)
    const order_id = created.body.order_id as number
    const paid = await post('/user/order/pay', { order_id, pay_type: 4 })
    expect(paid.body).toEqual({ prepay_id: expect.stringMatching(/^wx\d+/), timestamp: expect.any(Number), noncestr: expect.any(String), sign: expect.any(String), total_fee: expect.any(Number) })
    expect(server.state.get(orders_fixture).orders.find((order) => order.order_id === order_id)?.order_status).toBe(0)
    expect(await notify(paid.body.prepay_id)).toEqual({ ok: true, settled: true })
    expect(server.state.get(orders_fixture).orders.find((order) => order.order_id === order_id)!).toMatchObject({ order_id, order_status: 1 })
    expect((await post('/user/order/pay', { order_id, pay_type: 4 })).status).toBe(499)
    expect((await notify(paid.body.prepay_id)).settled).toBe(false)
  })

  it.each([
    ['no address', { address_id: '' }, 470],
    ['no hours', { hour: 0 }, 470],
    ['an unknown item', { product_id: 999 }, 470],
    ['another pay type', { pay_type: 0 }, 470],
  ])('a create with %s is refused', async (_name, change, status) => {
    expect((await post('/user/order/create', { ...booking, ...change })).status).toBe(status)
  })
})

describe('first orders, cards and seats', () => {
  it('the traffic fee is paid once, then 498', async () => {
    const paid = await post('/user/first/pay_traffic', { first_id: 8001, pay_type: 4 })
    expect(paid.body.total_fee).toBe(3000)
    await notify(paid.body.prepay_id)
    expect((await post('/user/first/pay_traffic', { first_id: 8001, pay_type: 4 })).status).toBe(498)
  })

  it('a card is created and paid; an unknown card is refused with 471', async () => {
    const created = await post('/user/vip/card_create', { card_id: 1, assistant_id: 101, pay_type: 4 })
    expect((await post('/user/vip/card_pay', { order_id: created.body.order_id, pay_type: 4 })).body.total_fee).toBe(19900)
    expect((await post('/user/vip/card_create', { card_id: 99, assistant_id: 101, pay_type: 4 })).status).toBe(471)
  })

  it('an activity seat takes the activity price only, and once', async () => {
    const seat = { activity_id: 501, money: '19.90', pay_type: 4, openid: '' }
    expect((await post('/user/activity/pay', { ...seat, money: '1' })).status).toBe(470)
    const paid = await post('/user/activity/pay', seat)
    await notify(paid.body.prepay_id)
    expect((await post('/user/activity/pay', seat)).status).toBe(499)
  })
})
