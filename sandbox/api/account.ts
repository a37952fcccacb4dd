// The user tab, settings and account safety.
import { black_lists_fixture, bound_wechat_fixture, phone_codes_fixture } from '../fixtures/account.ts'
import { user_book_fixture } from '../fixtures/users.ts'
import { user_of } from './login.ts'
import { define_endpoint, refuse } from './registry.ts'

const mobile_pattern = /^1[3456789]\d{9}$/

function page_number(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

define_endpoint('GET', '/user/user/assistant_wechat_info', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const nickname = ctx.state.get(bound_wechat_fixture)[String(user.user_id)]
  return nickname === undefined ? refuse(470, '未绑定微信') : { nickname }
})

define_endpoint('POST', '/user/user/logout', (ctx) => {
  const book = ctx.state.get(user_book_fixture)
  if (ctx.authorization === null || !Object.hasOwn(book.sessions, ctx.authorization)) return refuse(401, '请先登录')
  delete book.sessions[ctx.authorization]
  return {}
})

define_endpoint('GET', '/user/black/black_list', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const rows = ctx.state.get(black_lists_fixture)[String(user.user_id)] ?? []
  const per_page = page_number(ctx.field('per_page'), 10)
  const page = page_number(ctx.field('page'), 1)
  return { page, per_page, total: rows.length, next: page * per_page < rows.length, data: rows.slice((page - 1) * per_page, page * per_page) }
})

define_endpoint('POST', '/user/black/black_del', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const lists = ctx.state.get(black_lists_fixture)
  const rows = lists[String(user.user_id)] ?? []
  const id = Number(ctx.field('black_id'))
  if (!rows.some((row) => row.black_id === id)) return refuse(470, '该达人不在黑名单中')
  lists[String(user.user_id)] = rows.filter((row) => row.black_id !== id)
  return {}
})

// Step 1 sends to the account's own number, step 2 to a new number that no other account uses.
define_endpoint('POST', '/user/setting/update_mobile_sms', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const mobile = ctx.field('mobile') ?? ''
  const step = ctx.field('step') ?? ''
  if (!mobile_pattern.test(mobile)) return refuse(470, '手机号格式不正确')
  if (step === '1' && mobile !== user.mobile) return refuse(470, '手机号与当前账号不一致')
  if (step === '2' && ctx.state.get(user_book_fixture).users.some((other) => other.mobile === mobile && other.user_id !== user.user_id)) {
    return refuse(470, '该手机号已被其他账号使用')
  }
  if (step !== '1' && step !== '2') return refuse(470, '参数错误')
  ctx.state.get(phone_codes_fixture)[`${user.user_id}:${step}:${mobile}`] = true
  return {}
})

define_endpoint('POST', '/user/setting/update_mobile_check', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const mobile = ctx.field('mobile') ?? ''
  const step = ctx.field('step') ?? ''
  const codes = ctx.state.get(phone_codes_fixture)
  const key = `${user.user_id}:${step}:${mobile}`
  if (!codes[key] || (ctx.field('sms_code') ?? '') !== ctx.config.sms_code) return refuse(472, '验证码错误')
  delete codes[key]
  if (step === '2') user.mobile = mobile
  return {}
})

// The sign-in check of a number and its code, as the phone change of an account without a stored number sends it.
define_endpoint('POST', '/common/user/login', (ctx) => {
  const mobile = ctx.field('mobile') ?? ''
  if (!mobile_pattern.test(mobile)) return refuse(471, '手机号格式不正确')
  if ((ctx.field('code') ?? '') !== ctx.config.sms_code) return refuse(472, '验证码错误')
  return { token: 'sandbox-unused-token', mobile }
})

// The account goes, with every session it had.
define_endpoint('POST', '/user/setting/user_destroy_confirm', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const book = ctx.state.get(user_book_fixture)
  book.users = book.users.filter((other) => other.user_id !== user.user_id)
  for (const [token, user_id] of Object.entries(book.sessions)) if (user_id === user.user_id) delete book.sessions[token]
  return {}
})
