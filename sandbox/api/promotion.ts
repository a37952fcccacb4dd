// Promotion, referral code, store rebates and withdrawals.
import {
  invitee_orders_fixture,
  ledgers_fixture,
  posters_fixture,
  promoters_fixture,
  referral_fixture,
  store_rebates_fixture,
  withdraw_fixture,
} from '../fixtures/promotion.ts'
import { user_of } from './login.ts'
import { define_endpoint, refuse, type api_context } from './registry.ts'

function number_field(ctx: api_context, name: string, fallback: number): number {
  // A missing field gives NaN and an empty one 0; these, negative numbers and fractions all end in
  // the fallback, so paging works with whole numbers from 1 up.
  const value = Number(ctx.field(name))
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/** One page of rows, as every list endpoint answers it. */
function page_of<T>(ctx: api_context, rows: readonly T[]) {
  const per_page = number_field(ctx, 'per_page', 10)
  const page = number_field(ctx, 'page', 1)
  // With 25 rows and 10 per page, page 3 takes rows 20 to 24, and next is false because 30 is not
  // below 25. A page past the end has empty data but keeps the true total.
  return { page, per_page, total: rows.length, next: page * per_page < rows.length, data: rows.slice((page - 1) * per_page, page * per_page) }
}

function signed_in(ctx: api_context) {
  return user_of(ctx)
}

define_endpoint('GET', '/user/popularize/statistics', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  // Having an entry under the user's id is what makes someone a promoter. Without one the
  // statistics are refused, while the lists below answer an empty page.
  const promoter = ctx.state.get(promoters_fixture)[String(user.user_id)]
  return promoter === undefined ? refuse(470, '您还不是推广员') : promoter.statistics
})

define_endpoint('GET', '/user/popularize/user_list', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  return page_of(ctx, ctx.state.get(promoters_fixture)[String(user.user_id)]?.invitees ?? [])
})

// The poster is rendered by this request; the sandbox records who asked (its picture files are fixed).
define_endpoint('POST', '/user/popularize/generate_driver_popularize', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  // The field is text and the id is converted to match. A missing field is refused too, so a
  // poster is recorded just for the signed-in user.
  if (ctx.field('user_id') !== String(user.user_id)) return refuse(470, '用户不匹配')
  // Each accepted request adds an entry, so asking twice records the user twice.
  ctx.state.get(posters_fixture).push(user.user_id)
  return {}
})

define_endpoint('GET', '/user/popularize/user_order_list', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  // A user who is no promoter has no invitees here, so the check below answers an empty page.
  const invitees = ctx.state.get(promoters_fixture)[String(user.user_id)]?.invitees ?? []
  const character_id = ctx.field('character_id') ?? ''
  // Only the promoter's own invitees.
  if (!invitees.some((invitee) => invitee.character_id === character_id)) return page_of(ctx, [])
  return page_of(ctx, ctx.state.get(invitee_orders_fixture)[character_id] ?? [])
})

define_endpoint('GET', '/user/popularize/order_list', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  // Any value but "1", including a missing field, selects status 0.
  const status = ctx.field('status') === '1' ? 1 : 0
  const start = Number(ctx.field('time_start'))
  const end = Number(ctx.field('time_end'))
  // Both bounds must be sent, as a missing one becomes NaN and is refused.
  if (!Number.isFinite(start) || !Number.isFinite(end)) return refuse(470, '时间参数错误')
  const rows = (ctx.state.get(ledgers_fixture)[String(user.user_id)] ?? []).filter((row) => {
    // Orders of type 2 are placed in time by their creation, the others by their end, so the range
    // can test a different field from row to row.
    const time = row.order_type === 2 ? row.create_at : row.end_at
    // Status 1 stands for every non-zero row status, so a row with status 2 is listed there. Both
    // time bounds are inclusive.
    return (status === 0 ? row.status === 0 : row.status !== 0) && time >= start && time <= end
  })
  return page_of(ctx, rows)
})

define_endpoint('POST', '/user/user/popularize', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const code = ctx.field('popularize_code') ?? ''
  const referral = ctx.state.get(referral_fixture)
  // An empty code skips the lookup and is stored like any other.
  if (code !== '' && !referral.codes.includes(code)) return refuse(470, '推荐码不存在')
  // One code is kept per user, so a later entry replaces the earlier one.
  referral.entered[String(user.user_id)] = code
  return {}
})

define_endpoint('GET', '/user/business/business_commission', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const rebates = ctx.state.get(store_rebates_fixture)[String(user.user_id)]
  // A user without rebates gets zeros instead of a refusal, with the amount as text.
  if (rebates === undefined) return { business_count: 0, amount: '0.00', info: [] }
  // The fields are picked one by one so that the per-store details stay out of this answer; the
  // next endpoint pages through them.
  return { business_count: rebates.business_count, amount: rebates.amount, info: rebates.info }
})

define_endpoint('GET', '/user/business/commission_detail', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const rebates = ctx.state.get(store_rebates_fixture)[String(user.user_id)]
  // No rebates, a missing business_id and an unknown store all lead to an empty page.
  return page_of(ctx, rebates?.details[ctx.field('business_id') ?? ''] ?? [])
})

define_endpoint('GET', '/user/withdraw/info', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const account = ctx.state.get(withdraw_fixture)[String(user.user_id)]
  // A stored account is answered as it stands; the zero amounts below serve a user who has none.
  if (account !== undefined) return account.info
  return {
    popularize_has_cash: '0.00',
    popularize_order_un_cash: '0.00',
    wait_withdraw: '0.00',
    popularize_un_cash: '0.00',
    bussiness_has_cash: '0.00',
    business_order_un_cash: '0.00',
    business_wait_withdraw: '0.00',
    business_un_cash: '0.00',
    wechat_bind: false,
    wechat_avatar: '',
    wechat_nick_name: '',
  }
})

define_endpoint('GET', '/user/withdraw/log', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const account = ctx.state.get(withdraw_fixture)[String(user.user_id)]
  // Both fields are narrowed to two known keys, with "1" and "0" as the defaults, before they
  // index the log. An account without that branch gives an empty page.
  const person_type = ctx.field('person_type') === '3' ? '3' : '1'
  const status = ctx.field('status') === '1' ? '1' : '0'
  return page_of(ctx, account?.log[person_type]?.[status] ?? [])
})
