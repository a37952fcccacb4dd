// Booking confirmations (technician, quality and store bookings), their prices and travel fees, the
// user's default address, store coupons and the store bill.
import { address_book_fixture, type address_entry } from '../fixtures/addresses.ts'
import { coupons_fixture, type sandbox_coupon } from '../fixtures/coupons.ts'
import { order_of, orders_fixture } from '../fixtures/orders.ts'
import { pay_book_fixture } from '../fixtures/pay.ts'
import { products, type sandbox_product } from '../fixtures/products.ts'
import { stores_fixture } from '../fixtures/stores.ts'
import { technicians, type technician_record } from '../fixtures/technicians.ts'
import type { sandbox_state } from '../state.ts'
import { user_of } from './login.ts'
import { fen_to_yuan, prepare_payment, wechat_pay_type, yuan_to_fen } from './pay.ts'
import { define_endpoint, refuse, type api_context, type api_refusal } from './registry.ts'


/**
 * Answers the signed-in user's id or a ready 401 refusal. Callers tell the two apart with `typeof
 * user_id !== 'number'` and return the refusal unchanged, so this check has to come before the id
 * is used for a lookup.
 */
function user_id_of(ctx: api_context): number | api_refusal {
  const user = user_of(ctx)
  return user === undefined ? refuse(401, '请先登录') : user.user_id
}

/**
 * The fixture keys its lists by the id as text. A user without an entry gets an empty list, so
 * lookups built on this find nothing instead of throwing.
 */
function addresses_of(state: sandbox_state, user_id: number): address_entry[] {
  return state.get(address_book_fixture).by_user[String(user_id)] ?? []
}

/**
 * Searches the user's own list, so the id of another user's address finds nothing. A missing field
 * becomes NaN, which equals no id, and also gives undefined.
 */
function address_of(state: sandbox_state, user_id: number, address_id: unknown): address_entry | undefined {
  return addresses_of(state, user_id).find((entry) => entry.address_id === Number(address_id))
}

function technician_of(state: sandbox_state, assistant_id: unknown): technician_record | undefined {
  return state.get(technicians).find((entry) => entry.assistant_id === Number(assistant_id))
}

/**
 * In metres, so the distance computed from it is in metres too.
 */
const earth_radius_m = 6_371_000

/** Metres between two gcj02 points. */
function metres_between([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180
  // Haversine formula: `a` is the squared sine of half the central angle, so the distance is 2 ·
  // radius · asin(√a). Two points one degree of latitude apart on the same meridian come to about
  // 111,195 m.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(2 * earth_radius_m * Math.asin(Math.sqrt(a)))
}

/** The travel fee by distance, fen: 10.00 up to 2 km, 15.00 up to 5 km, then 2.00 for each further km begun. */
export function traffic_fee_fen(distance_m: number): number {
  // Both limits are inclusive: 2000 m costs 1000 fen, 2001 m already 1500.
  if (distance_m <= 2000) return 1000
  if (distance_m <= 5000) return 1500
  // `Math.ceil` charges a begun kilometre in full: 5001 m and 6000 m both give 1700 fen, and 7400
  // m gives 1500 + 3 × 200 = 2100.
  return 1500 + Math.ceil((distance_m - 5000) / 1000) * 200
}

/**
 * The address is turned into a [longitude, latitude] pair because `metres_between` expects that
 * order. The distance stays in metres while the fee leaves fen for yuan, so 1500 fen is answered
 * as 15.
 */
export function traffic_of(technician: technician_record, address: address_entry): { distance: number; traffic_amount: number } {
  const distance = metres_between(technician.position, [address.longitude, address.latitude])
  return { distance, traffic_amount: traffic_fee_fen(distance) / 100 }
}

/**
 * The hourly price of an item booked with a technician at an address, fen: the technician's level
 * price, and 20.00 more in 美兰区 (so the two demo addresses differ).
 */
export function booking_price_fen(product: sandbox_product, technician: technician_record, address: address_entry | undefined): number {
  // Levels count from 1 and the price list from 0, so level 1 reads `prices[0]`. An undefined
  // address simply adds no surcharge.
  return yuan_to_fen(product.prices[technician.assistant_level - 1]) + (address?.area === '美兰区' ? 2000 : 0)
}

// Whether the user may book now; nothing of the answer is read.
define_endpoint('GET', '/user/first/order', (ctx) => {
  const user_id = user_id_of(ctx)
  return typeof user_id === 'number' ? { first: 0 } : user_id
})

define_endpoint('GET', '/user/order/traffic_amount', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const technician = technician_of(ctx.state, ctx.field('assistant_id'))
  const address = address_of(ctx.state, user_id, ctx.field('address_id'))
  if (technician === undefined || address === undefined) return refuse(470, '请选择服务地址')
  return traffic_of(technician, address)
})

