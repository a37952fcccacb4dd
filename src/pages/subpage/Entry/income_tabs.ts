/**
 * The two lists of the income-records page: one tab in view, one page number that both tabs share, one
 * footer status. Loading a tab from its start empties both lists, so a tab shows only rows of its latest
 * load; an answer that arrives after another load began is dropped.
 */
import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { map_page_rows, paged_list, type footer_status } from '@/utils/paged_list'
import type { api_outcome, paged_answer } from '@/utils/request'

export type income_tab = 0 | 1

/** The paging facts of a tab's last answer; `total` is undefined before the first, so the list shows. */
export interface tab_paging {
  next: boolean
  total: number | undefined
}

type page_fetch<T> = (page: number) => Promise<api_outcome<paged_answer<T>>>

/** A row of either tab, marked with its tab: both tabs are one list that restarts with the tab. */
type tab_row<A, B> = { tab: 0; row: A } | { tab: 1; row: B }

export interface income_tabs_state<A, B> {
  tab: Ref<income_tab>
  /** The page number of the last request, shared by both tabs. */
  page: Ref<number>
  status: Ref<footer_status>
  store_rows: ComputedRef<readonly A[]>
  writeoff_rows: ComputedRef<readonly B[]>
  paging: ShallowRef<readonly [tab_paging, tab_paging]>
  /** The first page of the tab in view did not come: the page shows its failure view, not "暂无数据". */
  failed: ComputedRef<boolean>
  /** The tab in view from its start. */
  load_start: () => Promise<void>
  /** Makes a tab the one in view and loads it from its start. */
  choose: (tab: income_tab) => Promise<void>
  /** The next page of the tab in view, or the end line when there is none. */
  load_more: () => Promise<void>
}

/** The state of the two income tabs over their page requests. */
export function income_tabs<A, B>(fetch_store: page_fetch<A>, fetch_writeoff: page_fetch<B>): income_tabs_state<A, B> {
  const paging = shallowRef<readonly [tab_paging, tab_paging]>([
    { next: false, total: undefined },
    { next: false, total: undefined },
  ])
  const list = paged_list<tab_row<A, B>, income_tab>({
    key: 0,
    fetch_page: async (page, _per_page, tab) =>
      tab === 0
        ? map_page_rows(await fetch_store(page), (row): tab_row<A, B> => ({ tab: 0, row }))
        : map_page_rows(await fetch_writeoff(page), (row): tab_row<A, B> => ({ tab: 1, row })),
    // One page at a time: the shared number must not be raised twice for one page.
    more_waits: true,
    on_rows: (_rows, { key }) => {
      const copy: [tab_paging, tab_paging] = [paging.value[0], paging.value[1]]
      copy[key] = { next: list.facts.value.next, total: list.facts.value.total }
      paging.value = copy
    },
  })

  const store_rows = computed(() => list.items.value.flatMap((entry) => (entry.tab === 0 ? [entry.row] : [])))
  const writeoff_rows = computed(() => list.items.value.flatMap((entry) => (entry.tab === 1 ? [entry.row] : [])))

  return {
    tab: list.key,
    page: list.page,
    status: list.status,
    store_rows,
    writeoff_rows,
    paging,
    failed: list.failed,
    load_start: async () => void (await list.reload()),
    choose: async (tab) => void (await list.restart(tab)),
    load_more: async () => void (await list.load_more()),
  }
}
