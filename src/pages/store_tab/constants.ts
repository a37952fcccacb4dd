/** Fixed names of the store tab. */
import { route_paths } from '@/config/route_paths'

/** The area entry that stands for the whole city. */
export const all_areas = '全部区域'

/** Debounce of the list load and of the activity status load. */
export const store_debounce_ms = 250

/** The start countdown's tick. */
export const start_tick_ms = 1000

export const store_routes = {
  store_tab: route_paths.store,
  store_detail: route_paths.store_detail,
  city_selection: route_paths.city_selection,
  activity: route_paths.unlimited_drinking,
} as const

/** The customer-service QR code shown for a city without stores, under `static_base_url`. */
export const empty_city_qr_path = '/logo/custom_service_qr_code_2.png'
