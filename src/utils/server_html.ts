/**
 * Server HTML as the app shows it: sanitised (`sanitize_html`), with pictures only from the static
 * server's origin (`html_picture`), the rule of every other picture the server names.
 */
import { sanitize_html } from './sanitize_html'
import { html_picture } from './static_picture'

/** The fragment ready for `v-html`: formatting only, links in `data-link`, pictures of the static server. */
export function server_html(html: string): string {
  return sanitize_html(html, { picture: html_picture })
}
