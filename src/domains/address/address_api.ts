/** The address book's requests, one per endpoint; each settles with one outcome whose answer is read. */
import { read_answer } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'
import {
  read_address_list,
  read_center_text,
  read_default_address,
  read_poi_list,
  type address_record,
  type default_address,
  type poi_record,
} from './address_records'
import type { address_fields } from './address_rules'

const list_path = '/user/address/list'
const default_path = '/user/address/default'
const center_path = '/user/address/get_center'
const poi_path = '/user/address/poi'

/** The user's addresses (a plain list, not paged). */
export async function fetch_address_list(): Promise<api_outcome<address_record[]>> {
  return read_answer(list_path, await api_client.get(list_path), read_address_list)
}

/** The user's default address: an address, none, or an empty record (see `default_address`). */
export async function fetch_default_address(): Promise<api_outcome<default_address>> {
  return read_answer(default_path, await api_client.get(default_path), read_default_address)
}

// The saves below answer success only: any body will do.

export function delete_address(address_id: number): Promise<api_outcome<unknown>> {
  return api_client.post('/user/address/delete', { address_id })
}

export function create_address(fields: address_fields): Promise<api_outcome<unknown>> {
  return api_client.post('/user/address/create', { ...fields })
}

/** Saves an existing address: its seven fields, or `is_default` 1 to make it the user's default. */
export function update_address(address_id: string | number, fields: address_fields | { is_default: 1 }): Promise<api_outcome<unknown>> {
  return api_client.post('/user/address/update', { address_id, ...fields })
}

/** The centre of a city as "lng,lat"; may be empty. */
export async function fetch_city_center(city: string): Promise<api_outcome<string>> {
  return read_answer(center_path, await api_client.get(center_path, { city }), read_center_text)
}

/**
 * The places that the server finds: of a city around a point ("lng,lat"), of a city by keyword, or
 * anywhere by keyword (a store's address, for the navigation). The map reads its places with `places_of`.
 */
export async function fetch_places(query: { city: string; location: string } | { city: string; keyword: string } | { keyword: string }): Promise<api_outcome<poi_record[]>> {
  return read_answer(poi_path, await api_client.get(poi_path, query), read_poi_list)
}
