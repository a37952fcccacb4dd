import { china_date } from '../china_days.ts'
import { control_error, define_control } from '../control.ts'
import { activities_fixture, activity_record_of, type activity_setup, type sandbox_activity_record } from '../fixtures/activities.ts'
import { pay_book_fixture } from '../fixtures/pay.ts'
import { city_areas_fixture, stores_fixture, type sandbox_store } from '../fixtures/stores.ts'
import { user_of } from './login.ts'
import { parse_location } from './places.ts'
import { define_endpoint, refuse, type api_context } from './registry.ts'

// ---- Stores ----------------------------------------------------------------------------------------

const earth_radius_m = 6_371_000

/** Metres between two gcj02 points (haversine; close enough for a list's distances). */
function metres_between([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180
  const d_lat = (lat2 - lat1) * rad
  const d_lng = (lng2 - lng1) * rad
  const a = Math.sin(d_lat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(d_lng / 2) ** 2
  return Math.round(2 * earth_radius_m * Math.asin(Math.sqrt(a)))
}

function distance_of(item: sandbox_store, location: string | undefined): number {
  const from = parse_location(location)
  return from === null ? 0 : metres_between(from, item.position)
}

function list_row(item: sandbox_store, distance: number) {
  const { business_id, name, avatar, addr, discount, price_avg, license_img } = item
  return { business_id, name, avatar, addr, distance, discount, price_avg, license_img }
}

function positive_int(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

function signed_in(ctx: api_context): boolean {
  return user_of(ctx) !== undefined
}

// The city's stores, narrowed to one district when `area` is given, nearest first once a position is known.
define_endpoint('GET', '/user/business/list', ({ state, field }) => {
  const page = positive_int(field('page'), 1)
  const per_page = positive_int(field('per_page'), 10)
  const city = field('city') ?? ''
  const area = field('area') ?? ''
  const location = field('location')
  const rows = state
    .get(stores_fixture)
    .filter((item) => item.city === city && (area === '' || item.area === area))
    .map((item) => list_row(item, distance_of(item, location)))
  if (parse_location(location) !== null) rows.sort((a, b) => a.distance - b.distance)
  const start = (page - 1) * per_page
  return { page, per_page, total: rows.length, next: start + per_page < rows.length, data: rows.slice(start, start + per_page) }
})

define_endpoint('GET', '/user/business/area', ({ state, field }) => {
  const areas = state.get(city_areas_fixture)
  const city = field('city') ?? ''
  return Object.hasOwn(areas, city) ? areas[city] : []
})

define_endpoint('GET', '/user/business/info', (ctx) => {
  if (!signed_in(ctx)) return refuse(401, '请先登录')
  const item = ctx.state.get(stores_fixture).find((entry) => entry.business_id === Number(ctx.field('business_id')))
  if (item === undefined) return refuse(470, '该门店已下架')
  const { banner, business_open_time, business_close_time, desc } = item
  // A store without carousel pictures sends no banner field at all, as the server does.
  return {
    ...list_row(item, distance_of(item, ctx.field('location'))),
    business_open_time,
    business_close_time,
    desc,
    ...(banner === '' ? {} : { banner }),
  }
})

// Tells the store's staff that a customer is about to call; nothing to answer.
define_endpoint('GET', '/user/business/send_group_notice', (ctx) => {
  if (!signed_in(ctx)) return refuse(401, '请先登录')
  return {}
})

const mobile_pattern = /^1[3-9]\d{9}$/

// The relay number for this store and caller: the body is the number itself, as text.
define_endpoint('POST', '/user/business/virtual_phone', (ctx) => {
  if (!signed_in(ctx)) return refuse(401, '请先登录')
  const business_id = Number(ctx.field('business_id'))
  if (!ctx.state.get(stores_fixture).some((entry) => entry.business_id === business_id)) return refuse(470, '该门店已下架')
  if (!mobile_pattern.test(ctx.field('mobile') ?? '')) return refuse(462, '手机号格式不正确')
  return `1715000${String(business_id).padStart(4, '0')}`
})

// ---- Group-buy activities ---------------------------------------------------------------------------

const china_offset_ms = 8 * 3600 * 1000

/** A moment as "YYYY-MM-DD HH:mm:ss" in China time, as the server writes its date-times. */
function china_time(ms: number): string {
  return new Date(ms + china_offset_ms).toISOString().slice(0, 19).replace('T', ' ')
}

function setup_of(book: { cities: Record<string, activity_setup> }, city: string): activity_setup | undefined {
  return Object.hasOwn(book.cities, city) ? book.cities[city] : undefined
}

define_endpoint('GET', '/user/activity/status', ({ state, field }) => {
  const book = state.get(activities_fixture)
  const city = field('city') ?? ''
  book.last_city = city
  const setup = setup_of(book, city)
  if (setup === undefined || setup.status === 3) return { activity_id: 0, status: 3, time: '', business_name: '' }
  const time = setup.status === 2 ? setup.time || china_time(state.now_ms() + 2 * 3600 * 1000) : ''
  return { activity_id: setup.record.activity_id, status: setup.status, time, business_name: setup.business_name }
})

// Without a city the record is that of the city whose status was asked last (the polls send none).
define_endpoint('GET', '/user/activity/info', (ctx) => {
  if (!signed_in(ctx)) return refuse(401, '请先登录')
  const book = ctx.state.get(activities_fixture)
  const setup = setup_of(book, ctx.field('city') ?? book.last_city)
  if (setup === undefined || setup.status !== 1) return refuse(470, '活动暂未开启，敬请期待')
  const record = setup.record
  if (record.success === 1 && record.prize_mobile.length === 0 && setup.draw_after_polls > 0) {
    setup.polls += 1
    if (setup.polls >= setup.draw_after_polls) record.prize_mobile = [setup.winner]
  }
  // A user who has paid for a seat is a member of the group from then on.
  const user_id = user_of(ctx)?.user_id
  const paid = ctx.state.get(pay_book_fixture).activity_seats.some((seat) => seat.activity_id === record.activity_id && seat.user_id === user_id)
  if (paid && record.attend !== 1) {
    record.attend = 1
    if (!record.user_list.includes('myself')) record.user_list = [...record.user_list, 'myself']
  }
  const today = ctx.state.now_s()
  return { ...record, start_date: record.start_date || china_date(today, -27), end_date: record.end_date || china_date(today, 34) }
})

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const record_keys = Object.keys(activity_record_of())

/**
 * Sets one city's activity for a test: `{city, status, business_name?, time?, record?, draw_after_polls?,
 * winner?}`; `record` holds the fields that differ from the shared template.
 */
define_control('POST', '/activity', ({ body, state }) => {
  if (!is_record(body) || typeof body.city !== 'string' || body.city === '') return new control_error(400, 'city must be a non-empty string')
  if (body.status !== 1 && body.status !== 2 && body.status !== 3) return new control_error(400, 'status must be 1, 2 or 3')
  const fields = body.record ?? {}
  if (!is_record(fields)) return new control_error(400, 'record must be an object')
  const unknown = Object.keys(fields).filter((key) => !record_keys.includes(key))
  if (unknown.length > 0) return new control_error(400, `unknown record fields: ${unknown.join(', ')}`)
  if (body.time !== undefined && typeof body.time !== 'string') return new control_error(400, 'time must be a date-time text')
  const book = state.get(activities_fixture)
  book.cities[body.city] = {
    status: body.status,
    business_name: typeof body.business_name === 'string' ? body.business_name : '岚屿养生馆（日月广场店）',
    time: typeof body.time === 'string' ? body.time : '',
    record: activity_record_of(fields as Partial<sandbox_activity_record>),
    draw_after_polls: typeof body.draw_after_polls === 'number' ? body.draw_after_polls : 0,
    winner: typeof body.winner === 'string' ? body.winner : '138****6688',
    polls: 0,
  }
  return { ok: true }
})
