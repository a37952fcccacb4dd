import { cities, type city_places, type poi_record } from '../fixtures/places.ts'
import { define_endpoint, refuse } from './registry.ts'

/** Parses "lng,lat"; null when it is not two finite numbers. */
export function parse_location(text: string | undefined): [number, number] | null {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null
  const [longitude, latitude] = parts.map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? [longitude, latitude] : null
}

// Squared equirectangular distance: enough to order nearby points, never shown.
function distance_order(a: [number, number], b: [number, number]): number {
  const d_longitude = (a[0] - b[0]) * Math.cos((((a[1] + b[1]) / 2) * Math.PI) / 180)
  return d_longitude * d_longitude + (a[1] - b[1]) ** 2
}

const poi_limit = 20

// A keyword matches a place that contains it, and a full address text that contains the place's
// name or street (a store navigates with its whole address).
function matches(place: poi_record, keyword: string): boolean {
  return [place.name, place.address].some((text) => text.includes(keyword) || keyword.includes(text))
}

// A position belongs to the city of the nearest point the sandbox knows: a centre or one of the places.
function city_distance(entry: city_places, position: [number, number]): number {
  const points = [entry.centre, ...entry.places.map((place) => parse_location(place.location) ?? entry.centre)]
  return Math.min(...points.map((point) => distance_order(point, position)))
}

define_endpoint('GET', '/user/banner/get_city', ({ state, field }) => {
  const position = parse_location(field('location'))
  if (position === null) return refuse(400, '位置参数错误')
  const nearest = [...state.get(cities)].sort((a, b) => city_distance(a, position) - city_distance(b, position))[0]
  return { province: nearest.province, city: nearest.city }
})

define_endpoint('GET', '/user/address/poi', ({ state, field }) => {
  const city = field('city') ?? ''
  const keyword = (field('keyword') ?? '').trim()
  const centre = parse_location(field('location'))
  let places = state
    .get(cities)
    .filter((entry) => city === '' || entry.city === city)
    .flatMap((entry) => entry.places)
  if (keyword !== '') places = places.filter((place) => matches(place, keyword))
  if (centre !== null) {
    const at = (place: poi_record): number => distance_order(parse_location(place.location) ?? centre, centre)
    places = [...places].sort((a, b) => at(a) - at(b))
  }
  return places.slice(0, poi_limit)
})
