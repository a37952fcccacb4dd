/** The address book's requests, one per endpoint; each settles with one outcome whose answer is read. */
import { api_client, type api_outcome } from '@/utils/request'
import {
  read_address_list,
  read_answer,
  read_center_text,
  read_default_address,
  read_place_list,
  type address_record,
  type default_address,
  type map_place,
} from './address_records'
import type { address_fields } from './address_rules'

const list_path = '/user/address/list'
const default_path = '/user/address/default'
const center_path = '/user/address/get_center'
const poi_path = '/user/address/poi'

/** The user's addresses (a plain list, not paged). */
export function fetch_address_list(): Promise<api_outcome<address_record[]>> {
  return read_answer(list_path, api_client.get(list_path), read_address_list)
}

/** The user's default address: an address, none, or an empty record (see `default_address`). */
export function fetch_default_address(): Promise<api_outcome<default_address>> {
  return read_answer(default_path, api_client.get(default_path), read_default_address)
}

// The saves below answer success only: any body will do.

/** Makes the address the user's default. */
export function set_default_address(address_id: number): Promise<api_outcome<unknown>> {
  return api_client.post('/user/address/update', { address_id, is_default: 1 })
}

export function delete_address(address_id: number): Promise<api_outcome<unknown>> {
  return api_client.post('/user/address/delete', { address_id })
}

export function create_address(fields: address_fields): Promise<api_outcome<unknown>> {
  return api_client.post('/user/address/create', { ...fields })
}

/** Saves the seven fields of an existing address. */
export function update_address(address_id: string, fields: address_fields): Promise<api_outcome<unknown>> {
  return api_client.post('/user/address/update', { address_id, ...fields })
}

/** The centre of a city as "lng,lat"; may be empty. */
export function fetch_city_center(city: string): Promise<api_outcome<string>> {
  return read_answer(center_path, api_client.get(center_path, { city }), read_center_text)
}

/** The places of a city around a point ("lng,lat"). */
export function fetch_places_around(city: string, location: string): Promise<api_outcome<map_place[]>> {
  return read_answer(poi_path, api_client.get(poi_path, { city, location }), read_place_list)
}

/** The places of a city that match a keyword. */
export function search_places(city: string, keyword: string): Promise<api_outcome<map_place[]>> {
  return read_answer(poi_path, api_client.get(poi_path, { city, keyword }), read_place_list)
}
