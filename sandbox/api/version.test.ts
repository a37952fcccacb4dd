// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build_server } from '../server.ts'
import type { sandbox_server } from '../server.ts'
import { package_path, resource_bundle_path } from '../fixtures/version.ts'

let server: sandbox_server

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(async () => {
  await server.app.close()
})

/**
 * The POST below needs this content type for its body to be read as form fields.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' }

describe('version endpoints', () => {
  it('offers no update unless a test scripts another answer', async () => {
    const query = 'name=user&os=android&brand=oppo&package_version=120&resource_version=1.0.3'
    const answer = await server.app.inject({ method: 'GET', url: `/api/common/version/latest?${query}`, headers: form })
    // The version equals the one in the query only because the fixture holds the same value; the
    // handler reads nothing but name.
    expect([answer.statusCode, answer.json()]).toEqual([200, { type: 0, version: '1.0.3', download: '' }])
  })

  it('keeps each failure log for GET /__sandbox/logs until the reset', async () => {
    const log = JSON.stringify({ start: '-', remarks: '安装失败：x', end: '-' })
    // The log is JSON text inside a form field, so it is percent-encoded. The server stores the
    // decoded text, which is why the same log is expected back, along with the authorization as
    // sent.
    const sent = await server.app.inject({ method: 'POST', url: '/api/common/test/log', headers: { ...form, authorization: 't-1' }, payload: `log=${encodeURIComponent(log)}` })
    expect(sent.statusCode).toBe(200)
    expect((await server.app.inject({ method: 'GET', url: '/__sandbox/logs' })).json()).toEqual([{ log, authorization: 't-1' }])
    // The reset must empty the stored logs, or they would show up in later tests.
    server.reset()
    expect((await server.app.inject({ method: 'GET', url: '/__sandbox/logs' })).json()).toEqual([])
  })

  it.each([
    [package_path, /^PK/],
    [resource_bundle_path, /^LANYU-RESOURCE 1\.0\.4\n/],
  ])('serves %s with its length, large enough for the progress bar to move', async (path, head) => {
    // These paths are requested as they stand, without the /api prefix.
    const answer = await server.app.inject({ method: 'GET', url: path })
    expect(answer.statusCode).toBe(200)
    // The limit is 204800 bytes.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(200 * 1024)
    // latin1 turns each byte into one character, so the start of a binary file can be matched as
    // text; PK opens a zip-based package.
    expect(answer.rawPayload.subarray(0, 32).toString('latin1')).toMatch(head)
  })
})
