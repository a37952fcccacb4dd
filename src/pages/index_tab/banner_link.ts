/**
 * Where a tapped banner leads. A link opens only a page of the route table, so text from the server
 * can never make the app open an address or path of its own choosing.
 */
import { is_tab_page, navigate_to, switch_tab } from '@/utils/navigation'
import { fetch_user_details } from '@/domains/account/user_details'
import type { banner_record } from '@/domains/products/product_records'
import { is_route_path, route_paths } from '@/config/route_paths'

/** What a banner tap does. */
export type banner_action =
  | { kind: 'none' }
  /** The promotion page for a promoter, else the marketing page; decided by the user's details. */
  | { kind: 'promotion' }
  | { kind: 'switch_tab'; path: string }
  | { kind: 'navigate'; url: string }

const link_to_page = 1
const promotion_page = route_paths.promotion
const marketing_page = route_paths.marketing

/** The action of a banner's link: only `link_type` 1 with a path of a known page leads anywhere. */
export function banner_action_of(banner: Pick<banner_record, 'link_type' | 'link_url'>): banner_action {
  const link = typeof banner.link_url === 'string' ? banner.link_url : ''
  if (Number(banner.link_type) !== link_to_page || link === '') return { kind: 'none' }
  const query_at = link.indexOf('?')
  const path = query_at === -1 ? link : link.slice(0, query_at)
  // The server writes page paths without the leading "/".
  const route = `/${path}`
  if (route === promotion_page) return { kind: 'promotion' }
  if (!is_route_path(route)) return { kind: 'none' }
  // A tab page cannot take a query: it is switched to as it is.
  if (is_tab_page(route)) return { kind: 'switch_tab', path: route }
  return { kind: 'navigate', url: `/${link}` }
}

/**
 * Follows a banner's link. `still_here` is asked after the details answer, so a late answer does not
 * move a user who has left the page meanwhile.
 */
export async function follow_banner_link(banner: banner_record, still_here: () => boolean): Promise<void> {
  const action = banner_action_of(banner)
  if (action.kind === 'switch_tab') switch_tab(action.path)
  else if (action.kind === 'navigate') navigate_to(action.url)
  else if (action.kind === 'promotion') {
    // Signed out, the request contract opens the login page instead.
    const outcome = await fetch_user_details()
    if (outcome.kind !== 'answer' || !still_here()) return
    navigate_to(outcome.data.popularize_code !== '' ? promotion_page : marketing_page)
  }
}
