/**
 * The phone's system information: brand, model, OS, a device id that survives restarts, the
 * status bar and safe areas, and the sizes that design units are converted with.
 */
import { stand_in_settings } from './stand_in'
import { platform_storage } from './storage'

/** Insets of the screen's unsafe edges, in px. */
export interface screen_insets {
  top: number
  right: number
  bottom: number
  left: number
}

/** The rectangle of the window that nothing covers, in px from the window's top left corner. */
export interface safe_area_rect {
  top: number
  right: number
  bottom: number
  left: number
  width: number
  height: number
}

export interface system_info {
  /** As the system reports it; "" when it reports none (every browser). */
  brand: string
  /** "" when the user agent does not tell. */
  model: string
  /** "iOS" or "Android". */
  os_name: string
  /** "" when the user agent does not tell. */
  os_version: string
  /** Kept across restarts. */
  device_id: string
  /** Height of the status bar that the page is drawn under, in px. */
  status_bar_height: number
  /** The device screen, in px. */
  screen_width: number
  screen_height: number
  /** The page's viewport, in px; design units are converted with `window_width`. */
  window_width: number
  window_height: number
  safe_area: safe_area_rect
  safe_area_insets: screen_insets
}

/** The platform-storage key of the generated device id; no other module reads or writes it. */
export const device_id_key = 'platform_device_id'

// Kept in memory too, so that a storage cleared at logout gets the same id written back.
let known_device_id = ''

function generated_id(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes) // randomUUID needs a secure context, which a phone on the LAN is not
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The device id: the stand-in's when it sets one, else the one generated on first use and kept in storage. */
export function read_device_id(): string {
  if (stand_in_settings.device_id !== '') return stand_in_settings.device_id
  const storage = platform_storage()
  const stored = storage.get_item(device_id_key)
  if (stored) {
    known_device_id = stored
    return stored
  }
  if (known_device_id === '') known_device_id = generated_id()
  storage.set_item(device_id_key, known_device_id)
  return known_device_id
}

const zero_insets: screen_insets = { top: 0, right: 0, bottom: 0, left: 0 }

function px_of(value: string): number {
  const number = Number.parseFloat(value)
  return Number.isFinite(number) && number > 0 ? number : 0
}

// env() can only be read through a style, so a hidden element takes the insets as its padding.
// Measured once and again after each resize or rotation: size conversion reads the information often.
let measured_insets: screen_insets | null = null
window.addEventListener('resize', () => {
  measured_insets = null
})

function current_insets(): screen_insets {
  measured_insets ??= measure_insets()
  return { ...(measured_insets ?? zero_insets) }
}

// Null before the page has a body: nothing can be measured yet, and nothing is kept.
function measure_insets(): screen_insets | null {
  const body = document.body as HTMLElement | null
  if (body === null) return null
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  body.appendChild(probe)
  const style = window.getComputedStyle(probe)
  const insets = {
    top: px_of(style.paddingTop),
    right: px_of(style.paddingRight),
    bottom: px_of(style.paddingBottom),
    left: px_of(style.paddingLeft),
  }
  probe.remove()
  return insets
}

function model_and_version(user_agent: string): { model: string; os_version: string } {
  const ios = /(iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(user_agent)
  if (ios) return { model: ios[1], os_version: ios[2].replace(/_/g, '.') }
  const android = /Android (\d+(?:\.\d+)*);\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(user_agent)
  if (android) return { model: android[2] === 'K' ? '' : android[2], os_version: android[1] } // "K": a reduced user agent hides the model
  return { model: '', os_version: '' }
}

/** The OS name as the system reports it ("iOS" or "Android"), without measuring anything else. */
export function read_os_name(): string {
  return stand_in_settings.platform === 'ios' ? 'iOS' : 'Android'
}

/** The viewport width in px, which design units are converted with. */
export function read_window_width(): number {
  return window.innerWidth || document.documentElement.clientWidth
}

/** The system information now, read synchronously (size conversion needs it at once). */
export function read_system_info(): system_info {
  const window_width = read_window_width()
  const window_height = window.innerHeight || document.documentElement.clientHeight
  const insets = current_insets()
  const top = insets.top
  const bottom = Math.max(top, window_height - insets.bottom)
  const left = insets.left
  const right = Math.max(left, window_width - insets.right)
  return {
    brand: stand_in_settings.brand,
    ...model_and_version(navigator.userAgent),
    os_name: read_os_name(),
    device_id: read_device_id(),
    // A page drawn under the status bar gets exactly that bar as its top inset.
    status_bar_height: insets.top,
    screen_width: window.screen.width || window_width,
    screen_height: window.screen.height || window_height,
    window_width,
    window_height,
    safe_area: { top, right, bottom, left, width: right - left, height: bottom - top },
    safe_area_insets: insets,
  }
}

/** The system information, answered asynchronously as the phone does. */
export function get_system_info(): Promise<system_info> {
  return Promise.resolve().then(read_system_info)
}
