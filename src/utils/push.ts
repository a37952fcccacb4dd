/**
 * Keeps this device's registration with the push service in step with the user's choice: the tags
 * ("all", the OS name, "user", the device id) and the alias "prod_" + user id. The vendor plugin
 * shows the notifications itself; the app never handles a push message.
 */
import { settings } from '@/config/settings'
import { set_app_badge_number } from '@/platform/badge'
import { load_push_plugin, type push_callback, type push_plugin_api } from '@/platform/push_plugin'
import { commit, store } from '@/state/global_store'
import type { loose_id } from '@/state/types'
import { current_platform, permission_utils } from './check_permission'

let active_plugin: push_plugin_api | undefined = load_push_plugin(settings.push_plugin_name)
if (active_plugin === undefined) console.warn(`推送插件 ${settings.push_plugin_name} 不存在，推送绑定不可用`)

/** The vendor plugin in use; undefined when none is registered under the configured name. */
export function push_plugin(): push_plugin_api | undefined {
  return active_plugin
}

/** Swaps the plugin (tests; undefined stands for a build without the plugin). */
export function use_push_plugin(plugin: push_plugin_api | undefined): void {
  active_plugin = plugin
}

/** The alias prefix of this app's users on the push service. */
export const push_alias_prefix = 'prod_'

function has_id(id: unknown): id is loose_id {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** The device's tags: "all", the OS name, "user", then the device id when there is one. */
export function push_tags(device_id: string = store.device_id): string[] {
  const tags = ['all', current_platform(), 'user']
  return device_id === '' ? tags : [...tags, device_id]
}

/** The user's alias on the push service. */
export function push_alias(user_id: loose_id): string {
  return push_alias_prefix + String(user_id)
}

// Only the answer's code and message: a vendor may echo the record, and the tags hold the device id.
function log_answer(operation: string): push_callback {
  return (answer) => {
    const { code, msg } = typeof answer === 'object' && answer !== null ? (answer as { code?: unknown; msg?: unknown }) : { code: answer, msg: undefined }
    console.log(`推送 ${operation}`, { code, msg })
  }
}

/** Binds this device's tags (fire-and-forget; the answer is only logged). */
export function bind_push_tags(): void {
  active_plugin?.bindTag({ tags: push_tags(), target: 1 }, log_answer('bindTag'))
}

/** Unbinds the tags built from `device_id`, by default the store's. */
export function unbind_push_tags(device_id: string = store.device_id): void {
  active_plugin?.unBindTag({ tags: push_tags(device_id), target: 1 }, log_answer('unBindTag'))
}

/** Adds the signed-in user's alias; nothing without a user id. */
export function add_push_alias(): void {
  const user_id = store.user_info.user_id
  if (has_id(user_id)) active_plugin?.addAlias({ alias: push_alias(user_id) }, log_answer('addAlias'))
}

/** Removes the alias of `user_id`, by default the signed-in user's; nothing without a user id. */
export function remove_push_alias(user_id: loose_id | undefined = store.user_info.user_id): void {
  if (has_id(user_id)) active_plugin?.removeAlias({ alias: push_alias(user_id) }, log_answer('removeAlias'))
}

// The app's notification authorisation as the system settings report it.
function notifications_authorized(): boolean {
  if (current_platform() === 'ios') return permission_utils.judgeIosPermission('push') === true
  try {
    return permission_utils.android_notification_authorization() === 'authorized'
  } catch {
    // A phone that will not say keeps its binding; the next show asks again.
    return true
  }
}

/**
 * When the system does not allow the app's notifications, removes the push binding and turns the
 * notice switch off; otherwise does nothing. Asks the user nothing.
 */
export async function sync_push_permission(): Promise<void> {
  if (notifications_authorized()) return
  unbind_push_tags()
  remove_push_alias()
  commit('edit_notice_switch', false)
}

/** Clears the number on the app icon: through the push plugin on iOS, through the system on Android. */
export function reset_app_badge(): void {
  if (current_platform() === 'ios') {
    active_plugin?.setBadgeNum({ badgeNum: 0 }, log_answer('setBadgeNum'))
    active_plugin?.syncBadgeNum({ badgeNum: 0 }, log_answer('syncBadgeNum'))
    return
  }
  set_app_badge_number(0)
}
