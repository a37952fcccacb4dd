/**
 * Paths that decide what works without a token, which repeated requests cancel the earlier one, and
 * which pages a start link may open. Paths are compared whole, without the query.
 */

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
  '/pages/login',
  '/pages/index',
  '/pages/user',
  '/pages/store',
  '/pages/assistant',
  '/pages/other/city_selection',
  '/pages/set/app_set',
  '/pages/set/statement',
  '/pages/set/about',
  '/pages/set/user_agreement',
  '/pages/set/privacy',
  '/pages/set/cancellation',
  '/pages/subpage/apply_technician',
  '/pages/other/project_details',
  '/pages/subpage/driver',
  '/pages/subpage/marketing',
]

/** Paths whose repeated GET cancels the one still running. */
export const not_high_frequency_api: readonly string[] = ['/user/order/list']

/** Pages that a start link may open. */
export const external_pages: readonly string[] = [
  '/pages/index',
  '/pages/order/order',
  '/pages/order/order_detail',
  '/pages/order/first_order_detail',
  '/pages/card/user_card',
  '/pages/confirm/sale_order',
  '/pages/other/store_detail',
  '/pages/activity/unlimited_drinking',
]

/** The four lists by the names the app's documents use. */
export const access_lists = {
  api: public_api_paths,
  page: public_pages,
  not_high_frequency_api,
  external_page: external_pages,
} as const
