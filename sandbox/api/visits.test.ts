// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build_server } from '../server.ts'
import type { sandbox_server } from '../server.ts'

let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(async () => {
  await server.app.close()
})
// The tests write off codes, request refunds and remove the manager. Without a reset before each
// one, the prize code used by two of them would already be spent, and the store would have lost
// its manager.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__sandbox/reset', remoteAddress: '127.0.0.1' })
})

/**
 * Every call is signed in with the same token. The body stays raw text, so tests that look inside
 * it parse it themselves.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) {
  const form = new URLSearchParams(fields).toString()
  const answer = await server.app.inject({
    method,
    url: method === 'GET' ? `/api${path}?${form}` : `/api${path}`,
    payload: method === 'POST' ? form : undefined,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'sandbox-token' },
  })
  return { status: answer.statusCode, body: answer.body }
}

/**
 * Unlike call, this sends its body as JSON, so null and numbers keep their types; the control
 * routes check those types.
 */
const control = (path: string, body: unknown) =>
  server.app.inject({ method: 'POST', url: `/__sandbox${path}`, payload: body as Record<string, unknown>, remoteAddress: '127.0.0.1' })

describe('POST /user/activity/scan_qr', () => {
  it('writes off a prize of the manager store once and lists it first', async () => {
    expect((await call('POST', '/user/activity/scan_qr', { code: 'LYP-501-6688-01' })).status).toBe(200)
    // The first scan marked the code as used, so the same request now gets 465.
    expect((await call('POST', '/user/activity/scan_qr', { code: 'LYP-501-6688-01' })).status).toBe(465)
    const list = JSON.parse((await call('GET', '/user/activity/check_list', { page: '1', per_page: '10' })).body)
    // The new write-off is one of the 3. It comes first because its time is now, while the list is
    // sorted by falling time.
    expect(list.total).toBe(3)
    expect(list.data[0]).toMatchObject({ order_num: 'GB202612270010', user_mobile: '138****6688' })
  })

  // Each case stops at a different check of the handler: the code's store, its existence, its
  // expiry.
  it.each([
    ['a code of another store', 'LYP-531-9999-01', 463],
    ['an unknown code', 'nope', 464],
    ['an expired code', 'LYP-501-7777-01', 466],
  ])('refuses %s', async (_case, code, status) => {
    expect((await call('POST', '/user/activity/scan_qr', { code })).status).toBe(status)
  })

  it('refuses a user who manages no store, and lists nothing for them', async () => {
    // A null business_id removes the default user as manager. The scan is then refused before the
    // code is looked up, and the list answers with an empty page instead of an error.
    await control('/visits/manager', { business_id: null })
    expect((await call('POST', '/user/activity/scan_qr', { code: 'LYP-501-6688-01' })).status).toBe(463)
    expect(JSON.parse((await call('GET', '/user/activity/check_list')).body).total).toBe(0)
  })
})

describe('store bills', () => {
  it('refunds a bill paid within 24 hours once, and no older one', async () => {
    // The first request moves bill 1 out of the paid state, so the repeat gets 465. Bill 2 is
    // still in that state but too old, hence 466.
    expect((await call('POST', '/user/business/cancel', { order_id: '1', reason: '重复支付' })).status).toBe(200)
    expect((await call('POST', '/user/business/cancel', { order_id: '1', reason: '重复支付' })).status).toBe(465)
    expect((await call('POST', '/user/business/cancel', { order_id: '2', reason: '重复支付' })).status).toBe(466)
    // The refunded bill must now appear under the refund states, which shows that the change was
    // stored.
    const refunds = JSON.parse((await call('GET', '/user/business/order_list', { order_status: '-1,-2,-3,-4' })).body)
    expect(refunds.data.map((row: { order_id: number }) => row.order_id)).toContain(1)
  })

  // All 11 bills have one of the five store-record states, and 4 are in a refund state, which
  // leaves 7 with state 1. The total exceeds the default page of 10 because it counts rows before
  // paging.
  it.each([
    ['an empty status list: every bill', '', 11],
    ['the refund states', '-1,-2,-3,-4', 4],
    ['the store-record states', '1,-1,-2,-3,-4', 11],
  ])('lists %s', async (_case, order_status, total) => {
    const answer = JSON.parse((await call('GET', '/user/business/order_list', { order_status })).body)
    expect(answer.total).toBe(total)
  })
})