// The price is a whole number where it has no cents (the app adds ".00").
define_endpoint('GET', '/user/order/product_price', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const product = ctx.state.get(products).find((entry) => entry.product_id === Number(ctx.field('product_id')))
  const technician = technician_of(ctx.state, ctx.field('assistant_id'))
  if (product === undefined || technician === undefined) return refuse(470, '服务项目不存在')
  // Unlike the travel fee, a price needs no address: an unknown or absent one is not refused, it
  // just leaves the surcharge out.
  const fen = booking_price_fen(product, technician, address_of(ctx.state, user_id, ctx.field('address_id')))
  // 12800 fen is answered as the number 128, while 12850 fen has cents and goes through
  // `fen_to_yuan`.
  return { price: fen % 100 === 0 ? fen / 100 : fen_to_yuan(fen), price_hour: 1 }
})

/** The quality items: offered in 海口市 only. */
export const quality_items = [
  { product_name: '中式推拿', quality_hour_min: 2, quality_price: '100.00' },
  { product_name: '精油SPA', quality_hour_min: 3, quality_price: '150.00' },
]

define_endpoint('GET', '/v2/user/order/quality_list', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const address = address_of(ctx.state, user_id, ctx.field('address_id'))
  if (address === undefined) return refuse(470, '请选择服务地址')
  // An address in another city is a valid question with nothing on offer, hence an empty list and
  // not a refusal.
  if (address.city !== '海口市') return []
  const items = ctx.state.get(products)
  // Items are tied to products by name. An item whose name matches no product is dropped through
  // the empty array, so renaming a product takes its quality item off the list.
  return quality_items.flatMap((item) => {
    const product = items.find((entry) => entry.product_name === item.product_name)
    return product ? [{ product_id: product.product_id, ...item }] : []
  })
})

// ---- Store bookings ----------------------------------------------------------------------------------

function store_product_of(technician: technician_record) {
  // The price follows from the level alone: level 1 gives 100, level 3 gives 140. The booking
  // endpoint below calls this too, so the price shown and the price charged stay equal.
  const price = 80 + technician.assistant_level * 20
  return { avatar: technician.avatar, nick_name: technician.nick_name, product_price: `${price}.00`, product_min_hour: 2, product_hour_price: `${price}.00` }
}

define_endpoint('GET', '/user/order/bussiness_assistant_product', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  const technician = technician_of(ctx.state, ctx.field('assistant_id'))
  // A `business_id` of 0 marks a technician who belongs to no store.
  if (technician === undefined || technician.business_id === 0) return refuse(470, '该达人暂无门店项目')
  return store_product_of(technician)
})

define_endpoint('POST', '/user/order/bussiness_create', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  // All refusals come before the order id is drawn, so a refused request uses up no id and leaves
  // no order behind.
  if (ctx.field('pay_type') !== wechat_pay_type) return refuse(470, '暂不支持该支付方式')
  const technician = technician_of(ctx.state, ctx.field('assistant_id'))
  if (technician === undefined || technician.business_id === 0) return refuse(470, '该达人暂无门店项目')
  if (!technician.available) return refuse(478, '该达人已离开门店，请选择其他达人')
  const hour = Number(ctx.field('hour'))
  const bespeak_at = Number(ctx.field('bespeak_at'))
  // Two hours is the `product_min_hour` that `store_product_of` announces; change both together. A
  // missing or fractional hour fails the integer test and is refused as well.
  if (!Number.isInteger(hour) || hour < 2) return refuse(470, '预约时长不足')
  if (!Number.isInteger(bespeak_at) || bespeak_at <= 0) return refuse(470, '请选择预约时间')
  const store = ctx.state.get(stores_fixture).find((entry) => entry.business_id === technician.business_id)
  const product = store_product_of(technician)
  // `next_id` is the counter that `add_order`, add-time orders and converted first orders also
  // draw from, which keeps their ids distinct.
  const book = ctx.state.get(orders_fixture)
  // The amount is worked out here from the level price, not taken from the request: level 3 for 3
  // hours is 14000 fen × 3 = 42000 fen. A store that is not found leaves name and address empty.
  const order = order_of({
    order_id: book.next_id++,
    user_id,
    order_type: 2,
    business_id: technician.business_id,
    business_name: store?.name ?? '',
    business_addr: store?.addr ?? '',
    create_at: ctx.state.now_s(),
    bespeak_at,
    product_name: '门店服务',
    product_price: product.product_price,
    hour,
    assistant_id: technician.assistant_id,
    assistant_nick_name: technician.nick_name,
    assistant_avatar: technician.avatar,
    avatar: technician.avatar,
    nick_name: technician.nick_name,
    pay_amount: fen_to_yuan(yuan_to_fen(product.product_price) * hour),
  })
  book.orders.push(order)
  return { order_id: order.order_id }
})

