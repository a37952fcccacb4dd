// Store orders, refunds, store appointments, group-buy records and write-offs, and held cards.
import { control_error, define_control } from '../control.ts'
import { activities_fixture, activity_record_of, type sandbox_activity_record } from '../fixtures/activities.ts'
import { visits_fixture, type sandbox_group_seat } from '../fixtures/visits.ts'
import { user_of } from './login.ts'
import { define_endpoint, refuse, type api_context } from './registry.ts'

/** A fixture offset (seconds) as a time of the sandbox's clock. */
const at = (ctx: Pick<api_context, 'state'>, offset_s: number): number => ctx.state.now_s() + offset_s

/**
 * Missing text becomes NaN, empty text becomes 0 and "2.5" is no integer, so each of these takes
 * the fallback, as do zero and negative numbers. "3" gives 3. There is no upper limit.
 */
function positive_int(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/** One page of rows as every list endpoint answers it. */
function paged<T>(ctx: api_context, rows: T[]): { page: number; per_page: number; total: number; next: boolean; data: T[] } {
  // Rows must arrive filtered and sorted, since the page is cut from them as they stand. With 25
  // rows and 10 per page, page 2 starts at 10 and has a next page (20 < 25), while page 3 starts
  // at 20, holds five rows and has none (30 < 25 fails). A page past the end answers empty data
  // with the full total still given.
  const page = positive_int(ctx.field('page'), 1)
  const per_page = positive_int(ctx.field('per_page'), 10)
  const start = (page - 1) * per_page
  return { page, per_page, total: rows.length, next: start + per_page < rows.length, data: rows.slice(start, start + per_page) }
}

/**
 * Handlers compare the result with undefined rather than testing its truth, so a user id of 0
 * would still count as signed in.
 */
function signed_in_id(ctx: api_context): number | undefined {
  return user_of(ctx)?.user_id
}

/**
 * Formats an amount as text with two decimals, 68 becoming "68.00". Sums are made on the raw
 * numbers first and formatted last, because the result can no longer be added up.
 */
const money = (value: number): string => value.toFixed(2)

// ---- Store bills and refunds --------------------------------------------------------------------

define_endpoint('GET', '/user/business/order_list', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  // An empty status list asks for every bill of the user (the user tab's check sends it so).
  const status_text = (ctx.field('order_status') ?? '').trim()
  // The empty text needs its own case: splitting it would give one empty part, which Number turns
  // into 0, and the list would then be narrowed to status 0. "1, -1" becomes [1, -1].
  const wanted = status_text === '' ? undefined : status_text.split(',').map((part) => Number(part.trim()))
  // Kept apart from the filtered rows so that the statistics stay the same whichever statuses or
  // page are asked for.
  const mine = ctx.state.get(visits_fixture).bills.filter((item) => item.user_id === user_id)
  // A cancel_at stored by the cancel endpoint wins over the fixture's cancel_ago_s offset. The
  // offset is counted back from the current clock on each request, and a bill with neither answers
  // an empty text.
  const rows = mine
    .filter((item) => wanted === undefined || wanted.includes(item.order_status))
    .map((item) => ({
      order_id: item.order_id,
      order_num: item.order_num,
      business_name: item.business_name,
      order_status: item.order_status,
      pay_amount: money(item.pay_amount),
      pay_at: at(ctx, -item.pay_ago_s),
      cancel_at: item.cancel_at ?? (item.cancel_ago_s === null ? '' : at(ctx, -item.cancel_ago_s)),
      refund_refuse_reason: item.refund_refuse_reason,
    }))
  // The totals are over every paid bill that was not refunded.
  const kept = mine.filter((item) => item.order_status !== -3)
  const total = kept.reduce((sum, item) => sum + item.total, 0)
  const paid = kept.reduce((sum, item) => sum + item.pay_amount, 0)
  // Two bills of 100 and 50 in total, paid with 80 and 50, give "150.00", "130.00" and a discount
  // of "20.00". A bill at -1, where a refund has been requested, still counts; the filter drops -3
  // alone.
  return { ...paged(ctx, rows), statistics: { user_total: money(total), user_total_pay: money(paid), user_total_discount: money(total - paid) } }
})

define_endpoint('GET', '/user/business/cancel_reason', (ctx) => {
  if (signed_in_id(ctx) === undefined) return refuse(401, '请先登录')
  return ctx.state.get(visits_fixture).refund_reasons
})

