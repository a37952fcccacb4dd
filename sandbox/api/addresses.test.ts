// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build_server, type sandbox_server } from '../server.ts'

let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
beforeEach(() => server.reset())
afterAll(() => server.app.close())

const place = { province: '海南省', city: '海口市', area: '龙华区', address: '2栋', location_name: '骑楼老街', longitude: '110.3474', latitude: '20.0445' }

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, token = 'sandbox-token') {
  const form = new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString()
  const answer = await server.app.inject({
    method,
    url: method === 'GET' ? `/api${path}?${form}` : `/api${path}`,
    headers: { authorization: token, ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    payload: method === 'POST' ? form : undefined,
  })
  return { status: answer.statusCode, body: String(answer.headers['content-type']).includes('json') ? answer.json() : answer.body }
}

async function list(): Promise<{ address_id: number; is_default: number; location_name: string }[]> {
  return (await call('GET', '/user/address/list')).body
}

describe('the address book', () => {
  it('is per user and needs a sign-in', async () => {
    expect((await list()).map((entry) => [entry.address_id, entry.is_default])).toEqual([
      [1, 1],
      [2, 0],
    ])
    expect((await call('GET', '/user/address/list', {}, 'unknown')).status).toBe(401)
  })

  it('creates, edits, sets the default and deletes', async () => {
    expect((await call('POST', '/user/address/create', place)).status).toBe(200)
    expect((await call('POST', '/user/address/create', { ...place, area: '' })).status).toBe(470)
    expect((await call('POST', '/user/address/update', { address_id: 3, ...place, location_name: '万绿园' })).status).toBe(200)
    expect((await call('POST', '/user/address/update', { address_id: 3, is_default: 1 })).status).toBe(200)
    expect((await list()).map((entry) => [entry.address_id, entry.is_default, entry.location_name])).toEqual([
      [1, 0, '万绿园'],
      [2, 0, '日月广场'],
      [3, 1, '万绿园'],
    ])
    expect(await call('POST', '/user/address/delete', { address_id: 3 })).toEqual({ status: 470, body: '当前存在其它地址，不可删除默认地址' })
    expect((await call('POST', '/user/address/delete', { address_id: 1 })).status).toBe(200)
    expect((await call('POST', '/user/address/delete', { address_id: 99 })).status).toBe(470)
  })

  it('answers the default address, or an empty list without one', async () => {
    expect((await call('GET', '/user/address/default')).body).toMatchObject({ address_id: 1, is_default: 1 })
    await call('POST', '/user/address/delete', { address_id: 2 })
    await call('POST', '/user/address/delete', { address_id: 1 })
    expect(await call('GET', '/user/address/default')).toEqual({ status: 200, body: [] })
  })

  it.each([
    ['海口市', '110.3312,20.031'],
    ['北京市', ''],
  ])('the centre of %s is %j', async (city, centre) => {
    expect(await call('GET', '/user/address/get_center', { city })).toEqual({ status: 200, body: centre })
  })
})

describe('map tiles', () => {
  it('draws a tile as SVG and refuses tiles outside the world', async () => {
    const tile = await server.app.inject({ method: 'GET', url: '/files/map_tiles/16/53813/28906.svg' })
    expect([tile.statusCode, tile.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(tile.body).toMatch(/^<svg [^>]*width="256"/)
    for (const url of ['/files/map_tiles/2/4/0.svg', '/files/map_tiles/16/1/x.svg', '/files/map_tiles/99/1/1.svg']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})
