/**
 * The path of every route, by page name: the one place a route path is written. The route table
 * (src/app/routes.ts) gives each of them its title, options and page file, and every other module
 * names a page through these constants, so naming a page that is no route does not compile. It
 * imports nothing, so scripts and browser tests can read it too.
 */
export const route_paths = {
  // The tab pages and the login page sit at the top of pages/.
  index: '/pages/index',
  assistant: '/pages/assistant',
  store: '/pages/store',
  user: '/pages/user',
  login: '/pages/login',

  group_buying: '/pages/activity/group_buying',
  unlimited_drinking: '/pages/activity/unlimited_drinking',
  writeoff: '/pages/activity/writeoff',

  address_choice: '/pages/address/address_choice',
  address_manage: '/pages/address/address_manage',
  address_operation: '/pages/address/address_operation',

  purchase_records: '/pages/card/purchase_records',
  user_card: '/pages/card/user_card',
  user_card_info: '/pages/card/user_card_info',

  confirm_activity: '/pages/confirm/confirm_activity',
  confirm_order: '/pages/confirm/confirm_order',
  confirm_quality_order: '/pages/confirm/confirm_quality_order',
  confirm_bussiness_order: '/pages/confirm/confirm_bussiness_order',
  confirm_card: '/pages/confirm/confirm_card',
  sale_order: '/pages/confirm/sale_order',

  order: '/pages/order/order',
  order_detail: '/pages/order/order_detail',
  first_order_detail: '/pages/order/first_order_detail',

  select_assistant: '/pages/other/select_assistant',
  assistant_details: '/pages/other/assistant_details',
  project_details: '/pages/other/project_details',
  city_selection: '/pages/other/city_selection',
  invitation_code: '/pages/other/invitation_code',
  mp_authorize: '/pages/other/mp_authorize',
  outside: '/pages/other/outside',
  store_detail: '/pages/other/store_detail',
  project_search: '/pages/other/project_search',
  search: '/pages/other/search',
  store_assistant: '/pages/other/store_assistant',
  web_view: '/pages/other/web_view',

  promotion: '/pages/promotion/promotion',
  promotion_amount_info: '/pages/promotion/promotion_amount_info',
  promotion_price_info: '/pages/promotion/promotion_price_info',

  about: '/pages/set/about',
  account_safe: '/pages/set/account_safe',
  app_set: '/pages/set/app_set',
  black_list: '/pages/set/black_list',
  cancellation: '/pages/set/cancellation',
  logout: '/pages/set/logout',
  privacy: '/pages/set/privacy',
  statement: '/pages/set/statement',
  user_agreement: '/pages/set/user_agreement',

  store_rebate: '/pages/store/store_rebate',
  store_rebate_detail: '/pages/store/store_rebate_detail',
  store_record: '/pages/store/store_record',

  user_follow: '/pages/subpage/user_follow',
  apply_technician: '/pages/subpage/apply_technician',
  marketing: '/pages/subpage/marketing',
  user_info: '/pages/subpage/user_info',
  feed_back: '/pages/subpage/feed_back',
  complaint: '/pages/subpage/complaint',
  notice: '/pages/subpage/notice',
  refund: '/pages/subpage/refund',
  Entry: '/pages/subpage/Entry',
  coupon: '/pages/subpage/coupon',
  appointment_record: '/pages/subpage/appointment_record',
  driver: '/pages/subpage/driver',

  withdrawal: '/pages/withdrawal/withdrawal',
  withdrawal_store: '/pages/withdrawal/withdrawal_store',
  withdrawal_records: '/pages/withdrawal/withdrawal_records',
} as const

/** A page's name: the last part of its path. */
export type route_name = keyof typeof route_paths

/** A path of the route table (no query, leading "/"). */
export type route_path = (typeof route_paths)[route_name]

const every_path: ReadonlySet<string> = new Set(Object.values(route_paths))

/** Whether `path` is exactly the path of a route (without a query). */
export function is_route_path(path: string): path is route_path {
  return every_path.has(path)
}
