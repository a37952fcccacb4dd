/**
 * A list page that reloads from page 1 at every show and loads the next page when the list reaches
 * its bottom (the paging convention of `paged_list`).
 */
import { on_reach_bottom, on_show } from '@/platform/page_events'
import { paged_list, type paged_list_options, type paged_list_state } from './paged_list'

export interface paged_page_options<T> extends paged_list_options<T> {
  /** Runs at each show, before the reload (the page takes its show time here). */
  before_show?: () => void
}

export function use_paged_page<T>(options: paged_page_options<T>): paged_list_state<T> {
  const list = paged_list(options)
  on_show(() => {
    options.before_show?.()
    void list.reload()
  })
  on_reach_bottom(() => void list.load_more())
  return list
}
