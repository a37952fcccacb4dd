/**
 * The two lists of the income-records page: one tab in view, one page number that both tabs share, one
 * footer status. Loading a tab from its start empties both lists, so a tab shows only rows of its latest
 * load; an answer that arrives after another load began is dropped.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { footer_status } from '@/utils/paged_list'
import type { api_outcome, paged_answer } from '@/utils/request'

export type income_tab = 0 | 1

/** The paging facts of a tab's last answer; `total` is undefined before the first, so the list shows. */
export interface tab_paging {
  next: boolean
  total: number | undefined
}

type page_fetch<T> = (page: number) => Promise<api_outcome<paged_answer<T>>>

export interface income_tabs_state<A, B> {
  tab: Ref<income_tab>
  /** The page number of the last request, shared by both tabs. */
  page: Ref<number>
  status: Ref<footer_status>
  store_rows: ShallowRef<readonly A[]>
  writeoff_rows: ShallowRef<readonly B[]>
  paging: ShallowRef<readonly [tab_paging, tab_paging]>
  /** The first page of the tab in view did not come: the page shows its failure view, not "暂无数据". */
  failed: Ref<boolean>
  /** The tab in view from its start. */
  load_start: () => Promise<void>
  /** Makes a tab the one in view and loads it from its start. */
  choose: (tab: income_tab) => Promise<void>
  /** The next page of the tab in view, or the end line when there is none. */
  load_more: () => Promise<void>
}

/** The state of the two income tabs over their page requests. */
export function income_tabs<A, B>(fetch_store: page_fetch<A>, fetch_writeoff: page_fetch<B>): income_tabs_state<A, B> {
  const tab = ref<income_tab>(0)
  const page = ref(1)
  const status = ref<footer_status>(2)
  const store_rows = shallowRef<readonly A[]>([])
  const writeoff_rows = shallowRef<readonly B[]>([])
  const paging = shallowRef<readonly [tab_paging, tab_paging]>([
    { next: false, total: undefined },
    { next: false, total: undefined },
  ])
  const failed = ref(false)
  let generation = 0
  let loading = false

  /** Appends the answered page; false when the page was not answered for the list still shown. */
  async function fetch_into(counter: number): Promise<boolean> {
    const asked_in = generation
    const asked_tab = tab.value
    loading = true
    try {
      if (asked_tab === 0) {
        const outcome = await fetch_store(counter)
        if (asked_in !== generation) return true
        if (outcome.kind !== 'answer') return false
        store_rows.value = [...store_rows.value, ...outcome.data.data]
        set_paging(0, outcome.data)
      } else {
        const outcome = await fetch_writeoff(counter)
        if (asked_in !== generation) return true
        if (outcome.kind !== 'answer') return false
        writeoff_rows.value = [...writeoff_rows.value, ...outcome.data.data]
        set_paging(1, outcome.data)
      }
      return true
    } finally {
      if (asked_in === generation) loading = false
    }
  }

  function set_paging(which: income_tab, answer: paged_answer<unknown>): void {
    const copy: [tab_paging, tab_paging] = [paging.value[0], paging.value[1]]
    copy[which] = { next: answer.next, total: answer.total }
    paging.value = copy
  }

  async function load_start(): Promise<void> {
    generation += 1
    page.value = 1
    store_rows.value = []
    writeoff_rows.value = []
    failed.value = false
    const asked_in = generation
    const answered = await fetch_into(1)
    if (asked_in === generation) failed.value = !answered
  }

  function choose(next_tab: income_tab): Promise<void> {
    tab.value = next_tab
    return load_start()
  }

  async function load_more(): Promise<void> {
    // One page at a time: the shared number must not be raised twice for one page.
    if (loading) return
    if (!paging.value[tab.value].next) {
      status.value = 2
      return
    }
    page.value += 1
    status.value = 1
    // Not answered: the next scroll asks the same page again, so none of its rows is skipped.
    if (!(await fetch_into(page.value))) page.value -= 1
  }

  return { tab, page, status, store_rows, writeoff_rows, paging, failed, load_start, choose, load_more }
}
