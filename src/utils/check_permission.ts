/**
 * Checks a permission before the app uses a device service that needs consent. A missing
 * permission is never requested from the system: the global dialog says what cannot be done and
 * offers the app's page in the system settings, and the check answers false.
 */
import {
  android_notification_authorization,
  android_permission_state,
  judge_ios_permission,
  open_app_settings,
  type ios_permission_name,
} from '@/platform/permissions'
import { stand_in_settings, type permission_kind, type platform_name } from '@/platform/stand_in'
import { store } from '@/state/global_store'
import { hide_dialog, hide_permission_popup, show_dialog, show_permission_popup } from './popups'

export type { permission_kind } from '@/platform/stand_in'

/** One kind's platform names and its two texts: the banner's explanation and the dialog's content. */
export interface permission_entry {
  /** Empty when iOS needs no check. */
  ios_name: ios_permission_name | ''
  /** Without the "android.permission." prefix; empty when Android checks another way. */
  android_name: string
  apply_text: string
  error_text: string
}

/** Each permission kind with its platform names and texts. */
export const permission_table: Readonly<Record<permission_kind, Readonly<permission_entry>>> = {
  location: {
    ios_name: 'location',
    android_name: 'ACCESS_FINE_LOCATION',
    apply_text: '使用此功能是获取您的位置信息，才可为您提供可接受预约的达人',
    error_text: '您暂未开启定位权限，无法使用此功能',
  },
  camera: {
    ios_name: 'camera',
    android_name: 'CAMERA',
    apply_text: '使用此功能是为了您能使用摄像头进行直接拍照上传头像',
    error_text: '您暂未开启相机权限，无法开始上传',
  },
  read_photo: {
    ios_name: 'photoLibrary',
    android_name: 'READ_EXTERNAL_STORAGE',
    apply_text: '使用此功能是为了您能读取相册中照片进行上传头像',
    error_text: '您暂未开启相册权限，无法开始上传',
  },
  // Saving checks the read permission on Android, as the app always has.
  write_photo: {
    ios_name: 'photoLibrary',
    android_name: 'READ_EXTERNAL_STORAGE',
    apply_text: '使用此功能是为了您能直接保存二维码至相册中',
    error_text: '您暂未开启相册权限，无法保存',
  },
  call: {
    ios_name: '',
    android_name: 'CALL_PHONE',
    apply_text: '使用此功能是为了您能直接拨打客服电话与达人电话',
    error_text: '您暂未开启拨号权限，无法使用此功能',
  },
  push: {
    ios_name: 'push',
    android_name: '',
    apply_text: '使用此功能是为了您能及时收到平台发送的最新消息与订单通知',
    error_text: '您暂未开启通知权限，无法使用此功能',
  },
}

const android_prefix = 'android.permission.'

/** The platform the checks run for: the store's build platform, else its OS name, else the stand-in's. */
export function current_platform(): platform_name {
  if (store.build_platform !== '') return store.build_platform
  const os_name = store.os_name.toLowerCase()
  if (os_name === 'ios' || os_name === 'android') return os_name
  return stand_in_settings.platform
}

/**
 * The native probes in one object, so a test can replace one of them. The two camelCase
 * operations keep the names the rest of the app knows them by.
 */
export const permission_utils = {
  /** iOS only: a Boolean for location and push, the status number for camera and photo library. */
  judgeIosPermission(name: ios_permission_name): boolean | number {
    return judge_ios_permission(name)
  },
  /** Opens the app's own page in the system settings. */
  gotoAppPermissionSetting(): void {
    open_app_settings(current_platform())
  },
  /** Android only: the state of a permission by its full name. */
  android_permission_state(full_name: string): string {
    return android_permission_state(full_name)
  },
  /** Android only: the app's notification authorisation; may throw when the system will not say. */
  android_notification_authorization(): string {
    return android_notification_authorization()
  },
}

// Shows the error dialog and answers false once the user has answered it ("确认" opens the settings),
// or once the dialog has gone unanswered (a page load hides every popup).
function refuse_after_dialog(error_text: string, with_banner: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    show_dialog(
      { content: error_text },
      (answer) => {
        if (answer.status) permission_utils.gotoAppPermissionSetting()
        if (with_banner) hide_permission_popup()
        hide_dialog()
        resolve(false)
      },
      () => {
        if (with_banner) hide_permission_popup()
        resolve(false)
      },
    )
  })
}

function check_ios(entry: Readonly<permission_entry>): Promise<boolean> {
  if (entry.ios_name === '') return Promise.resolve(true)
  const probed = permission_utils.judgeIosPermission(entry.ios_name)
  const status = typeof probed === 'boolean' ? (probed ? 3 : 0) : probed
  // Only "never asked" and "denied" stop; a restricted state (1) lets the action try.
  if (status === 0 || status === 2) return refuse_after_dialog(entry.error_text, false)
  hide_dialog()
  return Promise.resolve(true)
}

function check_android_push(entry: Readonly<permission_entry>): Promise<boolean> {
  let authorization: string
  try {
    authorization = permission_utils.android_notification_authorization()
  } catch {
    // A phone that will not tell must not lock the user out of the feature.
    return Promise.resolve(true)
  }
  if (authorization === 'authorized') return Promise.resolve(true)
  return refuse_after_dialog(entry.error_text, true)
}

function check_android(entry: Readonly<permission_entry>): Promise<boolean> {
  const state = permission_utils.android_permission_state(android_prefix + entry.android_name)
  // The banner explains the need for as long as the check is open, even over the dialog.
  show_permission_popup(entry.apply_text)
  if (state !== 'authorized') return refuse_after_dialog(entry.error_text, true)
  hide_permission_popup()
  hide_dialog()
  return Promise.resolve(true)
}

/**
 * Answers whether the app may use the device service of `kind` now. When it may not, the answer
 * comes only after the user has answered the dialog that says so. A granted check closes the
 * global dialog, whoever opened it (not for push on Android).
 */
export function check_permission(kind: permission_kind): Promise<boolean> {
  const entry = permission_table[kind]
  if (current_platform() === 'ios') return check_ios(entry)
  return kind === 'push' ? check_android_push(entry) : check_android(entry)
}
