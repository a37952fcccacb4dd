import { settings } from '@/config/settings'
import type { safe_area } from '../types'

export interface system_module_fields {
  device_brand: string
  os_name: string
  device_id: string
  safe_area_top: safe_area
  safe_area_bottom: safe_area
  /** Continuous location updates are running. */
  location_status: boolean
  wx_app_id: string
  wx_mp_partner_id: number
  /** "ios" or "android" once the app has shown; "" before. */
  build_platform: '' | 'ios' | 'android'
  /** Product group last picked on the home tab. */
  index_group_id: number | ''
  /** The user's push switch. */
  notice_switch: boolean
  /** A location fix has been processed; pages watch it. */
  reset_location: boolean
  /** A one-shot location fix failed. */
  location_result: boolean
}

/** Fresh defaults of the device and system fields. */
export function system_module_defaults(): system_module_fields {
  return {
    device_brand: '',
    os_name: '',
    device_id: '',
    safe_area_top: { size: '', units: '' },
    safe_area_bottom: { size: '', units: '' },
    location_status: false,
    wx_app_id: settings.wx_app_id,
    wx_mp_partner_id: settings.wx_mp_partner_id,
    build_platform: '',
    index_group_id: '',
    notice_switch: true,
    reset_location: false,
    location_result: false,
  }
}
