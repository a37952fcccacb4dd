/**
 * The service-item records of the list requests, as the server sends them, and the home tab's banner
 * record. The item search reads the same card and option forms.
 */
import { static_base_url } from '@/utils/request'

/** One item group of GET "/v2/user/product/group"; the first one of the answer is the default. */
export interface product_group {
  group_id: number
  /** The tab's text. */
  name: string
}

/** A row of GET "/v2/user/product/list". */
export interface product_card_record {
  product_id: number
  /** Picture path under the static base URL. */
  avatar: string
  product_name: string
  /** Short text; may be empty. */
  tag: string
  /** Service hours, shown as sent. */
  hour: number | string
  /** Yuan, shown as sent. */
  price: number | string
  /** Former price in yuan, shown struck through. */
  price_line: number | string
}

/** A banner of GET "/user/banner/list". */
export interface banner_record {
  img_url: string
  /** 0 no link, 1 a page of the app; other values do nothing. */
  link_type: number | string
  /** A page path without the leading "/", optionally with "?" and a query. */
  link_url: string
}

/** The address of a picture whose path the server sent. */
export function remote_picture(path: string): string {
  return `${static_base_url()}${path}`
}
