// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build_server, type sandbox_server } from '../server.ts'
import { products } from '../fixtures/products.ts'

/**
 * The tests share one server, so anything a test writes stays in its state until the reset below.
 */
let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(() => server.app.close())
// Follows, black list entries and reports all land in the shared state. Without this reset,
// technician 101, once black-listed, would be missing from the lists that later tests read with
// the same token.
beforeEach(() => server.state.reset())

/**
 * Passed as the headers of a call, this makes it signed in; a call without it is anonymous.
 */
const signed_in = { authorization: 'sandbox-token' }

/** The id of an item of the products fixture, as text. */
function product_id(name: string): string {
  // The name must match a fixture item exactly. For an unknown name the result is the text
  // "undefined", which the list handlers turn into NaN and match to no item, giving a total of 0.
  return String(products.initial.find((item) => item.product_name === name)?.product_id)
}

/**
 * GET fields travel in the query and POST fields as a urlencoded body, the two ways the app's form
 * calls are sent. Error statuses are returned like any other, so a test can compare them.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const answer =
    method === 'GET'
      ? await server.app.inject({ method, url: `/api${path}`, query: fields, headers })
      : await server.app.inject({ method, url: `/api${path}`, payload: new URLSearchParams(fields).toString(), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } })
  // The body is parsed only when the content type names JSON; otherwise the raw text is returned.
  return { status: answer.statusCode, body: String(answer.headers['content-type']).includes('json') ? answer.json() : answer.body }
}

interface list_row {
  assistant_id: number
  nick_name: string
  distance: number
  business_id: number
  business_name: string
}

describe('GET /v2/user/assistant/list', () => {
  // The empty nick_name and product_id switch those filters off, so city alone narrows this query.
  // A test spreads its own fields after these to override them.
  const base = { city: '海口市', nick_name: '', product_id: '', location: '110.3312,20.031', sex: '', distance_order: '1', per_page: '10' }

  it('pages the city by distance, nearest first, and farthest first with order 2', async () => {
    const first = (await call('GET', '/v2/user/assistant/list', { ...base, page: '1' })).body
    const third = (await call('GET', '/v2/user/assistant/list', { ...base, page: '3' })).body
    // With 24 rows and ten per page, page 3 starts at index 20 and holds the last 4. Its next is
    // false because 3 * 10 is not below 24.
    expect([first.total, first.next, first.data.length, third.next, third.data.length]).toEqual([24, true, 10, false, 4])
    const distances = (first.data as list_row[]).map((row) => row.distance)
    // The copy matters: sort works in place, so sorting distances itself would compare the array
    // with itself and pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const reversed = (await call('GET', '/v2/user/assistant/list', { ...base, page: '1', distance_order: '2' })).body
    // The first row of the reversed order is the farthest of all 24, so it must lie beyond the
    // tenth nearest.
    expect(reversed.data[0].distance).toBeGreaterThan(distances[9])
  })

  // Each row gives a label, the fields that override the base query and the expected total. The
  // total counts the rows left after filtering, whatever the page size.
  it.each([
    ['a city without technicians', { city: '儋州市' }, 0],
    ['a name', { nick_name: '林小雨' }, 1],
    ['an item no Haikou technician offers', { product_id: product_id('头部舒压') }, 0],
    ['an item', { product_id: product_id('艾灸调理') }, 3],
  ])('filters by %s', async (_label, filter, total) => {
    expect((await call('GET', '/v2/user/assistant/list', { ...base, page: '1', ...filter })).body.total).toBe(total)
  })

  it('names the store of a store technician', async () => {
    // 50 is the largest page the list gives, enough to hold all 24 technicians of the city at
    // once.
    const rows: list_row[] = (await call('GET', '/v2/user/assistant/list', { ...base, per_page: '50', page: '1' })).body.data
    expect(rows.find((row) => row.nick_name === '赵一诺')).toMatchObject({ business_id: 1, business_name: '岚屿养生馆（日月广场店）' })
  })
})

describe('follows', () => {
  it('following and unfollowing change the state, the count and the follow status', async () => {
    // The ids go out as 103, 101, 102 and the answer keeps that order, so row 1 of the result is
    // technician 101.
    const status = async () => (await call('GET', '/user/follow/follow_status', { assistant_id: '103,101,102' }, signed_in)).body
    expect((await status()).map((row: { follow: number; online: number }) => [row.follow, row.online])).toEqual([
      [0, 3],
      [0, 1],
      [1, 2],
    ])
    // This reads the list of one item rather than the city list, because its rows carry
    // user_follow_count and is_follow.
    const count = async () =>
      (await call('GET', '/user/assistant/list', { city: '海口市', product_id: product_id('艾灸调理'), per_page: '10', page: '1' }, signed_in)).body.data.find(
        (row: { assistant_id: number }) => row.assistant_id === 101,
      )
    // The starting count is read from the server, so the checks below depend on the change and not
    // on the fixture's number.
    const before = (await count()).user_follow_count
    expect((await call('POST', '/user/follow/following', { assistant_id: '101' }, signed_in)).status).toBe(200)
    expect(await count()).toMatchObject({ is_follow: 1, user_follow_count: before + 1 })
    expect((await status())[1].follow).toBe(1)
    await call('POST', '/user/follow/unfollow', { assistant_id: '101' }, signed_in)
    expect(await count()).toMatchObject({ is_follow: 0, user_follow_count: before })
    // No headers are passed here, so the call is anonymous and is refused before any follow is
    // stored.
    expect((await call('POST', '/user/follow/following', { assistant_id: '101' })).status).toBe(401)
  })
})

describe('details, black list and reports', () => {
  it('answers the detail form with the items, and hides a black-listed technician', async () => {
    const details = await call('GET', '/v2/user/assistant/assistant_details', { assistant_id: '101', city: '海口市', location: '' }, signed_in)
    expect(details.status).toBe(200)
    expect(details.body).toMatchObject({ nick_name: '林小雨', voice: '/fixtures/technicians/voice_101.wav', company_license_img: '/fixtures/technicians/licence.svg' })
    // An empty text in product_hours has to survive as the answer; it must not fall back to the
    // item's own hour.
    expect(details.body.product_list.find((item: { product_name: string }) => item.product_name === '艾灸调理').normal_hour_min).toBe('')

    // Black-listing has two effects, both checked below: the availability check refuses with 470,
    // and the name that found one technician in the list test now finds none.
    await call('POST', '/user/black/black_add', { assistant_id: '101' }, signed_in)
    expect((await call('GET', '/user/assistant/assistant_details', { assistant_id: '101' }, signed_in)).status).toBe(470)
    const list = await call('GET', '/v2/user/assistant/list', { city: '海口市', nick_name: '林小雨', page: '1', per_page: '10' }, signed_in)
    expect(list.body.total).toBe(0)
  })

  // The first two cases each leave out one required choice. The third sends two contents joined by
  // a comma, which counts as a valid multiple choice.
  it.each([
    [{ content: '', reason: '违禁' }, 470],
    [{ content: '头像违规', reason: '' }, 470],
    [{ content: '昵称违规,头像违规', reason: '违禁' }, 200],
  ])('a report %j answers %i', async (fields, status) => {
    expect((await call('POST', '/user/black/report_add', { assistant_id: '102', ...fields }, signed_in)).status).toBe(status)
  })
})

describe('GET /v2/user/business/list', () => {
  it('lists a store technicians with its tag and the distance in metres, and an empty store', async () => {
    const first = (await call('GET', '/v2/user/business/list', { business_id: '1', page: '1', per_page: '10' })).body
    expect([first.total, first.next]).toEqual([11, true])
    expect(first.data[0]).toMatchObject({ tag: '岚屿养生馆' })
    // No location is sent, so the distance can only come from the positions of the store and the
    // technician.
    expect(first.data[0].distance).toBeGreaterThan(100)
    expect((await call('GET', '/v2/user/business/list', { business_id: '3', page: '1', per_page: '10' })).body.total).toBe(0)
  })
})
