/**
 * Pictures whose path comes from the server or from a page query, shown from the static-file server.
 * Such a path is only ever a path: it may not name another host, a scheme or a user, so a hostile
 * value cannot make a page load (or leak the page address to) some other server.
 */
import { resolve_address } from '@/platform/web_address'
import { static_base_url } from './request'

function has_control_or_space(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at)
    if (code <= 0x20 || code === 0x7f) return true
  }
  return false
}

/**
 * Whether the text may be read as a path under the static base: a single leading "/", no "@", "\",
 * ":" (no scheme), no spaces or control characters and no ".." segment.
 */
export function is_static_path(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false
  if (/[@\\:]/.test(path) || has_control_or_space(path)) return false
  return !/(^|\/)(\.|%2e){2}(\/|\?|#|$)/i.test(path)
}

/** The static server's origin (the app's own when the base is relative). */
function static_origin(): string | undefined {
  return resolve_address(static_base_url())?.origin
}

/**
 * The address of a server path under the static base, or "" (no picture) when the path is not a
 * plain path or the joined address would leave the static server.
 */
export function static_picture(path: unknown): string {
  if (!is_static_path(path)) return ''
  const joined = `${static_base_url().replace(/\/+$/, '')}${path}`
  const resolved = resolve_address(joined)
  if (resolved === undefined || resolved.origin !== static_origin()) return ''
  return joined
}

/**
 * A full picture address from the server (a WeChat avatar): shown only over https, or from the static
 * server's own origin (the sandbox); "" (no picture) for anything else.
 */
export function web_picture(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '' || /[\\\s]/.test(address)) return ''
  const resolved = resolve_address(address)
  if (resolved === undefined || resolved.username !== '' || resolved.password !== '') return ''
  if (resolved.protocol === 'https:' || resolved.origin === static_origin()) return resolved.href
  return ''
}

/**
 * A picture address inside server HTML (`<img src>`), as the browser would read it against the page:
 * shown only from the static server's own origin, so a fragment cannot load pictures (and leak the
 * reader's address) from any other server, plain `http://` ones included. "" means no picture.
 */
export function html_picture(address: string): string {
  const text = address.trim()
  if (text === '' || /[\\\s]/.test(text)) return ''
  const resolved = resolve_address(text)
  if (resolved === undefined || resolved.username !== '' || resolved.password !== '') return ''
  return resolved.origin === static_origin() ? resolved.href : ''
}
