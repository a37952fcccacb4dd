/**
 * Taps on links inside sanitised server HTML: the link opens outside the app through the URL opener
 * (the system browser, or the dialler for tel:), never in the app's own frame.
 */
import { platform_url_opener } from '@/platform/url_opener'
import { is_server_link, server_link_attribute } from './sanitize_html'

/**
 * The click handler of a container that draws sanitised server HTML (`@click="open_server_link"`):
 * a tap on one of its links opens the link's address outside the app.
 */
export function open_server_link(event: MouseEvent | KeyboardEvent): void {
  if (event instanceof KeyboardEvent && event.key !== 'Enter') return
  const target = event.target
  if (!(target instanceof Element)) return
  const link = target.closest(`[${server_link_attribute}]`)
  if (link === null || !(event.currentTarget instanceof Element) || !event.currentTarget.contains(link)) return
  event.preventDefault()
  const address = link.getAttribute(server_link_attribute) ?? ''
  if (is_server_link(address)) void platform_url_opener().open_url(address)
}
