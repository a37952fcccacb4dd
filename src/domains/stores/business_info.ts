/**
 * A partner store's record as GET "/user/business/info" answers it (the store detail, the pay pages'
 * store card, the group-buy activity's store), read field by field, and the list form's reader.
 */
import { optional_number, optional_text, read_details, text_field, text_or_number, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'
import type { business_detail, business_record } from './business_record'

/** A store of the list or the detail: undefined without a numeric `business_id` and a `name`. */
export function read_business_record(row: raw_record): business_record | undefined {
  const business_id = optional_number(row.business_id)
  if (business_id === undefined || typeof row.name !== 'string') return undefined
  return {
    business_id,
    name: row.name,
    avatar: text_field(row.avatar),
    addr: text_field(row.addr),
    distance: text_or_number(row.distance),
    discount: text_or_number(row.discount),
    price_avg: text_or_number(row.price_avg),
    license_img: optional_text(row.license_img),
  }
}

/** A detail answer: a store record with its pictures, hours and introduction. */
export function read_business_detail(record: raw_record): business_detail | undefined {
  const row = read_business_record(record)
  if (row === undefined) return undefined
  return {
    ...row,
    banner: optional_text(record.banner),
    business_open_time: optional_text(record.business_open_time),
    business_close_time: optional_text(record.business_close_time),
    desc: optional_text(record.desc),
  }
}

/** The store by id with the distance from `location` ("lng,lat"); a record without an id or a name is a failure. */
export async function fetch_business_detail(business_id: string | number, location: string): Promise<api_outcome<business_detail>> {
  return read_details('/user/business/info', await api_client.get('/user/business/info', { business_id, location }), read_business_detail)
}