define_endpoint('POST', '/user/business/cancel', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  // Another user's order gets the same answer as one that does not exist. A missing order_id
  // becomes NaN, which equals no id.
  const item = ctx.state.get(visits_fixture).bills.find((entry) => entry.order_id === Number(ctx.field('order_id')) && entry.user_id === user_id)
  if (item === undefined) return refuse(464, '订单不存在')
  // Status 1 is the one state that may move on to -1, so repeating a successful request is refused
  // here.
  if (item.order_status !== 1) return refuse(465, '该订单已申请退款')
  // The age is the fixture's stored offset, not a difference between two clock times: 86399 passes
  // and 86400 is refused.
  if (item.pay_ago_s >= 86400) return refuse(466, '已超过24小时，无法申请退款')
  const reason = (ctx.field('reason') ?? '').trim()
  if (reason === '') return refuse(462, '请选择退款原因')
  // Nothing is written until every check has passed, so a refused request leaves the bill as it
  // was. The changes go to the stored bill itself, which is how order_list shows them afterwards.
  item.order_status = -1
  // Stored as an absolute time, so it stays put while the sandbox clock runs on, unlike the
  // offsets.
  item.cancel_at = ctx.state.now_s()
  item.refund_reason = reason
  return {}
})

// ---- Store appointments -------------------------------------------------------------------------

define_endpoint('GET', '/user/business/bespeak_list', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  const rows = ctx.state
    .get(visits_fixture)
    .reservations.filter((item) => item.user_id === user_id)
    .map(({ bespeak_id, business_id, business_name, room_num, bespeak_in_s, status, cancel_reason }) => ({
      bespeak_id,
      business_id,
      business_name,
      room_num,
      bespeak_at: at(ctx, bespeak_in_s),
      status,
      cancel_reason,
    }))
  return paged(ctx, rows)
})

/**
 * Hands back the stored object, not a copy. The cancel endpoint writes to it directly and the
 * delete endpoint finds it again by identity, so returning a copy would break both.
 */
function own_reservation(ctx: api_context, user_id: number) {
  return ctx.state.get(visits_fixture).reservations.find((item) => item.bespeak_id === Number(ctx.field('bespeak_id')) && item.user_id === user_id)
}

define_endpoint('POST', '/user/business/bespeak_cancel', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  const item = own_reservation(ctx, user_id)
  if (item === undefined) return refuse(464, '预约不存在')
  if (item.status === -1) return refuse(465, '该预约已取消')
  const reason = (ctx.field('cancel_reason') ?? '').trim()
  if (reason === '') return refuse(462, '请选择取消原因')
  // A cancelled reservation stays in the list with its reason; bespeak_del is what takes it out.
  item.status = -1
  item.cancel_reason = reason
  return {}
})

define_endpoint('POST', '/user/business/bespeak_del', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  const book = ctx.state.get(visits_fixture)
  const item = own_reservation(ctx, user_id)
  if (item === undefined) return refuse(464, '预约不存在')
  // Compares by identity, which works because item came from this same array. The new array must
  // be assigned back to the book, or later requests would still see the old one.
  book.reservations = book.reservations.filter((entry) => entry !== item)
  return {}
})

// ---- Group-buy records and write-offs -----------------------------------------------------------

function seat_row(ctx: api_context, item: sandbox_group_seat) {
  // Turns the seat's offsets into clock times: create_ago_s counts back from now, the two expiries
  // count forward, and a null expiry becomes an empty text. At clock 1000000 a create_ago_s of
  // 3600 gives 996400. The closing time is passed through unchanged.
  const { order_num, status, business_avatar, business_name, pay_amount, activity_group_num, attend_num, activity_end_time, coupon, prize_num, prize_check, drink_num } = item
  return {
    order_num,
    status,
    business_avatar,
    business_name,
    create_at: at(ctx, -item.create_ago_s),
    pay_amount,
    activity_group_num,
    attend_num,
    activity_end_time,
    coupon,
    coupon_expire_at: item.coupon_expire_in_s === null ? '' : at(ctx, item.coupon_expire_in_s),
    prize_num,
    prize_expire_at: item.prize_expire_in_s === null ? '' : at(ctx, item.prize_expire_in_s),
    prize_check,
    drink_num,
  }
}

// `status` 1, 2 or 3: the forming, succeeded and failed seats.
define_endpoint('GET', '/user/activity/log', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  // A missing status becomes NaN, which equals no tab, so the answer is an empty page rather than
  // a refusal.
  const tab = Number(ctx.field('status'))
  const book = ctx.state.get(visits_fixture)
  const rows = book.seats.filter((item) => item.user_id === user_id && item.tab === tab).map((item) => {
    // A prize written off at the store shows as such on the customer's side.
    const code = book.prize_codes.find((entry) => entry.code === item.prize_num)
    // The flag is worked out on each read from the prize code that scan_qr marks, and set on a
    // copy, so the stored seat is left alone. A seat whose prize_num matches no code is shown as
    // it stands.
    return seat_row(ctx, code?.checked ? { ...item, prize_check: 1 } : item)
  })
  return paged(ctx, rows)
})

