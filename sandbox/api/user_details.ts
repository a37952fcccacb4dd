import { plain_user_details, user_detail_extras_by_id } from '../fixtures/user_details.ts'
import { user_of } from './login.ts'
import { define_endpoint, refuse } from './registry.ts'

// The signed-in user's profile (with the own number), counters, promotion level and balances.
define_endpoint('GET', '/user/user/details', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const extras = ctx.state.get(user_detail_extras_by_id)[String(user.user_id)] ?? plain_user_details
  return { user_id: user.user_id, nick_name: user.nick_name, mobile: user.mobile, avatar: user.avatar, ...extras }
})
