/** The fixed tables of the user tab: order shortcuts and the entries of its three sections. */
import { route_paths } from '@/config/route_paths'

/**
 * The addresses stay defined in `route_paths`; `as const` makes these members read-only for the
 * compiler.
 */
export const user_routes = {
  login: route_paths.login,
  notice: route_paths.notice,
  settings: route_paths.app_set,
  profile: route_paths.user_info,
  follows: route_paths.user_follow,
  coupons: route_paths.coupon,
  orders: route_paths.order,
  withdrawal: route_paths.withdrawal,
  wechat_authorize: route_paths.mp_authorize,
} as const

/**
 * `status` is a code kept as text, and `picture` is a bare file name without its folder.
 */
export interface order_shortcut {
  text: string
  picture: string
  status: string
}

/**
 * The codes are 1, 2, 4 and 5, with no 3, so a status cannot be worked out from a shortcut's
 * position in the list.
 */
export const order_shortcuts: readonly order_shortcut[] = [
  { text: '待支付', picture: 'user_4.png', status: '1' },
  { text: '待接单', picture: 'user_3.png', status: '2' },
  { text: '进行中', picture: 'user_6.png', status: '4' },
  { text: '已完成', picture: 'user_21.png', status: '5' },
]

/** What a tap on an entry does: open a route, or one of the tab's own actions. */
export type entry_target = string | 'service_popup' | 'technician_withdraw' | 'driver_promotion' | 'marketing_promotion'

/**
 * `target` holds either a route or an action name in the same string type, so code that handles a
 * tap has to compare it with the action names before opening it as a route.
 */
export interface user_entry {
  name: string
  picture: string
  target: entry_target
}

export interface entry_section {
  title: string
  entries: readonly user_entry[]
}

/**
 * Only the first entry opens a route; the other three name actions, which must match the spelling
 * in `entry_target` exactly, because the type accepts any string.
 */
export const earning_entries: entry_section = {
  title: '收益中心',
  entries: [
    { name: '申请达人', picture: 'user_16.png', target: route_paths.apply_technician },
    { name: '代驾推广', picture: 'user_2.png', target: 'driver_promotion' },
    { name: '营销推广', picture: 'user_23.png', target: 'marketing_promotion' },
    { name: '达人提现', picture: 'user_1.png', target: 'technician_withdraw' },
  ],
}

/** The store-manager row between the first two sections: pictures that carry their own labels. */
export const store_manager_row: readonly user_entry[] = [
  { name: '门店提现', picture: 'user_12.png', target: route_paths.withdrawal_store },
  { name: '团购核销', picture: 'user_17.png', target: route_paths.writeoff },
]

/**
 * All four targets are routes, so no entry here needs an action of the tab.
 */
export const store_entries: entry_section = {
  title: '门店中心',
  entries: [
    { name: '门店记录', picture: 'user_11.png', target: route_paths.store_record },
    { name: '拼团记录', picture: 'user_14.png', target: route_paths.group_buying },
    { name: '门店预约', picture: 'user_13.png', target: route_paths.appointment_record },
    { name: '门店返佣', picture: 'user_10.png', target: route_paths.store_rebate },
  ],
}

/**
 * The last entry is the only one here that names an action instead of a route.
 */
export const common_entries: entry_section = {
  title: '常用功能',
  entries: [
    { name: '我的投诉', picture: 'user_18.png', target: route_paths.complaint },
    { name: '意见反馈', picture: 'user_22.png', target: route_paths.feed_back },
    { name: '地址管理', picture: 'user_5.png', target: route_paths.address_manage },
    { name: '联系客服', picture: 'user_9.png', target: 'service_popup' },
  ],
}
