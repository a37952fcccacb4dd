// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build_server, type sandbox_server } from '../server.ts'
import { settle_payment } from './pay.ts'
import { order_book_of } from './orders.ts'

let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(() => server.app.close())
// Most tests cancel, pay or move orders, so each starts from fresh fixtures.
beforeEach(() => server.reset())

/**
 * Sends the fields in the query for GET and as a form body for POST, in every case with the demo
 * user's token. `url_base` switches from the API to the control routes under `/__sandbox`.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, url_base = '/api') {
  const form = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString()
  const answer = await server.app.inject({
    method,
    url: method === 'GET' ? `${url_base}${path}?${form}` : `${url_base}${path}`,
    headers: { 'content-type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded', authorization: 'sandbox-token' },
    payload: method === 'GET' ? undefined : form,
  })
  return { status: answer.statusCode, body: String(answer.headers['content-type']).includes('json') ? answer.json() : answer.body }
}

describe('orders of the signed-in user', () => {
  it('answers another user\'s order and first order as missing', async () => {
    // The refusal reads like one for an order that does not exist, so the answer does not reveal
    // that the id belongs to another user.
    expect(await call('GET', '/user/order/info', { order_id: 901 })).toEqual({ status: 404, body: '订单不存在' })
    expect(await call('GET', '/user/first/info', { first_id: 399 })).toEqual({ status: 404, body: '订单不存在' })
    expect((await call('GET', '/user/order/info', { order_num: 'LY202600000103' })).body).toMatchObject({ order_id: 103, order_status: 2 })
  })

  it('pages a tab newest first, with "待开始" holding the orders on the way', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', '/user/order/list', { page, per_page: 10, order_status: 5 })))
    // The tab holds 24 orders: two full pages with more to come, then 4 rows and no next page.
    expect(pages.map((page) => [page.body.data.length, page.body.next])).toEqual([
      [10, true],
      [10, true],
      [4, false],
    ])
    const waiting = await call('GET', '/user/order/list', { page: 1, per_page: 10, order_status: 2 })
    // `sort()` compares as text, which matches number order here because all the ids have three
    // digits. The check therefore covers which orders are in the tab, not their order.
    expect(waiting.body.data.map((row: { order_id: number }) => row.order_id).sort()).toEqual([103, 104, 109, 110])
  })

  it('cancels with a reason into a refund once paid, and extends a running order when its extension is paid', async () => {
    // An unknown reason is refused with 462 and must leave the order as it was, since the next
    // call cancels the same order.
    expect((await call('POST', '/user/order/cancel', { order_id: 103, complaints_id: 99 })).status).toBe(462)
    expect((await call('POST', '/user/order/cancel', { order_id: 103, complaints_id: 11 })).status).toBe(200)
    expect((await call('GET', '/user/order/info', { order_id: 103 })).body).toMatchObject({ order_status: -2, order_cancel: { cancel_step: 2 } })

    // An extension is an order of its own with its own id; paying it only prepares a payment, and
    // `settle_payment` then completes it by its `prepay_id`. Order 105 shows the added hours only
    // after that step.
    const created = await call('POST', '/user/order/delay', { order_id: 105, hour: 2, level: 1, pay_type: 4 })
    const paid = await call('POST', '/user/order/pay', { order_id: created.body.order_id, pay_type: 4 })
    expect(settle_payment(server.state, paid.body.prepay_id)).toBe(true)
    // The total is 3 although 2 hours were bought here, so it also counts an hour this test did
    // not buy.
    expect((await call('GET', '/user/order/info', { order_id: 105 })).body).toMatchObject({ son_hour: 3, son_order_pay_amount: '504.00' })
  })

  it('moves orders by the control routes and by time', async () => {
    expect((await call('POST', '/order/close_window', { order_id: 101 }, '/__sandbox')).status).toBe(200)
    // With no grace left, the unpaid order is already overdue when it is next read, so the test
    // need not wait.
    order_book_of(server.state).unpaid_grace_s = 0
    expect((await call('GET', '/user/order/info', { order_id: 101 })).body).toMatchObject({ order_status: -1 })
    await call('POST', '/order/end', { order_id: 105 }, '/__sandbox')
    expect((await call('GET', '/user/order/info', { order_id: 105 })).body).toMatchObject({ order_status: 5 })
  })

  it('turns a first order whose project fee is paid into a normal order (470 and its order_info)', async () => {
    const paid = await call('POST', '/user/order/pay', { order_id: 303, pay_type: 4 })
    settle_payment(server.state, paid.body.prepay_id)
    // The normal order gets its id during settlement, so the test reads it from the book to
    // compare with what the API answers.
    const order_id = order_book_of(server.state).first_orders.find((first) => first.first_id === 303)?.order_id
    // After the change this route answers 470, and `order_info` gives the id of the order to open
    // instead.
    expect((await call('GET', '/user/first/info', { first_id: 303 })).status).toBe(470)
    expect((await call('GET', '/user/first/order_info', { first_id: 303 })).body).toEqual({ order_id })
    expect((await call('GET', '/user/order/info', { order_id: order_id! })).body).toMatchObject({ order_status: 4, first: 303 })
  })
})
