/**
 * What the app needs to know about the phone: its brand, OS, id and safe areas (into the store),
 * the platform name and the pay type that every payment sends.
 */
import { get_system_info, read_os_name } from '@/platform/system_info'
import type { platform_name } from '@/platform/stand_in'
import { commit, store } from '@/state/global_store'

/** The pay type of every payment made from the app. */
export const app_pay_type = 4

/**
 * Reads the system information and writes `device_brand` ("H5" when the system reports none),
 * `os_name` (lower case), `device_id` and both safe areas. Start-up does not wait for it; the
 * promise settles once the fields are written.
 */
export async function get_device_info(): Promise<void> {
  const info = await get_system_info()
  commit('edit_device_brand', info.brand === '' ? 'H5' : info.brand)
  commit('edit_os_name', info.os_name.toLowerCase())
  commit('edit_device_id', info.device_id)

  // The safe area's bottom edge minus its height is its top edge; the bottom inset itself is not used.
  const bottom = info.safe_area.bottom - info.safe_area.height
  commit('edit_safe_area_bottom', { size: String(bottom), units: bottom > 0 ? 'rpx' : 'px' })

  if (store.os_name === 'android' || store.os_name === 'ios') {
    commit('edit_safe_area_top', { size: String(info.status_bar_height + info.safe_area.top / 2), units: 'rpx' })
  }
}

/** The phone's OS in lower case: "ios" or "android" (a system that says anything else counts as Android). */
export function get_platform(): platform_name {
  return read_os_name().toLowerCase() === 'ios' ? 'ios' : 'android'
}

/** The pay type sent with every payment: 4 on iOS and Android, 0 anywhere else. */
export function get_pay_type(): number {
  const platform: string = get_platform()
  return platform === 'ios' || platform === 'android' ? app_pay_type : 0
}
