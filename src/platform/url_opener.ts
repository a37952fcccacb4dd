/**
 * Opens a web address in the system browser or another app by its URL scheme. Which apps the phone
 * has comes from the stand-in setting `installed_apps`. Every attempt is recorded as `open_url`.
 */
import { sandbox_build } from './build_flags'
import { record_call, stand_in_settings } from './stand_in'

export interface url_opener_service {
  /** Whether an address of this scheme ("baidumap", "iosamap://", or a whole address) can be opened. */
  can_open_url(scheme: string): boolean
  /** Opens the address; answers false when no app on the phone takes it. */
  open_url(address: string): Promise<boolean>
}

/** App ids that stand for more than one scheme (高德 has one per OS). */
export const app_schemes: Readonly<Record<string, readonly string[]>> = {
  amap: ['androidamap', 'iosamap'],
  baidumap: ['baidumap'],
}

// The system itself takes these, whatever apps are installed.
const system_schemes: readonly string[] = ['http', 'https', 'tel', 'mailto', 'sms']

/** The scheme of an address or scheme text, lower-case and without ":" or "://". */
export function scheme_of(text: string): string {
  const colon = text.indexOf(':')
  return (colon === -1 ? text : text.slice(0, colon)).trim().toLowerCase()
}

function installed_schemes(): Set<string> {
  const listed = stand_in_settings.installed_apps
  const schemes = new Set<string>()
  if (!Array.isArray(listed)) return schemes
  for (const entry of listed) {
    if (typeof entry !== 'string') continue
    const name = scheme_of(entry)
    for (const scheme of Object.hasOwn(app_schemes, name) ? app_schemes[name] : [name]) schemes.add(scheme)
  }
  return schemes
}

/** Whether the phone has an app for the scheme of `scheme` (also a whole address). */
export function can_open_url(scheme: string): boolean {
  const name = scheme_of(scheme)
  if (name === '') return false
  return system_schemes.includes(name) || installed_schemes().has(name)
}

/** The browser's opener: it really opens addresses only when `live` (outside sandbox builds). */
export function browser_url_opener(live = !sandbox_build): url_opener_service {
  return {
    can_open_url,
    async open_url(address) {
      record_call('open_url', address)
      if (!can_open_url(address)) return false
      if (!live) return true
      const name = scheme_of(address)
      // Web pages open beside the app, as the system browser would; app schemes hand over in place.
      if (name === 'http' || name === 'https') window.open(address, '_blank', 'noopener')
      else window.location.href = address
      return true
    },
  }
}

let active: url_opener_service = browser_url_opener()

/** The URL opener in use. */
export function platform_url_opener(): url_opener_service {
  return active
}

/** Swaps in another URL opener (a native shell, or a test's fake). */
export function use_url_opener(service: url_opener_service): void {
  active = service
}
