/**
 * The address book's records as the server sends them, and their readers. Every answer goes through
 * `read_answer` (`answer_readers.ts`) with one of these before a page uses it: one of the wrong shape
 * becomes the shared "bad_answer" failure, never a half-read record.
 */
import { is_record, text_field as text_of } from '@/utils/answer_readers'

/** A service address of the user, as GET "/user/address/list" lists it. */
export interface address_record {
  address_id: number
  province: string
  city: string
  area: string
  /** Name of the place picked on the map. */
  location_name: string
  /** The detail text: street, building, door number. */
  address: string
  /** gcj02. */
  longitude: number
  latitude: number
  /** 1 for the user's default address. */
  is_default: number
}

/** A place as GET "/user/address/poi" answers it. */
export interface poi_record {
  name: string
  address: string
  /** "lng,lat" in gcj02. */
  location: string
  pname: string
  cityname: string
  adname: string
}

/** A place with its position as numbers, taken from `location`. */
export interface map_place extends poi_record {
  longitude: number
  latitude: number
}

function number_of(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

/** One address; undefined without a numeric `address_id`. */
export function read_address_record(value: unknown): address_record | undefined {
  if (!is_record(value)) return undefined
  const address_id = number_of(value.address_id)
  if (address_id === undefined) return undefined
  return {
    address_id,
    province: text_of(value.province),
    city: text_of(value.city),
    area: text_of(value.area),
    location_name: text_of(value.location_name),
    address: text_of(value.address),
    longitude: number_of(value.longitude) ?? 0,
    latitude: number_of(value.latitude) ?? 0,
    is_default: number_of(value.is_default) === 1 ? 1 : 0,
  }
}

/** The address list; undefined unless it is a list of addresses. */
export function read_address_list(data: unknown): address_record[] | undefined {
  if (!Array.isArray(data)) return undefined
  const list = data.map(read_address_record)
  return list.every((entry) => entry !== undefined) ? (list as address_record[]) : undefined
}

/** "lng,lat" as two numbers; undefined for anything else. */
export function parse_lng_lat(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined
  const [longitude, latitude] = parts.map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? [longitude, latitude] : undefined
}

/** A place with its position; undefined without a name or a readable `location`. */
export function read_map_place(value: unknown): map_place | undefined {
  if (!is_record(value)) return undefined
  const position = parse_lng_lat(value.location)
  const name = text_of(value.name)
  if (position === undefined || name === '') return undefined
  return {
    name,
    address: text_of(value.address),
    location: String(value.location),
    pname: text_of(value.pname),
    cityname: text_of(value.cityname),
    adname: text_of(value.adname),
    longitude: position[0],
    latitude: position[1],
  }
}

/** A place as sent, its fields as texts (empty where missing). */
function read_poi_record(value: unknown): poi_record | undefined {
  if (!is_record(value)) return undefined
  const field = (name: keyof poi_record) => text_of(value[name])
  return { name: field('name'), address: field('address'), location: field('location'), pname: field('pname'), cityname: field('cityname'), adname: field('adname') }
}

/** The answer of GET "/user/address/poi": undefined unless it is a list; entries that are not records are left out. */
export function read_poi_list(data: unknown): poi_record[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.map(read_poi_record).filter((place): place is poi_record => place !== undefined)
}

/** The places that a map can show: a place without a name or a position is left out. */
export function places_of(list: readonly poi_record[]): map_place[] {
  return list.map(read_map_place).filter((place): place is map_place => place !== undefined)
}

/** The place list; undefined unless it is a list. A place without a position cannot be shown and is left out. */
export function read_place_list(data: unknown): map_place[] | undefined {
  const list = read_poi_list(data)
  return list === undefined ? undefined : places_of(list)
}

/** The city centre answer: a "lng,lat" text, or an empty one. */
export function read_center_text(data: unknown): string | undefined {
  if (typeof data === 'string') return data
  if (data === null || data === undefined) return ''
  return undefined
}

/**
 * The default-address answer: an address; "none" for an empty text, an empty list or nothing (the user
 * has no address); "empty_record" for a record without an address id, which a booking page treats
 * as an address it may still book without.
 */
export type default_address =
  | { kind: 'address'; address: address_record }
  | { kind: 'none' }
  | { kind: 'empty_record' }

/** Reads the answer of GET "/user/address/default"; undefined for any other shape. */
export function read_default_address(data: unknown): default_address | undefined {
  if (data === '' || data === null || data === undefined || (Array.isArray(data) && data.length === 0)) return { kind: 'none' }
  if (is_record(data) && Object.keys(data).length === 0) return { kind: 'empty_record' }
  const address = read_address_record(data)
  return address === undefined ? undefined : { kind: 'address', address }
}
