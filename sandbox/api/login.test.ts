// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build_server, type sandbox_server } from '../server.ts'
import { user_of } from './login.ts'

let server: sandbox_server

beforeAll(async () => {
  // The same code is the default in `login` below; change both together.
  server = await build_server({ dist_dir: null, config: { sms_code: '5678' } })
})
afterAll(() => server.app.close())
// Tests register accounts and open sessions, and several expect the next new user id to be 1002,
// so each needs the fixtures in their first state.
beforeEach(() => server.reset())

async function post(path: string, form: Record<string, string>): Promise<{ status: number; body: unknown }> {
  const answer = await server.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  })
  // Refusals come as plain text and answers as JSON, so the body is parsed only when the content
  // type says so.
  return { status: answer.statusCode, body: String(answer.headers['content-type']).includes('json') ? answer.json() : answer.body }
}

function login(mobile: string, code = '5678') {
  return post('/user/user/login', { mobile, code, device: 'H5', os: 'android', popularize: '' })
}

/**
 * Asks `user_of` directly, with no request, whom a token belongs to in the server's current state.
 */
function signed_in(token: string) {
  return user_of({ state: server.state, authorization: token })
}

/**
 * Each pair is the label for the test title and the number to send.
 */
const bad_numbers = [['second digit 2', '12345678901'], ['ten digits', '1381234567'], ['twelve digits', '138123456789'], ['empty', ''], ['letters', '1381234567a']]

describe('POST /common/user/send_sms', () => {
  it('accepts a mainland number', async () => {
    expect(await post('/common/user/send_sms', { _type: '1', mobile: '13912345678' })).toEqual({ status: 200, body: {} })
  })

  it.each(bad_numbers)('refuses a number with %s', async (_label, mobile) => {
    expect(await post('/common/user/send_sms', { _type: '1', mobile })).toEqual({ status: 470, body: '手机号格式不正确' })
  })
})

describe('POST /user/user/login', () => {
  it('registers a new number with the configured code and signs its token in', async () => {
    const { status, body } = await login('15912345678')
    expect(status).toBe(200)
    // The nickname ends in the last four digits of the number; that they equal the SMS code here
    // is a coincidence of the test data.
    expect(body).toEqual({ token: expect.stringMatching(/^sandbox-/), user_id: 1002, mobile: '15912345678', nick_name: '岚屿用户5678', avatar: '' })
    expect(signed_in((body as { token: string }).token)).toMatchObject({ user_id: 1002, mobile: '15912345678' })
  })

  // Three sign-ins over two numbers must give three tokens but only two accounts.
  it('gives every sign-in a new token and keeps the user id of each number', async () => {
    const first = (await login('15912345678')).body as { token: string; user_id: number }
    const other = (await login('18612345678')).body as { token: string; user_id: number }
    const again = (await login('15912345678')).body as { token: string; user_id: number }
    expect(again.user_id).toBe(first.user_id)
    expect(other.user_id).not.toBe(first.user_id)
    expect(new Set([first.token, other.token, again.token]).size).toBe(3)
    // An earlier session of the same number stays valid, as on a second phone.
    expect(signed_in(first.token)?.user_id).toBe(first.user_id)
  })

  // The rows follow the order of the checks: number, then code, then frozen account. The frozen
  // row therefore needs a valid number and the right code to get as far as its own refusal.
  it.each([
    ['a wrong code', '15912345678', '1234', 472, '验证码错误'],
    ['no code', '15912345678', '', 472, '验证码错误'],
    ['a bad number', '12912345678', '5678', 471, '手机号格式不正确'],
    ['a frozen account', '13900000470', '5678', 470, '该账户已被冻结，请联系客服'],
  ])('refuses %s', async (_label, mobile, code, status, message) => {
    expect(await login(mobile, code)).toEqual({ status, body: message })
  })

  it('signs nobody in after a refusal', async () => {
    // The wrong code is refused before an account is made. Had this attempt registered one, the
    // number would still get 1002 below, so the test shows that a refusal does not disturb the
    // later sign-in.
    await login('15912345678', '0000')
    const { body } = await login('15912345678')
    expect((body as { user_id: number }).user_id).toBe(1002)
  })
})

describe('user_of', () => {
  it('knows the fixture token as the demo user and nobody for other tokens', () => {
    expect(signed_in('sandbox-token')).toMatchObject({ user_id: 1001, mobile: '13800138000' })
    expect(signed_in('sandbox-unknown')).toBeUndefined()
    // An inherited property name must not pass for a session, which is why `user_of` checks for
    // own keys.
    expect(signed_in('toString')).toBeUndefined()
    expect(user_of({ state: server.state, authorization: null })).toBeUndefined()
  })

  it('forgets the sessions on reset', async () => {
    // The token comes from a real sign-in, since the fixture token is part of the starting state.
    const { token } = (await login('15912345678')).body as { token: string }
    server.reset()
    expect(signed_in(token)).toBeUndefined()
  })
})
