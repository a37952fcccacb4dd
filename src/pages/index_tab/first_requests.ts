/**
 * The home tab's first request, asked as the app opens: the groups go out while the window and the tab
 * are still being built, and the tab's first show takes the answer instead of asking again. Later shows
 * ask for themselves.
 */
import { fetch_groups } from '@/domains/products/home_api'

export interface home_first_requests {
  groups: ReturnType<typeof fetch_groups>
}

export function ask_home_first_requests(): home_first_requests {
  return { groups: fetch_groups() }
}
