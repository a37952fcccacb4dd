import { route_paths } from './route_paths'

/** Route paths of the four tab pages, in tab-bar order. */
export const tab_page_paths = [route_paths.index, route_paths.assistant, route_paths.store, route_paths.user] as const

export type tab_page_path = (typeof tab_page_paths)[number]

/** True when `path` is exactly one of the tab pages (no query, leading "/"). */
export function is_tab_path(path: string): path is tab_page_path {
  return (tab_page_paths as readonly string[]).includes(path)
}
