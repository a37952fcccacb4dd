/**
 * A list page that starts again from page 1 at every show and appends the next page at the bottom. The
 * rows shown are replaced when the first page's answer arrives, so a refused reload keeps what was shown;
 * a list request that gives no rows toasts why.
 */
import { ref, type Ref } from 'vue'
import { on_reach_bottom, on_show, use_page_alive } from '@/platform/page_events'
import { paged_list, type page_outcome, type paged_list_state } from '@/utils/paged_list'
import { toast_outcome } from '@/utils/outcome_message'

export interface show_list_options<T> {
  fetch_page: (page: number, per_page: number) => Promise<page_outcome<T>>
  /** Runs at each show before the reload (the notices page sets its back target). */
  before_reload?: () => void
}

export interface show_list_state<T> extends paged_list_state<T> {
  /** True once a page was answered: before that the empty view is not shown. */
  answered: Ref<boolean>
}

/** The list's state, reloaded at every show of the page that calls it. */
export function use_show_list<T>(options: show_list_options<T>): show_list_state<T> {
  const answered = ref(false)
  const alive = use_page_alive()
  const list = paged_list<T>({
    fetch_page: async (page, per_page) => {
      const outcome = await options.fetch_page(page, per_page)
      if (outcome.kind === 'answer') answered.value = true
      if (alive()) toast_outcome(outcome)
      return outcome
    },
    empty_on: 'answer',
    lock: true,
  })
  on_show(() => {
    options.before_reload?.()
    void list.reload()
  })
  on_reach_bottom(() => void list.load_more())
  return { ...list, answered }
}
