/**
 * The address book's rules: the form that passes between the form page and the map chooser, its
 * checks, the delete rule, the text of an address card, and where the map chooser starts.
 */
import type { address_record, map_place } from './address_records'
import { parse_lng_lat } from './address_records'

/** The operation that creates an address; every other one updates `address_id`. */
export const create_operation = '添加地址'
/** The operation of the list's "编辑". */
export const edit_operation = '编辑地址'

/** The seven fields of a create, and of an update beside `address_id`. */
export interface address_fields {
  province: string
  city: string
  area: string
  address: string
  location_name: string
  longitude: string
  latitude: string
}

/** The address form: the state of the form page and the query between it and the map chooser. */
export interface address_form extends address_fields {
  address_id: string
  operation_type: string
}

const form_keys = ['address_id', 'operation_type', 'province', 'city', 'area', 'address', 'location_name', 'longitude', 'latitude'] as const

/** The form from a page query; missing values are empty texts. */
export function form_from_query(query: Readonly<Record<string, unknown>>): address_form {
  const form = {} as address_form
  for (const key of form_keys) {
    const value = query[key]
    form[key] = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  }
  return form
}

/** The query that opens the form to edit an address: "编辑地址" and every field of the record. */
export function edit_query_of(record: address_record): Record<string, string | number> {
  return { operation_type: edit_operation, ...record }
}

/** The query that opens a new form filled with a place picked on the map. */
export function form_query_of_place(form: address_form, place: map_place): address_form {
  return {
    address_id: form.address_id,
    operation_type: form.operation_type,
    province: place.pname,
    city: place.cityname,
    area: place.adname,
    address: place.address,
    location_name: place.name,
    longitude: String(place.longitude),
    latitude: String(place.latitude),
  }
}

/** The toast that stops a save, or null when the form may be sent. */
export function check_address_form(form: address_form): '请选择服务地址' | '请填写详细地址' | null {
  const place = [form.province, form.city, form.area, form.location_name, form.longitude, form.latitude]
  if (place.some((value) => value.trim() === '')) return '请选择服务地址'
  // A detail of spaces only tells the technician nothing.
  if (form.address.trim() === '') return '请填写详细地址'
  return null
}

/** The seven fields the create and the update send. */
export function address_fields_of(form: address_form): address_fields {
  const { province, city, area, address, location_name, longitude, latitude } = form
  return { province, city, area, address, location_name, longitude, latitude }
}

/** Whether saving the form creates an address (only "添加地址" does). */
export function creates_address(form: address_form): boolean {
  return form.operation_type === create_operation
}

/** The chosen place under the form's title: its name, then province, city and district. */
export function place_line(form: address_form): string {
  return `${form.province}${form.city}${form.area}`
}

/** An address card's text: province, city, district, place and detail, without separators. */
export function address_line(record: address_record): string {
  return `${record.province}${record.city}${record.area}${record.location_name}${record.address}`
}

/** An address's region on the booking pages: city and district when the province is the city (直辖市), else all three. */
export function address_region(record: Pick<address_record, 'province' | 'city' | 'area'>): string {
  return record.province === record.city ? `${record.city}${record.area}` : `${record.province}${record.city}${record.area}`
}

/**
 * What "删除" does: the default address cannot go while others exist; any other address, and the
 * only one even when it is the default, asks first.
 */
export function delete_rule(record: address_record, list: readonly address_record[]): 'default_with_others' | 'confirm' {
  return record.is_default === 1 && list.length > 1 ? 'default_with_others' : 'confirm'
}

/** Where the map looks when the city has no known centre. */
export const fallback_center: readonly [number, number] = [123.46, 41.68]

/** The centre from the city-centre answer; an empty or unreadable one gives the fixed fallback. */
export function center_of_answer(text: string | undefined): [number, number] {
  return parse_lng_lat(text) ?? [fallback_center[0], fallback_center[1]]
}

/** What the map chooser starts from: the search city, and the centre, or null to ask for the city's centre. */
export interface start_point {
  city: string
  center: [number, number] | null
}

/**
 * The map chooser's start: the form's own place when it has one; else the phone's position when it is
 * in the city the user browses; else the centre of that city.
 */
export function start_point_of(
  form: address_form,
  location: string,
  province_city: { city: string },
  location_province_city: { city: string },
): start_point {
  const own = parse_lng_lat(`${form.longitude},${form.latitude}`)
  if (form.longitude !== '' && form.latitude !== '' && own !== undefined) return { city: form.city, center: own }
  const here = parse_lng_lat(location)
  if (location === '' || here === undefined) return { city: province_city.city, center: null }
  if (province_city.city === location_province_city.city) return { city: location_province_city.city, center: here }
  return { city: province_city.city, center: null }
}
