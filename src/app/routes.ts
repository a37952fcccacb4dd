/**
 * The route table: every page of the app with its path (from src/config/route_paths.ts), its title,
 * page options and page file. The page stack, the tab bar and the navigation helpers are configured
 * from it.
 */
import type { Component } from 'vue'
import type { page_loader, route_record } from '@/platform/kit_config'
import { route_paths, type route_name } from '@/config/route_paths'

export type { page_loader, route_record }

const grey = '#F5F5F5'

/** A route's title and page options: [title, extra options]. */
type page_row = [title: string, options?: Partial<Omit<route_record, 'path' | 'title' | 'page'>>]

/** Every route's row, by page name: a name without its path, or a path without its row, does not compile. */
const page_rows: { readonly [name in route_name]: page_row } = {
  index: ['岚屿', { tab_index: 0, entry: true, quit: true, pull_down_refresh: true, background: grey }],
  assistant: ['达人', { tab_index: 1, quit: true, background: grey }],
  store: ['门店', { tab_index: 2, quit: true, background: grey }],
  user: ['我的', { tab_index: 3, quit: true, background: grey }],
  login: ['登录', { background: '#111111' }],

  group_buying: ['拼团记录', { background: grey }],
  unlimited_drinking: ['活动'],
  writeoff: ['团购核销'],

  address_choice: ['选择地址'],
  address_manage: ['地址管理', { background: grey }],
  address_operation: ['填写地址'],

  purchase_records: ['购买记录', { background: grey }],
  user_card: ['我的卡包', { background: grey }],
  user_card_info: ['卡片权益'],

  confirm_activity: ['确认支付'],
  confirm_order: ['确认订单', { background: grey }],
  confirm_quality_order: ['确认订单', { background: grey }],
  confirm_bussiness_order: ['确认订单', { background: grey }],
  confirm_card: ['确认订单', { background: grey }],
  sale_order: ['折扣结算', { background: grey }],

  order: ['订单', { background: grey }],
  order_detail: ['订单详情', { background: grey }],
  first_order_detail: ['订单详情', { background: grey }],

  select_assistant: ['选择达人', { background: grey }],
  assistant_details: ['达人详情'],
  project_details: ['项目详情'],
  city_selection: ['选择地址'],
  invitation_code: ['填写推荐码'],
  mp_authorize: ['微信授权'],
  outside: [''],
  store_detail: ['门店详情'],
  project_search: ['项目搜索', { background: grey }],
  search: ['搜索'],
  store_assistant: ['门店达人', { background: grey }],
  web_view: [''],

  promotion: ['推广明细', { background: grey }],
  promotion_amount_info: ['分佣金额明细', { background: grey }],
  promotion_price_info: ['累计分佣金额明细', { background: grey }],

  about: ['关于我们'],
  account_safe: ['账号安全', { background: grey }],
  app_set: ['设置', { background: grey }],
  black_list: ['黑名单', { background: grey }],
  cancellation: ['注销协议'],
  logout: ['注销须知'],
  privacy: ['隐私政策'],
  statement: ['责任声明'],
  user_agreement: ['用户协议'],

  store_rebate: ['门店返佣', { background: grey }],
  store_rebate_detail: ['分佣金额明细', { background: grey }],
  store_record: ['门店记录', { background: grey }],

  user_follow: ['我的关注', { background: grey }],
  apply_technician: ['申请达人'],
  marketing: ['营销推广'],
  user_info: ['基础信息', { background: grey }],
  feed_back: ['意见反馈', { background: grey }],
  complaint: ['我的投诉', { background: grey }],
  notice: ['消息通知', { background: grey }],
  refund: ['退款记录', { background: grey }],
  Entry: ['入账记录', { background: grey }],
  coupon: ['优惠券', { background: grey }],
  appointment_record: ['门店预约', { background: grey }],
  driver: ['代驾推广'],

  withdrawal: ['提现', { background: grey }],
  withdrawal_store: ['提现', { background: grey }],
  withdrawal_records: ['提现记录', { background: grey }],
}

/**
 * The files that may hold a page: the page of "/pages/<folder>/<name>" is `src/pages/<folder>/<name>.vue`
 * (the tab pages and the login page sit at the top of `src/pages/`). A page keeps its parts one folder
 * deeper, and a tab page in `pages/<tab>_tab/`, so no part is taken for a page.
 */
const page_files = import.meta.glob<{ default: Component }>(['../pages/*.vue', '../pages/*/*.vue', '!../pages/*_tab/*.vue'])

/** The key of a route's page in `page_files`. */
function page_file_of(path: string): string {
  return `..${path}.vue`
}

function page_of(path: string): page_loader {
  const loader = page_files[page_file_of(path)]
  // A route without its page file is a mistake of the build, not something a user should meet.
  if (loader === undefined) throw new Error(`route without a page file: ${path}`)
  return loader
}

// The loaders the kit gets are the route rows' own: one per route, looked up by its path.
function build_route_table(): route_record[] {
  return (Object.keys(route_paths) as route_name[]).map((name) => {
    const [title, options] = page_rows[name]
    const path = route_paths[name]
    return { path, title, ...options, page: page_of(path) }
  })
}

/** All 65 routes. */
export const route_table: readonly route_record[] = build_route_table()

/** Titles by path without the leading "/", for the routes that have one. */
export const page_titles: Readonly<Record<string, string>> = Object.fromEntries(
  route_table.filter((route) => route.title !== '').map((route) => [route.path.slice(1), route.title]),
)

/** The page the app opens with. */
export const entry_route: route_record = route_table.find((route) => route.entry) as route_record

/** Files that `page_files` takes in and no route names: each is a part in the place of a page (a test keeps this empty). */
export function unrouted_page_files(): string[] {
  const routed = new Set(route_table.map((route) => page_file_of(route.path)))
  return Object.keys(page_files).filter((file) => !routed.has(file))
}
