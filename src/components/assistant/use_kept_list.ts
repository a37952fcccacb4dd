/**
 * The list of the technicians of one item or one store: loaded once when the page is built and kept while
 * the user visits technicians and comes back; each show refreshes only the follow (and online) state.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { on_load, on_reach_bottom, on_show, use_page_alive } from '@/platform/page_events'
import type { footer_status } from '@/utils/paged_list'
import type { api_outcome, paged_answer } from '@/utils/request'
import type { page_query } from '@/platform/query_string'
import { fetch_follow_states } from '@/domains/technicians/technician_api'
import { apply_follow_states } from '@/domains/technicians/follow_states'
import { toast_outcome } from '@/utils/outcome_message'

interface kept_row {
  assistant_id: number
  is_follow: number
  online: number
}

export interface kept_list_options<T extends kept_row> {
  /** Reads the page's query on load, before the first page is asked for. */
  read_query: (query: page_query) => void
  fetch_page: (page: number) => Promise<api_outcome<paged_answer<T>>>
  /** The store list: an answer without a next page puts the footer at its end line at once. */
  end_at_last_page: boolean
  /** The store list: the refresh on show also updates the online state. */
  refresh_online: boolean
}

export interface kept_list_state<T> {
  items: ShallowRef<readonly T[]>
  /** `total` of the last answer; undefined before the first. */
  total: Ref<number | undefined>
  status: Ref<footer_status>
  /** Replaces one row (a follow toggle). */
  replace_row: (index: number, row: T) => void
}

/** The state of a kept technician list and its page events (load, show, reach bottom). */
export function use_kept_list<T extends kept_row>(options: kept_list_options<T>): kept_list_state<T> {
  const items = shallowRef<readonly T[]>([])
  const total = ref<number | undefined>(undefined)
  const status = ref<footer_status>(0)
  let next = false
  // The last page shown: a show keeps it, so coming back and scrolling asks for the page after it.
  let page = 0
  let loading = false
  const alive = use_page_alive()

  async function load_page(target: number): Promise<void> {
    loading = true
    const status_before = status.value
    try {
      const outcome = await options.fetch_page(target)
      if (outcome.kind !== 'answer') {
        status.value = status_before
        if (alive()) toast_outcome(outcome)
        return
      }
      const answer = outcome.data
      page = target
      next = answer.next
      total.value = answer.total
      items.value = target === 1 ? [...answer.data] : [...items.value, ...answer.data]
      if (answer.total === 0) status.value = 0
      else if (options.end_at_last_page && !answer.next) status.value = 2
    } finally {
      loading = false
    }
  }

  async function refresh_follow_status(): Promise<void> {
    const ids = items.value.map((row) => row.assistant_id)
    if (ids.length === 0) return
    const outcome = await fetch_follow_states(ids)
    if (outcome.kind !== 'answer') return
    items.value = apply_follow_states(items.value, ids, outcome.data, options.refresh_online)
  }

  on_load((query) => {
    options.read_query(query)
    void load_page(1)
  })

  on_show(() => void refresh_follow_status())

  on_reach_bottom(() => {
    // One page at a time: a second arrival while a page loads would ask for the same page again.
    if (loading || !total.value) return
    if (!next) {
      status.value = 2
      return
    }
    status.value = 1
    void load_page(page + 1)
  })

  function replace_row(index: number, row: T): void {
    const copy = [...items.value]
    copy[index] = row
    items.value = copy
  }

  return { items, total, status, replace_row }
}
