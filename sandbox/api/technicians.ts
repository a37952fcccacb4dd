// Technicians: the tab's lists, the lists of one item and of one store, follows, details, the
// availability check, the black list and reports. The item options (GET /v2/user/assistant/product)
// are answered by products.ts from the same items that the technicians offer.
import { products } from '../fixtures/products.ts'
import { stores_fixture } from '../fixtures/stores.ts'
import {
  store_tags,
  technician_black_list,
  technician_cities,
  technician_follows,
  technician_reports,
  technicians,
  type technician_record,
} from '../fixtures/technicians.ts'
import { user_of } from './login.ts'
import { parse_location } from './places.ts'
import { define_endpoint, refuse, type api_context } from './registry.ts'

/** Metres between two gcj02 points (haversine; the datum's offset does not matter at city scale). */
export function metres_between(a: [number, number], b: [number, number]): number {
  // Points are [longitude, latitude] in degrees, so index 1 feeds the latitude terms and index 0
  // the longitude term. Swapping them still gives a number, but a wrong one.
  const radians = (degrees: number): number => (degrees * Math.PI) / 180
  const d_lat = radians(b[1] - a[1])
  const d_lng = radians(b[0] - a[0])
  const h = Math.sin(d_lat / 2) ** 2 + Math.cos(radians(a[1])) * Math.cos(radians(b[1])) * Math.sin(d_lng / 2) ** 2
  // 6371000 is the mean earth radius in metres. Two points 0.01 degrees of latitude apart come out
  // as 1112.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

/** One page of a list as every list endpoint answers it. */
export function page_of<T>(rows: T[], ctx: Pick<api_context, 'field'>): { page: number; per_page: number; total: number; next: boolean; data: T[] } {
  // Math.max passes NaN through, and the final || 1 catches it, so a missing page, "abc", "0" and
  // "-2" all give page 1, while "2.7" gives 2.
  const page = Math.max(1, Math.floor(Number(ctx.field('page') ?? 1)) || 1)
  // The size is held between 1 and 50, with 10 for a missing or non-numeric value. "200" gives 50,
  // and "0" or an empty text gives 1, not 10.
  const per_page = Math.min(50, Math.max(1, Math.floor(Number(ctx.field('per_page') ?? 10)) || 10))
  // A page past the end gives an empty slice and next false. For 24 rows at 10 per page, page 3
  // slices 20 to 30 and returns four rows.
  const data = rows.slice((page - 1) * per_page, page * per_page)
  return { page, per_page, total: rows.length, next: page * per_page < rows.length, data }
}

/**
 * The follow and black list books are keyed by the user id as text; undefined means that nobody is
 * signed in.
 */
function user_key(ctx: api_context): string | undefined {
  const user = user_of(ctx)
  return user === undefined ? undefined : String(user.user_id)
}

function followed_ids(ctx: api_context): number[] {
  const key = user_key(ctx)
  // An anonymous caller and a user without an entry both get an empty list, so callers need no
  // case of their own. They should only read the result, as it can be the list held in the state.
  return key === undefined ? [] : (ctx.state.get(technician_follows)[key] ?? [])
}

function blocked_ids(ctx: api_context): number[] {
  const key = user_key(ctx)
  // This works like followed_ids: an anonymous caller has no black list, so nothing is hidden from
  // them.
  return key === undefined ? [] : (ctx.state.get(technician_black_list)[key] ?? [])
}

/** The technicians the caller may see: a user's black list hides its entries everywhere. */
function visible(ctx: api_context): technician_record[] {
  const blocked = blocked_ids(ctx)
  // filter builds a new array, so callers can sort their rows without reordering the fixture. The
  // entries in it are still the shared records.
  return ctx.state.get(technicians).filter((entry) => !blocked.includes(entry.assistant_id))
}

function distance_from(ctx: api_context, entry: technician_record): number {
  const at = parse_location(ctx.field('location'))
  // When parse_location gives null, every technician is at distance 0, and the lists fall back to
  // their second sort key, the id.
  return at === null ? 0 : metres_between(at, entry.position)
}

function store_name(ctx: api_context, business_id: number): string {
  // An id that matches no store gives an empty name rather than an error.
  return ctx.state.get(stores_fixture).find((store) => store.business_id === business_id)?.name ?? ''
}

/** Whether the technician offers the item of `product_id` (items are matched by name, as the fixtures share them). */
function offers(ctx: api_context, entry: technician_record, product_id: number): boolean {
  // An unknown product id makes this false for every technician, so the list comes out empty
  // instead of unfiltered.
  const product = ctx.state.get(products).find((item) => item.product_id === product_id)
  return product !== undefined && entry.product_names.includes(product.product_name)
}

function find_technician(ctx: api_context): technician_record | undefined {
  // A missing field becomes NaN, which equals no id, so it ends as not found. The search covers
  // black-listed technicians too; handlers that must refuse those check blocked_ids themselves.
  const id = Number(ctx.field('assistant_id'))
  return ctx.state.get(technicians).find((entry) => entry.assistant_id === id)
}

define_endpoint('GET', '/v2/user/assistant/city', ({ state }) => state.get(technician_cities))

define_endpoint('GET', '/v2/user/assistant/list', (ctx) => {
  const city = ctx.field('city') ?? ''
  const name = (ctx.field('nick_name') ?? '').trim()
  // A missing or empty id becomes 0, which turns the item filter off. Text that is no number
  // becomes NaN; NaN <= 0 is false, so the filter stays on and matches nothing.
  const product = Number(ctx.field('product_id') || 0)
  // Only the exact text "2" reverses the order; any other value, or none, lists the nearest first.
  const farthest_first = ctx.field('distance_order') === '2'
  // Distances are computed after filtering and before sorting. Equal distances are ordered by
  // ascending id in both directions, which keeps the order the same between requests, so a row is
  // neither repeated nor skipped from one page to the next.
  const rows = visible(ctx)
    .filter((entry) => entry.city === city)
    .filter((entry) => name === '' || entry.nick_name.includes(name))
    .filter((entry) => product <= 0 || offers(ctx, entry, product))
    .map((entry) => ({ entry, distance: distance_from(ctx, entry) }))
    .sort((a, b) => (farthest_first ? b.distance - a.distance : a.distance - b.distance) || a.entry.assistant_id - b.entry.assistant_id)
    .map(({ entry, distance }) => ({
      assistant_id: entry.assistant_id,
      avatar: entry.avatar,
      nick_name: entry.nick_name,
      online: entry.online,
      city: entry.city,
      assistant_level: entry.assistant_level,
      distance,
      business_id: entry.business_id,
      business_name: store_name(ctx, entry.business_id),
    }))
  // Paging comes last, so total and next count the filtered rows.
  return page_of(rows, ctx)
})

define_endpoint('GET', '/user/assistant/recommended', (ctx) => {
  const city = ctx.field('city') ?? ''
  // This answer is a plain array of all starred technicians of the city, without paging.
  return visible(ctx)
    .filter((entry) => entry.star && entry.city === city)
    .map(({ assistant_id, avatar, nick_name }) => ({ assistant_id, avatar, nick_name }))
})

// The technicians of one item in a city, with their follower counts.
define_endpoint('GET', '/user/assistant/list', (ctx) => {
  const city = ctx.field('city') ?? ''
  const product = Number(ctx.field('product_id') || 0)
  // The follow list is read once here and reused for each row below.
  const followed = followed_ids(ctx)
  // The distance only orders the rows here; it is dropped before the answer is built.
  const rows = visible(ctx)
    .filter((entry) => entry.city === city && (product <= 0 || offers(ctx, entry, product)))
    .map((entry) => ({ entry, distance: distance_from(ctx, entry) }))
    .sort((a, b) => a.distance - b.distance || a.entry.assistant_id - b.entry.assistant_id)
    .map(({ entry }) => ({
      assistant_id: entry.assistant_id,
      avatar: entry.avatar,
      nick_name: entry.nick_name,
      online: entry.online,
      city: entry.city,
      company_name: entry.company_name,
      user_follow_count: entry.user_follow_count,
      is_follow: followed.includes(entry.assistant_id) ? 1 : 0,
    }))
  return page_of(rows, ctx)
})

// The technicians of one store; `distance` is metres from the store.
define_endpoint('GET', '/v2/user/business/list', (ctx) => {
  // A missing or non-numeric id becomes NaN and finds no store, which leads to the empty page
  // below.
  const business_id = Number(ctx.field('business_id'))
  const store = ctx.state.get(stores_fixture).find((entry) => entry.business_id === business_id)
  if (store === undefined) return page_of([], ctx)
  const followed = followed_ids(ctx)
  // These rows keep the order of the fixture, as no sort is applied. The tag comes from store_tags
  // and falls back to the store's full name.
  const rows = visible(ctx)
    .filter((entry) => entry.business_id === business_id)
    .map((entry) => ({
      assistant_id: entry.assistant_id,
      avatar: entry.avatar,
      nick_name: entry.nick_name,
      online: entry.online,
      city: entry.city,
      assistant_level: entry.assistant_level,
      distance: metres_between(store.position, entry.position),
      tag: store_tags[business_id] ?? store.name,
      is_follow: followed.includes(entry.assistant_id) ? 1 : 0,
    }))
  return page_of(rows, ctx)
})

// One element per id sent, in the same order; unknown ids answer not followed and offline.
define_endpoint('GET', '/user/follow/follow_status', (ctx) => {
  const followed = followed_ids(ctx)
  // The whole list is searched, not just the visible part, so a black-listed technician still
  // answers with the stored online value.
  const all = ctx.state.get(technicians)
  // Empty parts are dropped before the conversion to numbers, since Number('') is 0 and would add
  // a row for id 0: "103,,101" gives two rows.
  return (ctx.field('assistant_id') ?? '')
    .split(',')
    .filter((text) => text.trim() !== '')
    .map(Number)
    .map((id) => ({ assistant_id: id, follow: followed.includes(id) ? 1 : 0, online: all.find((entry) => entry.assistant_id === id)?.online ?? 3 }))
})

/**
 * Both follow endpoints run through here, so the user's list and the technician's follower count
 * change together. Sign-in is checked before the technician is looked up.
 */
function change_follow(ctx: api_context, follow: boolean): unknown {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const technician = find_technician(ctx)
  if (technician === undefined) return refuse(404, '达人不存在')
  const book = ctx.state.get(technician_follows)
  const list = book[String(user.user_id)] ?? []
  // This makes repeats harmless: following twice raises a count of 5 to 6 once, and unfollowing
  // someone not followed changes nothing. Both cases still answer with success.
  const following = list.includes(technician.assistant_id)
  if (follow && !following) {
    // The list is assigned back to the book because a user's first follow starts from a fresh
    // empty array; pushing to that one would be lost.
    book[String(user.user_id)] = [...list, technician.assistant_id]
    technician.user_follow_count += 1
  } else if (!follow && following) {
    book[String(user.user_id)] = list.filter((id) => id !== technician.assistant_id)
    // The count stops at 0 even if the fixture's starting number is lower than its stored follows.
    technician.user_follow_count = Math.max(0, technician.user_follow_count - 1)
  }
  return {}
}

define_endpoint('POST', '/user/follow/following', (ctx) => change_follow(ctx, true))
define_endpoint('POST', '/user/follow/unfollow', (ctx) => change_follow(ctx, false))

define_endpoint('GET', '/v2/user/assistant/assistant_details', (ctx) => {
  if (user_of(ctx) === undefined) return refuse(401, '请先登录')
  const technician = find_technician(ctx)
  if (technician === undefined) return refuse(404, '达人不存在')
  // The black list is tested after the lookup, because find_technician also returns black-listed
  // entries.
  if (blocked_ids(ctx).includes(technician.assistant_id)) return refuse(470, '该达人已被您拉黑')
  // assistant_level counts from 1, so level 2 reads prices[1]; both price arrays need an entry for
  // every level in use, or toFixed fails on undefined. Prices become texts with two decimals. The
  // technician's own product_hours entry wins even when it is an empty text, since ?? only
  // replaces null and undefined; otherwise an hour of 1 is sent as "1.0".
  return {
    assistant_id: technician.assistant_id,
    avatar: technician.avatar,
    nick_name: technician.nick_name,
    online: technician.online,
    assistant_level: technician.assistant_level,
    life_photos: technician.life_photos,
    voice: technician.voice,
    voice_length: technician.voice_length,
    body_height: technician.body_height,
    body_weight: technician.body_weight,
    city: technician.city,
    constellation: technician.constellation,
    desc: technician.desc,
    company_license_img: technician.company_license_img,
    company_name: technician.company_name,
    product_online: technician.product_online,
    is_follow: followed_ids(ctx).includes(technician.assistant_id) ? 1 : 0,
    product_list: ctx.state
      .get(products)
      .filter((product) => technician.product_names.includes(product.product_name))
      .map((product) => ({
        product_id: product.product_id,
        avatar: product.avatar,
        product_name: product.product_name,
        tag: product.tag,
        normal_hour_min: technician.product_hours[product.product_name] ?? product.hour.toFixed(1),
        price: product.prices[technician.assistant_level - 1].toFixed(2),
        price_line: product.price_lines[technician.assistant_level - 1].toFixed(2),
      })),
  }
})

// The availability check of an open details page: refused once the technician can no longer be booked.
define_endpoint('GET', '/user/assistant/assistant_details', (ctx) => {
  // No sign-in is needed here. An anonymous caller has an empty black list, so only the first two
  // refusals can apply to them.
  const technician = find_technician(ctx)
  if (technician === undefined) return refuse(404, '达人不存在')
  // This is tested before the black list, so a technician who is both unavailable and black-listed
  // is reported as offline.
  if (!technician.available) return refuse(470, '该达人已下线')
  if (blocked_ids(ctx).includes(technician.assistant_id)) return refuse(470, '该达人已被您拉黑')
  return { assistant_id: technician.assistant_id, online: technician.online, product_online: technician.product_online }
})

define_endpoint('POST', '/user/black/black_add', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const technician = find_technician(ctx)
  if (technician === undefined) return refuse(404, '达人不存在')
  const book = ctx.state.get(technician_black_list)
  const list = book[String(user.user_id)] ?? []
  // Adding the same technician again changes nothing. An existing follow and the follower count
  // are left as they are, so black-listing does not unfollow.
  if (!list.includes(technician.assistant_id)) book[String(user.user_id)] = [...list, technician.assistant_id]
  return {}
})

/**
 * Reports are checked against these exact texts, so a changed wording here must match what the
 * client sends.
 */
const report_contents = ['头像违规', '昵称违规', '签名违规']
const report_reasons = ['色情低俗', '不实信息', '违禁', '人身攻击', '赌博诈骗']

define_endpoint('POST', '/user/black/report_add', (ctx) => {
  const user = user_of(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const technician = find_technician(ctx)
  if (technician === undefined) return refuse(404, '达人不存在')
  // Empty parts are dropped, so a trailing comma does no harm. Parts are not trimmed: a space
  // after a comma makes that part unknown and refuses the report.
  const content = (ctx.field('content') ?? '').split(',').filter((text) => text !== '')
  const reason = ctx.field('reason') ?? ''
  // One unknown part refuses the whole report, even when the others are valid.
  if (content.length === 0 || content.some((text) => !report_contents.includes(text))) return refuse(470, '请选择举报内容')
  if (!report_reasons.includes(reason)) return refuse(470, '请选择举报理由')
  // The contents are stored joined again, without the empty parts. Reporting the same technician
  // twice stores two entries.
  ctx.state.get(technician_reports).push({ user_id: user.user_id, assistant_id: technician.assistant_id, content: content.join(','), reason })
  return {}
})
