// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build_server, type sandbox_server } from '../server.ts'

/**
 * One server serves the whole file and is not reset between tests, which works because both
 * endpoints tested here only read the state.
 */
let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(() => server.app.close())

async function get(path: string, query: Record<string, string>): Promise<{ status: number; body: unknown }> {
  // The request is injected into the app, so no port is opened, and the query is passed as an
  // object so that commas and Chinese names need no hand encoding.
  const answer = await server.app.inject({ method: 'GET', url: `/api${path}`, query })
  // A body without a JSON content type, such as a refusal message, comes back as the raw text.
  return { status: answer.statusCode, body: String(answer.headers['content-type']).includes('json') ? answer.json() : answer.body }
}

function names(body: unknown): string[] {
  return (body as { name: string }[]).map((place) => place.name)
}

describe('GET /user/banner/get_city', () => {
  // The lookup has no distance limit, so the Beijing row still gets a city: the nearest known one.
  it.each([
    ['Haikou', '110.3312,20.031', { province: '海南省', city: '海口市' }],
    ['Sanya airport', '109.4122,18.3098', { province: '海南省', city: '三亚市' }],
    ['Guangzhou Tower', '113.3245,23.1064', { province: '广东省', city: '广州市' }],
    ['Shenzhen Bay', '113.947,22.517', { province: '广东省', city: '深圳市' }],
    ['Beijing, nearest known city', '116.404,39.915', { province: '广东省', city: '广州市' }],
  ])('%s', async (_label, location, city) => {
    expect(await get('/user/banner/get_city', { location })).toEqual({ status: 200, body: city })
  })

  // These fail in different ways: one part, a blank second part, text that is not a number, and
  // three parts.
  it.each(['', '110.33', '110.33,', 'a,b', '1,2,3'])('refuses the location "%s"', async (location) => {
    expect((await get('/user/banner/get_city', { location })).status).toBe(400)
  })
})

describe('GET /user/address/poi', () => {
  it('lists the places of the city nearest the centre first', async () => {
    const { status, body } = await get('/user/address/poi', { city: '海口市', location: '110.35,20.045' })
    expect(status).toBe(200)
    expect(names(body)).toEqual(['骑楼老街', '日月广场', '万绿园', '海口东站'])
    expect((body as object[])[0]).toEqual({ name: '骑楼老街', address: '中山路与博爱北路一带', location: '110.3474,20.0445', pname: '海南省', cityname: '海口市', adname: '龙华区' })
  })

  // The address row matches through the street, because the keyword does not contain the name 天河城.
  // An unknown city gives an empty list, not a refusal.
  it.each([
    ['a keyword in the city', { city: '深圳市', keyword: '世界' }, ['世界之窗']],
    ['a keyword of another city', { city: '海口市', keyword: '世界之窗' }, []],
    ['a whole store address, without a city', { keyword: '广东省广州市天河区天河路208号' }, ['天河城']],
    ['an unknown city', { city: '成都市', location: '104.06,30.67' }, []],
  ])('%s', async (_label, query, expected) => {
    expect(names((await get('/user/address/poi', query)).body)).toEqual(expected)
  })
})
