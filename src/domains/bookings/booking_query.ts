/**
 * The hand-over from the technician details to the technician booking: the details open the booking
 * with exactly these eight query keys, and the booking reads its technician, item and price from them.
 * Both ends use this one type, so a key cannot be renamed or dropped at one end only.
 */
import type { page_query } from '@/platform/query_string'

/** The booking confirmation's query. */
export interface booking_query {
  /** The technician. */
  assistant_id: number
  /** The technician's picture path. */
  avatar: string
  nick_name: string
  /** The item's picture path. */
  product_avatar: string
  product_name: string
  /** The item's minimum hours ("" when it has none). */
  product_time: string
  /** The item's price per hour, shown until the price for the chosen address arrives. */
  product_price: string | number
  product_id: number
}

/** The technician as the details page holds it. */
export interface booking_technician {
  assistant_id: number
  avatar: string
  nick_name: string
}

/** An item that the technician offers. */
export interface booking_item {
  product_id: number
  avatar: string
  product_name: string
  normal_hour_min: string | null | undefined
  price: string | number
}

/** The query that opens the booking of `item` with `technician`. */
export function booking_query_of(technician: booking_technician, item: booking_item): booking_query {
  return {
    assistant_id: technician.assistant_id,
    avatar: technician.avatar,
    nick_name: technician.nick_name,
    product_avatar: item.avatar,
    product_name: item.product_name,
    product_time: (item.normal_hour_min ?? '').toString(),
    product_price: item.price,
    product_id: item.product_id,
  }
}

/** The booking as its page reads it: each key of the query as text, "" when it is missing. */
export type booking_values = Record<keyof booking_query, string>

/** The booking before its query is read. */
export function empty_booking(): booking_values {
  return read_booking_query({})
}

/** Reads the eight keys from the booking page's query. */
export function read_booking_query(query: page_query): booking_values {
  const text = (key: keyof booking_query) => query[key] ?? ''
  return {
    assistant_id: text('assistant_id'),
    avatar: text('avatar'),
    nick_name: text('nick_name'),
    product_avatar: text('product_avatar'),
    product_name: text('product_name'),
    product_time: text('product_time'),
    product_price: text('product_price'),
    product_id: text('product_id'),
  }
}
