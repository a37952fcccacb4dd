/** Fixed names of the store tab. */

/** The area entry that stands for the whole city. */
export const all_areas = '全部区域'

/** Debounce of the list load and of the activity status load. */
export const store_debounce_ms = 250

/** The start countdown's tick. */
export const start_tick_ms = 1000

/** Refusal of a request that is not allowed now (here: the activity is not open). */
export const refusal_not_allowed = 470

export const store_routes = {
  store_tab: '/pages/store',
  store_detail: '/pages/other/store_detail',
  city_selection: '/pages/other/city_selection',
  activity: '/pages/activity/unlimited_drinking',
} as const

/** The customer-service QR code shown for a city without stores, under `static_base_url`. */
export const empty_city_qr_path = '/logo/custom_service_qr_code_2.png'
