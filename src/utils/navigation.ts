/**
 * Every move from one page to another: the login gate for pages, tab pages told from the others, the
 * one-shot back target, and the app's own page history (`footprint`) beside the kit's page stack.
 */
import { commit, store } from '@/state/global_store'
import { is_tab_path } from '@/config/tab_pages'
import { access_lists } from './access_lists'
import { get_storage_sync, storage_names } from '@/state/cache_storage'
import { format_query, parse_query, split_url } from '@/platform/query_string'
import { go_back, push_page, replace_page, stack_pages, switch_to_tab, top_route } from '@/platform/page_stack'
import { route_paths } from '@/config/route_paths'

export type query_record = Record<string, unknown>

const login_page = route_paths.login

// Pages that the back arrow returns to as they were, through the page stack, instead of opening anew.
// The two home bookings are among them: the address form leads back to the booking that opened it,
// with its hours and start, instead of a fresh second copy on top of it.
const returned_to_as_they_were: readonly string[] = [route_paths.assistant_details, route_paths.store_assistant, route_paths.confirm_order, route_paths.confirm_quality_order]

/** Whether the path is exactly one of the four tab pages (a path with a query is not). */
export function is_tab_page(path: string): boolean {
  return is_tab_path(path)
}

function has_token(): boolean {
  const token = get_storage_sync(storage_names.token)
  return typeof token === 'string' ? token !== '' : Boolean(token)
}

/** Whether the page may be opened now: it is public, or a token is stored. */
export function has_page_access(path: string): boolean {
  return access_lists.page.includes(path) || has_token()
}

function with_query(url: string, query: query_record | undefined): string {
  if (!query || Object.keys(query).length === 0) return url
  return `${url}${url.includes('?') ? '&' : '?'}${format_query(query)}`
}

function clear_back_url(): void {
  commit('edit_browser_back_url', '')
}

/** Opens a page on top of the stack (a tab page is switched to, its query dropped); signed out, a non-public page opens the login page instead. */
export function navigate_to(url: string, query?: query_record, animation: 'pop-in' | 'none' = 'pop-in'): void {
  clear_back_url()
  if (!has_page_access(split_url(url).path)) {
    push_page(login_page)
    return
  }
  if (is_tab_page(url)) switch_tab(url)
  else push_page(with_query(url, query), { animate: animation !== 'none' })
}

/** Replaces the current page; signed out, a non-public page opens the login page on top instead. */
export function redirect_to(url: string, query?: query_record): void {
  clear_back_url()
  if (!has_page_access(split_url(url).path)) {
    push_page(login_page)
    return
  }
  if (is_tab_page(url)) switch_tab(url)
  else replace_page(with_query(url, query))
}

/**
 * Switches to a tab page; the history becomes that one page. A target that is not a tab page (a history
 * whose first entry is some other page) goes to the home tab rather than nowhere.
 */
export function switch_tab(url: string): void {
  const target = is_tab_page(url) ? url : route_paths.index
  clear_back_url()
  commit('edit_footprint', [target])
  switch_to_tab(target)
}

/**
 * Shows a tab page with the kit's own tab switch, leaving the page history as it is (for a page that
 * closes itself because what it showed is over).
 */
export function show_tab_keeping_history(url: string): void {
  switch_to_tab(is_tab_page(url) ? url : route_paths.index)
}

/** Sets the one-shot back target. */
export function set_back_url(url: string): void {
  commit('edit_browser_back_url', url)
}

/** Goes back through the page stack to the nearest earlier instance of a page; false when there is none. */
function return_to_open_page(path: string): boolean {
  const pages = stack_pages()
  for (let at = pages.length - 2; at >= 0; at -= 1) {
    if (pages[at].route.path === path) {
      go_back(pages.length - 1 - at)
      return true
    }
  }
  return false
}

/** The back action of the title bar and of pages: the one-shot target, else the page before this one in the history. */
export function back_by_footprint(): void {
  const target = store.browser_back_url
  clear_back_url()
  if (target !== '') {
    if (is_tab_page(target)) switch_tab(target)
    else redirect_to(target)
    return
  }
  const footprint = store.footprint
  if (footprint.length < 2) {
    switch_tab(footprint[0] ?? route_paths.index)
    return
  }
  const entry = footprint[footprint.length - 2]
  if (!entry) {
    switch_tab(route_paths.index)
    return
  }
  const { path, query_string } = split_url(entry)
  if (returned_to_as_they_were.includes(path) && return_to_open_page(path)) return
  redirect_to(path, parse_query(query_string))
}

/** The history entry before the current page (the first entry when there are fewer than two). */
export function previous_page(): string {
  const footprint = store.footprint
  return (footprint.length < 2 ? footprint[0] : footprint[footprint.length - 2]) ?? ''
}

/**
 * The history entry just before the last entry whose path is exactly `path` (its query aside; a path
 * that merely contains `path` does not count): undefined when no entry has that path, "" when the last
 * such entry is the first of the history.
 */
export function entry_before_last(footprint: readonly string[], path: string): string | undefined {
  for (let at = footprint.length - 1; at >= 0; at -= 1) {
    if (split_url(footprint[at]).path === path) return at > 0 ? footprint[at - 1] : ''
  }
  return undefined
}

/** Records the loading page in the history, with its query. */
export function record_footprint(query: query_record, route = top_route()): void {
  let path = route || store.footprint[0] || ''
  if (!path.startsWith('/')) path = `/${path}`
  commit('record_current_page', path)
  commit('add_footprint', with_query(path, query))
}
