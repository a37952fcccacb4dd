/**
 * Paths that decide what works without a token, which repeated requests cancel the earlier one, and
 * which pages a start link may open. Paths are compared whole, without the query.
 */
import { route_paths } from '@/config/route_paths'

/** API paths that may be called without a token. */
export const public_api_paths: readonly string[] = [
  '/',
  '/favicon.ico',
  '/ulink',
  '/common/cms/get',
  '/common/version/latest',
  '/common/user/send_sms',
  '/user/user/login',
  '/user/banner/list',
  '/user/banner/get_city',
  '/user/assistant/recommended',
  '/user/assistant/list',
  '/user/assistant/assistant_details',
  '/common/user/wx_jsapi_signature',
  '/user/follow/follow_status',
  '/user/assistant/screen',
  '/common/user/get_city',
  '/user/business/list',
  '/user/activity/status',
  '/user/business/area',
  '/v2/user/product/group',
  '/v2/user/product/list',
  '/v2/user/assistant/city',
  '/v2/user/assistant/product',
  '/v2/user/assistant/list',
  '/v2/user/product/product_info',
  '/v2/user/business/list',
]

/** Pages that may be opened without a token. */
export const public_pages: readonly string[] = [
  route_paths.login,
  route_paths.index,
  route_paths.user,
  route_paths.store,
  route_paths.assistant,
  route_paths.city_selection,
  route_paths.app_set,
  route_paths.statement,
  route_paths.about,
  route_paths.user_agreement,
  route_paths.privacy,
  route_paths.cancellation,
  route_paths.apply_technician,
  route_paths.project_details,
  route_paths.driver,
  route_paths.marketing,
]

/** Paths whose repeated GET cancels the one still running. */
export const not_high_frequency_api: readonly string[] = ['/user/order/list']

/** Pages that a start link may open. */
export const external_pages: readonly string[] = [
  route_paths.index,
  route_paths.order,
  route_paths.order_detail,
  route_paths.first_order_detail,
  route_paths.user_card,
  route_paths.sale_order,
  route_paths.store_detail,
  route_paths.unlimited_drinking,
]

/** The four lists by the names the app's documents use. */
export const access_lists = {
  api: public_api_paths,
  page: public_pages,
  not_high_frequency_api,
  external_page: external_pages,
} as const
