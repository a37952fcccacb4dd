import { randomUUID } from 'node:crypto'
import { user_book_fixture, type sandbox_user } from '../fixtures/users.ts'
import { define_endpoint, refuse, type api_context } from './registry.ts'

/** Mainland mobile numbers, as the app checks them before sending. */
const mobile_pattern = /^1[3456789]\d{9}$/

/**
 * The user that an `Authorization` token signed in, or undefined for a missing or unknown token.
 * Endpoints that need a signed-in user: `const user = user_of(ctx); if (!user) return refuse(401, '请先登录')`.
 */
export function user_of(ctx: Pick<api_context, 'state' | 'authorization'>): sandbox_user | undefined {
  const book = ctx.state.get(user_book_fixture)
  if (ctx.authorization === null || !Object.hasOwn(book.sessions, ctx.authorization)) return undefined
  const user_id = book.sessions[ctx.authorization]
  return book.users.find((user) => user.user_id === user_id)
}

// A number signs in to its account, or registers one on its first sign-in, as the real server does.
function account_of(ctx: api_context, mobile: string): sandbox_user {
  const book = ctx.state.get(user_book_fixture)
  const known = book.users.find((user) => user.mobile === mobile)
  if (known !== undefined) return known
  const user: sandbox_user = { user_id: book.next_user_id, mobile, nick_name: `岚屿用户${mobile.slice(-4)}`, avatar: '' }
  book.next_user_id += 1
  book.users.push(user)
  return user
}

// No SMS leaves the sandbox: every valid number "receives" the configured code.
define_endpoint('POST', '/common/user/send_sms', ({ field }) => {
  if (!mobile_pattern.test(field('mobile') ?? '')) return refuse(470, '手机号格式不正确')
  return {}
})

define_endpoint('POST', '/user/user/login', (ctx) => {
  const mobile = ctx.field('mobile') ?? ''
  if (!mobile_pattern.test(mobile)) return refuse(471, '手机号格式不正确')
  if ((ctx.field('code') ?? '') !== ctx.config.sms_code) return refuse(472, '验证码错误')
  const book = ctx.state.get(user_book_fixture)
  if (book.frozen_mobiles.includes(mobile)) return refuse(470, '该账户已被冻结，请联系客服')

  const user = account_of(ctx, mobile)
  const token = `sandbox-${randomUUID()}`
  book.sessions[token] = user.user_id
  return { token, ...user }
})
