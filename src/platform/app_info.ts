/**
 * The app's own version as the phone reports it: the version name of the running resources and the
 * version code of the installed package. A resource bundle installed by the installer becomes the
 * running version after the app restarts, as on the phone.
 */
import { stand_in_settings } from './stand_in'

export interface app_version_info {
  /** Dotted text of three whole numbers, e.g. "1.0.3". */
  version_name: string
  version_code: number
}

export interface app_info_service {
  get_app_version(): Promise<app_version_info>
}

/** Session key of the resource version that the installer put in place for the next start. */
export const installed_resource_key = 'platform_resource_version'

function read_installed_resource(): string | undefined {
  try {
    return window.sessionStorage.getItem(installed_resource_key) ?? undefined
  } catch {
    return undefined // storage blocked: the packaged version runs
  }
}

/** Keeps the version of an installed resource bundle; it runs from the next start of the app. */
export function remember_installed_resource(version: string): void {
  try {
    window.sessionStorage.setItem(installed_resource_key, version)
  } catch {
    // Storage blocked: the app restarts on its packaged version, as after a failed install.
  }
}

// Read once per start: an installed bundle only runs after a restart.
const running_resource_version = read_installed_resource()

/** The browser stand-in: the stand-in's version, or the bundle installed before the last restart. */
export function browser_app_info(): app_info_service {
  return {
    get_app_version() {
      return Promise.resolve({
        version_name: running_resource_version ?? stand_in_settings.version_name,
        version_code: stand_in_settings.version_code,
      })
    },
  }
}

let active: app_info_service = browser_app_info()

/** The app-information service in use. */
export function platform_app_info(): app_info_service {
  return active
}

/** Swaps in another app-information service (a native shell, or a test's fake). */
export function use_app_info(service: app_info_service): void {
  active = service
}
