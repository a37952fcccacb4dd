/**
 * The phone's permission probes, answered from the stand-in's permission states the way each
 * platform reports them, and the way to the app's own page in the system settings.
 * None of these ever asks the system for a permission.
 */
import { record_call, stand_in_settings, type permission_kind, type permission_state, type platform_name } from './stand_in'
import { add_platform_control } from './test_hooks'

/** The authorisations that iOS can be asked about. */
export type ios_permission_name = 'location' | 'camera' | 'photoLibrary' | 'push'

/** iOS authorisation status of the camera and the photo library: 0 not asked, 1 restricted, 2 denied, 3 authorised. */
export type ios_authorization_status = 0 | 1 | 2 | 3

/** How Android reports a permission or the app's notification authorisation. */
export type android_authorization = 'authorized' | 'denied' | 'not determined'

/** The app's package name, which the Android settings page is opened for. */
export const app_package_name = 'cn.lanyu.user'

/** Android's action for the settings page of one app. */
export const android_app_settings_action = 'android.settings.APPLICATION_DETAILS_SETTINGS'

const ios_status_of: Record<permission_state, ios_authorization_status> = { granted: 3, denied: 2, undetermined: 0 }

const android_answer_of: Record<permission_state, android_authorization> = {
  granted: 'authorized',
  denied: 'denied',
  undetermined: 'not determined',
}

// Both photo kinds read the one photo-library status on iOS; the stand-in keeps it in `read_photo`,
// so a test sets photo access on iOS through `read_photo` (`write_photo` has no effect there).
const ios_kind_of: Record<ios_permission_name, permission_kind> = {
  location: 'location',
  camera: 'camera',
  photoLibrary: 'read_photo',
  push: 'push',
}

// Saving to the album checks READ_EXTERNAL_STORAGE as reading does, so `read_photo` backs both on Android.
const android_kind_of: Record<string, permission_kind> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'read_photo',
  'android.permission.CALL_PHONE': 'call',
}

/**
 * Probes one iOS authorisation as the phone answers it: location and push give a Boolean
 * (location is true unless denied, so a state never asked passes; push is true only when
 * notifications are on), camera and photo library give their status number.
 */
export function judge_ios_permission(name: 'location' | 'push'): boolean
export function judge_ios_permission(name: 'camera' | 'photoLibrary'): ios_authorization_status
export function judge_ios_permission(name: ios_permission_name): boolean | ios_authorization_status
export function judge_ios_permission(name: ios_permission_name): boolean | ios_authorization_status {
  const state = stand_in_settings.permissions[ios_kind_of[name]]
  if (name === 'location') return state !== 'denied'
  if (name === 'push') return state === 'granted'
  return ios_status_of[state]
}

/**
 * The state of one Android permission by its full name ("android.permission.CAMERA");
 * a permission the app never uses reads as "not determined".
 */
export function android_permission_state(full_name: string): android_authorization {
  const kind = Object.hasOwn(android_kind_of, full_name) ? android_kind_of[full_name] : undefined
  return kind ? android_answer_of[stand_in_settings.permissions[kind]] : 'not determined'
}

/** The app's notification authorisation on Android, from the system's app-authorisation settings. */
export function android_notification_authorization(): android_authorization {
  return android_answer_of[stand_in_settings.permissions.push]
}

/**
 * Opens the app's own page in the system settings: the "app-settings:" URL on iOS, the
 * application-details intent for the app's package on Android. Recorded as `open_settings`.
 */
export function open_app_settings(platform: platform_name = stand_in_settings.platform): void {
  if (platform === 'ios') record_call('open_settings', 'app-settings:')
  else record_call('open_settings', { action: android_app_settings_action, data: `package:${app_package_name}` })
}

const permission_kinds: readonly string[] = ['location', 'camera', 'read_photo', 'write_photo', 'call', 'push'] satisfies permission_kind[]
const permission_states: readonly string[] = ['granted', 'denied', 'undetermined'] satisfies permission_state[]

/**
 * Changes one stand-in permission while the app runs (the user changing it in the system settings).
 * Throws on an unknown kind or state, so that a test with a typo fails loudly.
 */
export function set_permission(kind: permission_kind, state: permission_state): void {
  if (!permission_kinds.includes(kind)) throw new TypeError(`unknown permission kind: ${String(kind)}`)
  if (!permission_states.includes(state)) throw new TypeError(`unknown permission state: ${String(state)}`)
  stand_in_settings.permissions[kind] = state
}

add_platform_control('set_permission', set_permission)
