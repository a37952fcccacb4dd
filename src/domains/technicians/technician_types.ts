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
  follow: number
  online: online_state
}

/** An item as a filter option (GET "/v2/user/assistant/product"); a negative id means every item. */
export interface product_option {
  product_id: number
  product_name: string
  hot?: number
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
