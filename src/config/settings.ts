/**
 * Settings fixed at build time (Vite env variables, see `.env`).
 * The defaults point at the sandbox server on the same origin.
 */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

import { sandbox_build } from '@/platform/build_flags'

export { sandbox_build }

export const settings = {
  /** Base of every API request: the base followed by the path. */
  api_base_url: text(env.VITE_API_BASE_URL, '/api'),
  /** Base of the remote static files (pictures the app does not carry, paths the server sends). */
  static_base_url: text(env.VITE_STATIC_BASE_URL, '/files'),
  /** Chat socket server; empty means the page's own origin. */
  socket_url: text(env.VITE_SOCKET_URL, ''),
  /** WeChat open-platform app id sent as `appid` with app payment. */
  wx_app_id: text(env.VITE_WX_APP_ID, 'wx0000000000sandbox'),
  /** WeChat Pay merchant id sent as `partnerid` with app payment. */
  wx_mp_partner_id: Number(text(env.VITE_WX_MP_PARTNER_ID, '1900000000')),
  /** Registered name under which the push plugin is loaded. */
  push_plugin_name: text(env.VITE_PUSH_PLUGIN_NAME, 'sandbox-push'),
  /** Download page of the technician-side app, opened in the system browser. */
  technician_app_url: text(env.VITE_TECHNICIAN_APP_URL, '/files/download/technician_app.html'),
  /** Site registration number shown on the about page. */
  site_registration_number: text(env.VITE_SITE_REGISTRATION_NUMBER, '琼ICP备00000000号-1A'),
  /**
   * Map tiles of the map chooser, a template with {z}, {x} and {y}. Sandbox builds use the sandbox's own
   * tiles; other builds have no default: a deployment sets VITE_MAP_TILE_URL.
   */
  map_tile_url: text(env.VITE_MAP_TILE_URL, sandbox_build ? '/files/map_tiles/{z}/{x}/{y}.svg' : ''),
  /** Time-out of HTTP requests, socket connections, uploads and downloads. */
  network_timeout_ms: 60000,
} as const