function managed_store(ctx: api_context, user_id: number): number | undefined {
  const managers = ctx.state.get(visits_fixture).managers
  // The keys are user ids as text, the form in which the control route below writes them.
  // Undefined means that the user manages no store.
  return Object.hasOwn(managers, String(user_id)) ? managers[String(user_id)] : undefined
}

// The write-offs of the store that the signed-in manager runs, newest first; nothing for anyone else.
define_endpoint('GET', '/user/activity/check_list', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  const business_id = managed_store(ctx, user_id)
  // For someone who manages no store, business_id is undefined and equals no write-off's store,
  // which yields the empty list. Sorting uses the computed check_at, so scanned entries and
  // fixture offsets fall into one order.
  const rows = ctx.state
    .get(visits_fixture)
    .writeoffs.filter((item) => item.business_id === business_id)
    .map((item) => ({
      order_num: item.order_num,
      user_mobile: item.user_mobile,
      check_at: item.check_at ?? at(ctx, -item.check_ago_s),
      pay_amount: item.pay_amount,
      business_name: item.business_name,
    }))
    .sort((a, b) => b.check_at - a.check_at)
  return paged(ctx, rows)
})

// Only the manager of the prize's store may write it off; the app has no check of its own.
define_endpoint('POST', '/user/activity/scan_qr', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  const business_id = managed_store(ctx, user_id)
  if (business_id === undefined) return refuse(463, '您不是门店店长，无法核销')
  const book = ctx.state.get(visits_fixture)
  const code = book.prize_codes.find((entry) => entry.code === ctx.field('code'))
  if (code === undefined) return refuse(464, '券码无效')
  // Ownership is tested before the used and expired states, so a manager of another store gets
  // this answer whatever state the code is in.
  if (code.business_id !== business_id) return refuse(463, '该券码不属于您的门店')
  if (code.checked) return refuse(465, '该券码已核销')
  // An offset of exactly 0 already counts as expired.
  if (code.expire_in_s <= 0) return refuse(466, '券码已过期')
  // This flag limits a code to one write-off, as a second scan stops at the check above, and it is
  // also what the customer's activity log reads.
  code.checked = true
  // Both time fields are filled, but check_list prefers check_at. With the offset of 0 alone, the
  // entry would appear to have been written off just now on every later request.
  book.writeoffs.push({
    business_id,
    order_num: code.order_num,
    user_mobile: code.user_mobile,
    check_ago_s: 0,
    check_at: ctx.state.now_s(),
    pay_amount: code.pay_amount,
    business_name: code.business_name,
  })
  return {}
})

// ---- Held membership cards ----------------------------------------------------------------------

define_endpoint('GET', '/user/vip/hold_list', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  // Any value other than "1", or none, returns expired cards too. The rows are answered as a plain
  // array, without paging.
  const effective = ctx.field('effective') === '1'
  return ctx.state
    .get(visits_fixture)
    .held_cards.filter((item) => item.user_id === user_id && (!effective || item.expire_in_s > 0))
    .map(({ hold_id, bg, name, expire_in_s, card_num }) => ({ hold_id, bg, name, expire_at: at(ctx, expire_in_s), card_num }))
})

define_endpoint('GET', '/user/vip/hold_info', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  // Ownership and id are all that is compared, so an expired card can still be opened, with an
  // expire_at in the past.
  const item = ctx.state.get(visits_fixture).held_cards.find((entry) => entry.hold_id === Number(ctx.field('hold_id')) && entry.user_id === user_id)
  if (item === undefined) return refuse(470, '会员卡不存在')
  const { hold_id, bg, name, expire_in_s, card_num, description } = item
  return { hold_id, bg, name, expire_at: at(ctx, expire_in_s), card_num, description }
})

define_endpoint('GET', '/user/vip/card_order', (ctx) => {
  const user_id = signed_in_id(ctx)
  if (user_id === undefined) return refuse(401, '请先登录')
  // Tested against null, so an offset of 0 still gives the current time and not an empty text.
  const rows = ctx.state
    .get(visits_fixture)
    .card_purchases.filter((item) => item.user_id === user_id)
    .map(({ create_ago_s, duration, card_name, card_price }) => ({ create_at: create_ago_s === null ? '' : at(ctx, -create_ago_s), duration, card_name, card_price }))
  return paged(ctx, rows)
})

// ---- Control routes -----------------------------------------------------------------------------