// ---- Store coupons and the store bill ----------------------------------------------------------------

/** A coupon the user can still pay with at `now_s`: usable, and without an end or with its end ahead. */
function usable_now(coupon: sandbox_coupon, now_s: number): boolean {
  // An `expire_at` of 0 means no end. A coupon whose end equals the present second is already
  // over.
  return coupon.status === 1 && (coupon.expire_at === 0 || coupon.expire_at > now_s)
}

define_endpoint('GET', '/user/coupon/list', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  // `|| 1` catches missing, non-numeric and zero values, and `Math.max` lifts negative ones to 1.
  // A page of 2.7 is read as 2.
  const page = Math.max(1, Math.floor(Number(ctx.field('page')) || 1))
  const per_page = Math.max(1, Math.floor(Number(ctx.field('per_page')) || 10))
  const business_id = ctx.field('business_id')
  const status = ctx.field('status')
  const now = ctx.state.now_s()
  // An absent or empty `business_id` or `status` switches its filter off. The last step strips the
  // owner and store ids from the answered rows.
  const rows = ctx.state
    .get(coupons_fixture)
    .filter((entry) => entry.user_id === user_id)
    .filter((entry) => business_id === undefined || business_id === '' || entry.business_id === Number(business_id))
    // Status 1 asks for the coupons usable now: a coupon past its end is no longer one of them.
    .filter((entry) => status === undefined || status === '' || (Number(status) === 1 ? usable_now(entry, now) : entry.status === Number(status)))
    .map(({ user_id: _owner, business_id: _store, ...row }) => row)
  // With 25 rows and 10 per page, page 2 starts at index 10 and has a next page (20 < 25); page 3
  // starts at 20 and has none.
  const start = (page - 1) * per_page
  return { page, per_page, total: rows.length, next: start + per_page < rows.length, data: rows.slice(start, start + per_page) }
})

define_endpoint('POST', '/user/business/pay', (ctx) => {
  const user_id = user_id_of(ctx)
  if (typeof user_id !== 'number') return user_id
  if (ctx.field('pay_type') !== wechat_pay_type) return refuse(470, '暂不支持该支付方式')
  const store = ctx.state.get(stores_fixture).find((entry) => entry.business_id === Number(ctx.field('business_id')))
  if (store === undefined) return refuse(470, '该门店暂不支持折扣结算')
  const money_fen = yuan_to_fen(ctx.field('money') ?? '')
  // Written as `!(money_fen > 0)` so that NaN is refused along with zero and negative amounts. The
  // upper limit is 50,000 yuan.
  if (!(money_fen > 0) || money_fen > 5_000_000) return refuse(470, '结算金额有误')
  // "12,15" becomes [12, 15]. An absent field gives an empty list, which means paying without
  // coupons.
  const ids = (ctx.field('coupon_user_id') ?? '').split(',').filter((id) => id !== '').map(Number)
  const held = ctx.state.get(coupons_fixture)
  const now = ctx.state.now_s()
  // A coupon counts if it is the user's own, belongs to this store and is usable now. One id that
  // fails leaves an undefined entry, and the next line then refuses the whole bill.
  const chosen = ids.map((id) => held.find((entry) => entry.coupon_user_id === id && entry.user_id === user_id && entry.business_id === store.business_id && usable_now(entry, now)))
  if (chosen.some((entry) => entry === undefined)) return refuse(470, '优惠券不可用')
  // `discount` is the percentage taken off: at 20, a bill of 10000 fen becomes 8000.
  const discounted = Math.round((money_fen * (100 - store.discount)) / 100)
  const coupons_fen = chosen.reduce((sum, entry) => sum + yuan_to_fen(entry?.money ?? 0), 0)
  // Coupons come off after the discount, and at least 1 fen stays payable: 8000 fen less 3000 in
  // coupons is 5000, while 9000 in coupons gives 1.
  const charged = Math.max(1, discounted - coupons_fen)
  const book = ctx.state.get(pay_book_fixture)
  // The id is the sale's position in the list counted from 1, so sales may be appended but not
  // removed. The sale is stored unpaid first, because the payment refers to it by this id.
  const sale_id = book.sales.length + 1
  book.sales.push({ sale_id, user_id, business_id: store.business_id, money: fen_to_yuan(money_fen), coupon_user_ids: ids, charged, paid: false })
  return prepare_payment(ctx.state, { kind: 'sale', sale_id }, charged)
})
