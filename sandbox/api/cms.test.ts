// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build_server } from '../server.ts'
import type { sandbox_server } from '../server.ts'

/**
 * One server is shared by all the tests without a reset between them, which works because they
 * only read texts.
 */
let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(async () => {
  await server.app.close()
})

async function cms_get(query: string) {
  const answer = await server.app.inject({ method: 'GET', url: `/api/common/cms/get${query}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return { status: answer.statusCode, body: answer.json() as unknown }
}

const html_keys = ['用户协议', '用户隐私政策', '用户注销协议', '用户责任说明', '用户注销须知文本', '平台折扣优惠须知', '用户下单注意事项线上', '用户下单注意事项']

describe('GET /common/cms/get', () => {
  it.each(html_keys)('answers %s as HTML paragraphs', async (key) => {
    const { status, body } = await cms_get(`?key=${encodeURIComponent(key)}`)
    expect(status).toBe(200)
    // The `s` flag lets the dot cross line breaks, so the pattern checks only how the whole text
    // opens and closes: a heading or paragraph first, a paragraph or list last.
    expect(body).toEqual({ value: expect.stringMatching(/^<(h3|p)>.+<\/(p|ol|ul)>$/s) })
  })

  it('answers the service phone as a plain number', async () => {
    expect(await cms_get(`?key=${encodeURIComponent('客服电话')}`)).toEqual({ status: 200, body: { value: '400-800-1234' } })
  })

  // `toString` exists on every plain object through its prototype, so this row fails if the
  // endpoint looks keys up without the own-property check.
  it.each([
    ['an unknown key', `?key=${encodeURIComponent('没有的文本')}`],
    ['an inherited name', '?key=toString'],
    ['no key', ''],
  ])('answers an empty text for %s', async (_label, query) => {
    expect(await cms_get(query)).toEqual({ status: 200, body: { value: '' } })
  })
})