function is_record(value: unknown): value is Record<string, unknown> {
  // typeof also reports "object" for null and for arrays, so both are ruled out by hand before a
  // handler reads named fields.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** `{user_id?, business_id}`: makes a user (the demo user by default) the manager of a store; `business_id` null makes them none. */
define_control('POST', '/visits/manager', ({ body, state }) => {
  if (!is_record(body)) return new control_error(400, 'body must be an object')
  // The default applies to an omitted user_id alone; an explicit null is refused by the next
  // check.
  const user_id = body.user_id === undefined ? 1001 : body.user_id
  if (typeof user_id !== 'number') return new control_error(400, 'user_id must be a number')
  const managers = state.get(visits_fixture).managers
  // An omitted business_id is undefined, not null, so it reaches the refusal instead of removing
  // the manager. Removing a user who manages nothing changes nothing and still answers ok.
  if (body.business_id === null) delete managers[String(user_id)]
  else if (typeof body.business_id === 'number') managers[String(user_id)] = body.business_id
  else return new control_error(400, 'business_id must be a number or null')
  return { ok: true }
})

/** `{order_num, activity_end_time}`: moves a forming seat's closing time (e.g. to one already past). */
define_control('POST', '/visits/seat', ({ body, state }) => {
  if (!is_record(body) || typeof body.order_num !== 'string' || typeof body.activity_end_time !== 'string') {
    return new control_error(400, 'order_num and activity_end_time must be texts')
  }
  const item = state.get(visits_fixture).seats.find((entry) => entry.order_num === body.order_num)
  if (item === undefined) return new control_error(404, 'no such seat')
  // The text is stored as given, and seat_row repeats it unchanged in the activity log.
  item.activity_end_time = body.activity_end_time
  return { ok: true }
})

/** The record fields of each phase of the activity page. */
const phases: Record<string, Partial<sandbox_activity_record>> = {
  open: { success: 0, attend: 0, user_list: ['/fixtures/stores/member_1.svg', '/fixtures/stores/member_2.svg'] },
  filling: { success: 0, attend: 1, user_list: ['myself', '/fixtures/stores/member_1.svg'] },
  closed: { success: 0, attend: 1, end_time: '00:00:01', user_list: ['myself', '/fixtures/stores/member_1.svg'] },
  drawing: { success: 1, attend: 1, group_num: 3, user_list: ['/fixtures/stores/member_2.svg', 'myself', '/fixtures/stores/member_3.svg'] },
  won: { success: 1, attend: 1, myself_prize: 1, group_num: 3, prize_mobile: ['138****8000'], user_list: ['/fixtures/stores/member_2.svg', 'myself', '/fixtures/stores/member_3.svg'] },
  lost: { success: 1, attend: 1, myself_prize: 0, group_num: 3, prize_mobile: ['138****6688', '139****1111'], user_list: ['/fixtures/stores/member_2.svg', 'myself', '/fixtures/stores/member_3.svg'] },
  full: { success: 1, attend: 0, group_num: 3, prize_mobile: ['138****6688'], user_list: ['/fixtures/stores/member_2.svg', '/fixtures/stores/member_4.svg', '/fixtures/stores/member_3.svg'] },
}

/**
 * `{phase, city?, draw_after_polls?}`: puts a city's running activity (海口市 by default) in one phase of
 * the activity page: open, filling, closed, drawing, won, lost or full.
 */
define_control('POST', '/activity/phase', ({ body, state }) => {
  // Own keys alone are accepted, so an inherited name such as "toString" is refused like any
  // unknown phase.
  if (!is_record(body) || typeof body.phase !== 'string' || !Object.hasOwn(phases, body.phase)) {
    return new control_error(400, `phase must be one of ${Object.keys(phases).join(', ')}`)
  }
  const city = typeof body.city === 'string' && body.city !== '' ? body.city : '海口市'
  const book = state.get(activities_fixture)
  const known = Object.hasOwn(book.cities, city) ? book.cities[city] : undefined
  // The city's entry is replaced whole: the business name and the two ids carry over, while other
  // earlier settings are dropped and polls restarts at 0. The ids use ||, so a stored 0 also takes
  // the default. The phase's fields are spread last and win. With draw_after_polls 3, the third
  // info poll that finds success 1 and no prize_mobile puts the winner in.
  book.cities[city] = {
    status: 1,
    business_name: known?.business_name ?? '岚屿养生馆（日月广场店）',
    time: '',
    record: activity_record_of({ activity_id: known?.record.activity_id || 501, business_id: known?.record.business_id || 1, ...phases[body.phase] }),
    draw_after_polls: typeof body.draw_after_polls === 'number' ? body.draw_after_polls : 0,
    winner: '138****6688',
    polls: 0,
  }
  // Info requests that send no city read last_city, so without this they could still answer for
  // another city.
  book.last_city = city
  return { ok: true }
})
