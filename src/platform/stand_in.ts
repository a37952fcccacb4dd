/**
 * The stand-in for the phone's native services: its settings (which a test can preset as
 * `window.__platform_settings` before the app boots) and the list of device calls it records.
 */
import { sandbox_build } from './build_flags'

export type platform_name = 'ios' | 'android'
export type permission_state = 'granted' | 'denied' | 'undetermined'
export type permission_kind = 'location' | 'camera' | 'read_photo' | 'write_photo' | 'call' | 'push'

export interface platform_settings {
  platform: platform_name
  brand: string
  device_id: string
  location: [number, number] | 'fail' | undefined
  permissions: Record<permission_kind, permission_state>
  start_text: string
  version_name: string
  version_code: number
  /** Apps the phone has, by URL scheme ("baidumap", "iosamap://") or app id ("amap" for both 高德 schemes). */
  installed_apps?: string[]
  /** The size in bytes that the app cache reports (sandbox builds). */
  cache_bytes?: number
  /** What the QR scanner reads: a text, or "cancel"; unset, the camera scanner opens. */
  scan_result?: string
  /** What the image picker does: pick the sample picture, end as cancelled, or fail for a missing permission. */
  pick_image?: 'sample' | 'cancel' | 'denied'
  /** The address of the sample picture the picker picks; the sandbox serves the default. */
  pick_image_sample?: string
  /** How the WeChat pay sheet answers at once; unset, the sheet opens and waits for a tap. */
  pay?: 'success' | 'cancel' | 'fail'
}

export interface recorded_call {
  name: string
  args: unknown[]
}

function platform_from_user_agent(user_agent: string): platform_name {
  return /iPhone|iPad|iPod|iOS/i.test(user_agent) ? 'ios' : 'android'
}

function read_settings(): platform_settings {
  const preset = (window as { __platform_settings?: Partial<platform_settings> }).__platform_settings ?? {}
  const defaults: platform_settings = {
    platform: platform_from_user_agent(navigator.userAgent),
    brand: '',
    device_id: '',
    location: undefined,
    permissions: {
      location: 'granted',
      camera: 'granted',
      read_photo: 'granted',
      write_photo: 'granted',
      call: 'granted',
      push: 'granted',
    },
    start_text: '',
    version_name: '1.0.3',
    version_code: 120,
    installed_apps: ['baidumap', 'amap'],
  }
  const preset_platform = preset.platform === 'ios' || preset.platform === 'android' ? preset.platform : undefined
  return {
    ...defaults,
    ...preset,
    platform: preset_platform ?? defaults.platform,
    permissions: { ...defaults.permissions, ...(preset.permissions ?? {}) },
  }
}

/** The stand-in's current settings; device services read them when they are called. */
export const stand_in_settings: platform_settings = read_settings()

/** True in builds whose device services answer from these settings instead of the browser's own. */
export const stand_in_build: boolean = sandbox_build

/** Device calls in the order they were made (sandbox builds only). */
export const recorded_calls: recorded_call[] = []

/** Records one device call for tests and for anyone trying the sandbox build. */
export function record_call(name: string, ...args: unknown[]): void {
  if (sandbox_build) recorded_calls.push({ name, args })
}
