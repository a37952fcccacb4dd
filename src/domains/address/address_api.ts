/** The address book's requests, one per endpoint; each settles with one checked outcome. */
import { api_client } from '@/utils/request'
import {
  read_address_list,
  read_center_text,
  read_default_address,
  read_outcome,
  read_place_list,
  type address_record,
  type checked_outcome,
  type default_address,
  type map_place,
} from './address_records'
import type { address_fields } from './address_rules'

// Success-only answers: any body will do.
const any_answer = (data: unknown): unknown => data ?? {}

/** The user's addresses (a plain list, not paged). */
export async function fetch_address_list(): Promise<checked_outcome<address_record[]>> {
  return read_outcome(await api_client.get('/user/address/list'), read_address_list)
}

/** The user's default address, or none. */
export async function fetch_default_address(): Promise<checked_outcome<default_address>> {
  return read_outcome(await api_client.get('/user/address/default'), read_default_address)
}

/** Makes the address the user's default. */
export async function set_default_address(address_id: number): Promise<checked_outcome<unknown>> {
  return read_outcome(await api_client.post('/user/address/update', { address_id, is_default: 1 }), any_answer)
}

export async function delete_address(address_id: number): Promise<checked_outcome<unknown>> {
  return read_outcome(await api_client.post('/user/address/delete', { address_id }), any_answer)
}

export async function create_address(fields: address_fields): Promise<checked_outcome<unknown>> {
  return read_outcome(await api_client.post('/user/address/create', { ...fields }), any_answer)
}

/** Saves the seven fields of an existing address. */
export async function update_address(address_id: string, fields: address_fields): Promise<checked_outcome<unknown>> {
  return read_outcome(await api_client.post('/user/address/update', { address_id, ...fields }), any_answer)
}

/** The centre of a city as "lng,lat"; may be empty. */
export async function fetch_city_center(city: string): Promise<checked_outcome<string>> {
  return read_outcome(await api_client.get('/user/address/get_center', { city }), read_center_text)
}

/** The places of a city around a point ("lng,lat"). */
export async function fetch_places_around(city: string, location: string): Promise<checked_outcome<map_place[]>> {
  return read_outcome(await api_client.get('/user/address/poi', { city, location }), read_place_list)
}

/** The places of a city that match a keyword. */
export async function search_places(city: string, keyword: string): Promise<checked_outcome<map_place[]>> {
  return read_outcome(await api_client.get('/user/address/poi', { city, keyword }), read_place_list)
}
