// The address book (one per user, changed by the calls) and the city centres of the map chooser.
// The place search itself, GET /user/address/poi, lives in places.ts beside the places it searches.
import { address_book_fixture, type address_entry } from '../fixtures/addresses.ts'
import { cities } from '../fixtures/places.ts'
import { user_of } from './login.ts'
import { define_endpoint, refuse, type api_context } from './registry.ts'

const place_fields = ['province', 'city', 'area', 'address', 'location_name', 'longitude', 'latitude'] as const

/** The signed-in user's address list (made on first use), or undefined when signed out. */
function book_of(ctx: api_context): address_entry[] | undefined {
  const user = user_of(ctx)
  if (user === undefined) return undefined
  const book = ctx.state.get(address_book_fixture)
  const key = String(user.user_id)
  book.by_user[key] ??= []
  return book.by_user[key]
}

function entry_of(list: address_entry[], ctx: api_context): address_entry | undefined {
  const id = Number(ctx.field('address_id'))
  return list.find((entry) => entry.address_id === id)
}

// The seven fields of a create or an edit; a message when one is missing or the position is not a number.
function read_place(ctx: api_context): Omit<address_entry, 'address_id' | 'is_default'> | string {
  const values = Object.fromEntries(place_fields.map((name) => [name, (ctx.field(name) ?? '').trim()]))
  if (place_fields.some((name) => values[name] === '')) return '请完善地址信息'
  const longitude = Number(values.longitude)
  const latitude = Number(values.latitude)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return '位置参数错误'
  return { province: values.province, city: values.city, area: values.area, address: values.address, location_name: values.location_name, longitude, latitude }
}

define_endpoint('GET', '/user/address/list', (ctx) => {
  const list = book_of(ctx)
  if (list === undefined) return refuse(401, '请先登录')
  return list
})

// The booking pages ask for the default address on every show; without one the answer is an empty list.
define_endpoint('GET', '/user/address/default', (ctx) => {
  const list = book_of(ctx)
  if (list === undefined) return refuse(401, '请先登录')
  return list.find((entry) => entry.is_default === 1) ?? []
})

define_endpoint('POST', '/user/address/create', (ctx) => {
  const list = book_of(ctx)
  if (list === undefined) return refuse(401, '请先登录')
  const place = read_place(ctx)
  if (typeof place === 'string') return refuse(470, place)
  const book = ctx.state.get(address_book_fixture)
  // The first address becomes the default, as the app expects one to exist.
  list.push({ address_id: book.next_address_id, ...place, is_default: list.length === 0 ? 1 : 0 })
  book.next_address_id += 1
  return {}
})

// One path for two calls: `is_default` 1 alone makes the address the default; the seven fields edit it.
define_endpoint('POST', '/user/address/update', (ctx) => {
  const list = book_of(ctx)
  if (list === undefined) return refuse(401, '请先登录')
  const entry = entry_of(list, ctx)
  if (entry === undefined) return refuse(470, '地址不存在')
  if (ctx.field('is_default') === '1' && place_fields.every((name) => ctx.field(name) === undefined)) {
    for (const other of list) other.is_default = other === entry ? 1 : 0
    return {}
  }
  const place = read_place(ctx)
  if (typeof place === 'string') return refuse(470, place)
  Object.assign(entry, place)
  return {}
})

define_endpoint('POST', '/user/address/delete', (ctx) => {
  const list = book_of(ctx)
  if (list === undefined) return refuse(401, '请先登录')
  const entry = entry_of(list, ctx)
  if (entry === undefined) return refuse(470, '地址不存在')
  if (entry.is_default === 1 && list.length > 1) return refuse(470, '当前存在其它地址，不可删除默认地址')
  list.splice(list.indexOf(entry), 1)
  return {}
})

// A city the sandbox does not know answers an empty text, as the real server does.
define_endpoint('GET', '/user/address/get_center', ({ state, field }) => {
  const entry = state.get(cities).find((item) => item.city === (field('city') ?? ''))
  return entry === undefined ? '' : entry.centre.join(',')
})
