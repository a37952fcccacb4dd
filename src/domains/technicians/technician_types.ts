/**
 * Technician records as the server sends them to the technician lists, and the fixed names those
 * lists share.
 */

/** 1 free, 2 busy, 3 offline. */
export type online_state = number

/** A row of GET "/v2/user/assistant/list" (the technician tab and the technician selection). */
export interface assistant_list_record {
  assistant_id: number
  avatar: string
  nick_name: string
  online: online_state
  city: string
  assistant_level: number
  /** Metres from the user's position. */
  distance: number
  /** Above 0 for a store technician. */
  business_id?: number
  business_name?: string
}

/** An item the technician offers (`product_list`). */
export interface technician_product {
  product_id: number
  avatar: string
  product_name: string
  tag: string
  /** Minimum hours as text ("1.0"); may be empty. */
  normal_hour_min: string
  price: string | number
  price_line: string | number
}

/** GET "/v2/user/assistant/assistant_details". */
export interface assistant_details_record {
  assistant_id: number
  avatar: string
  nick_name: string
  /** 1 free, 2 busy, 3 offline. */
  online: number
  assistant_level: number
  /** Comma-separated picture paths; empty for none. */
  life_photos?: string
  voice?: string
  voice_length?: number
  is_follow: number
  body_height?: number | string
  body_weight?: number | string
  city?: string
  constellation?: string
  desc?: string
  company_license_img?: string
  company_name?: string
  product_online?: number
  product_list?: technician_product[]
}

/** What a technician row draws, common to the list records that rows show. */
export type technician_row_fields = Pick<assistant_list_record, 'avatar' | 'nick_name' | 'online' | 'city' | 'assistant_level' | 'distance'>

/** An element of GET "/user/assistant/recommended". */
export interface recommended_record {
  assistant_id: number
  avatar: string
  nick_name: string
}

/** A row of GET "/user/assistant/list": the technicians of one item. */
export interface item_technician_record {
  assistant_id: number
  avatar: string
  nick_name: string
  online: online_state
  city: string
  company_name: string
  user_follow_count: number
  is_follow: number
}

/** A row of GET "/v2/user/business/list": the technicians of one store. */
export interface store_technician_record {
  assistant_id: number
  avatar: string
  nick_name: string
  online: online_state
  city: string
  assistant_level: number
  distance: number
  tag: string
  is_follow: number
}

/** An element of GET "/user/follow/follow_status", one per id sent, in the same order. */
export interface follow_state_record {
  /** 1 followed. */
  follow: number
  /** Absent when the server does not say. */
  online?: online_state
}

/** What GET "/user/assistant/assistant_details" tells beside a refusal: whether the store product is booked online (1). */
export interface technician_status {
  /** NaN when the server sent no number. */
  product_online: number
}

/**
 * An item as a filter option or a hot item of the search (GET "/v2/user/assistant/product"); a
 * negative id means every item.
 */
export interface product_option {
  product_id: number
  product_name: string
  /** 1 and 2 pick one of two marks on the search's hot items; any other value shows none. */
  hot?: number | string
}

/** A city the technician tab offers: [province, city]. */
export type city_option = [province: string, city: string]

/** The leading option of every item filter. */
export const all_products_option: product_option = { product_id: -99, product_name: '全部项目' }

/** The customer-service QR code under the static base, shown where there is no technician to book. */
export const service_qr_path = '/logo/custom_service_qr_code_2.png'

/** 1 nearest first (the default), 2 farthest first. */
export type distance_order = 1 | 2

/** Page size of every technician list. */
export const technician_page_size = 10
