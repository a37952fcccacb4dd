/**
 * The item search: each search waits 500 ms, so quick repeated taps send one request; the results
 * page on with the text of the search that produced them, and only the latest request's answer counts.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { page_outcome } from '@/utils/paged_list'
import type { product_card_record } from '@/domains/products/product_records'
import { is_valid_search_text } from './search_text'

export const search_delay_ms = 500
const per_page = 10

export interface search_runner_options {
  fetch_page: (text: string, page: number, per_page: number) => Promise<page_outcome<product_card_record>>
  /** Runs as each search is sent (the history records its text). */
  on_search: (text: string) => void
}

export interface search_runner {
  /** True from the first search sent on. */
  searched: Ref<boolean>
  results: ShallowRef<readonly product_card_record[]>
  /** The last search found nothing. */
  nothing_found: Ref<boolean>
  /**
   * Kind 2 starts a new search for `text` from page 1; kind 1 asks for the next page of the results
   * shown. False when `text` may not be searched.
   */
  search_products: (replace: boolean, kind: 1 | 2, text?: string) => boolean
  /** The end of the results was reached: their next page, unless a search is waiting or running. */
  load_more: () => void
  /** Drops a waiting search. */
  cancel: () => void
}

interface search_request {
  text: string
  page: number
  replace: boolean
}

/** The search state of one search page. */
export function search_runner(options: search_runner_options): search_runner {
  const searched = ref(false)
  const results = shallowRef<readonly product_card_record[]>([])
  const nothing_found = ref(false)
  // What the results shown came from: their text, the last page loaded and whether more exist.
  let result_text = ''
  let result_page = 0
  let has_next = false

  let timer: ReturnType<typeof setTimeout> | undefined
  let latest = 0
  let running = false

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function send(request: search_request): Promise<void> {
    timer = undefined
    searched.value = true
    options.on_search(request.text)
    const asked = ++latest
    running = true
    const outcome = await options.fetch_page(request.text, request.page, per_page)
    if (asked !== latest) return
    running = false
    // A refused or failed search leaves the results as they were.
    if (outcome.kind !== 'answer') return
    const rows = outcome.data.data
    results.value = request.replace ? rows : [...results.value, ...rows]
    result_text = request.text
    result_page = request.page
    has_next = outcome.data.next
    nothing_found.value = outcome.data.total === 0
  }

  function arm(request: search_request): void {
    cancel()
    timer = setTimeout(() => void send(request), search_delay_ms)
  }

  function search_products(replace: boolean, kind: 1 | 2, text = ''): boolean {
    if (kind === 1) {
      arm({ text: result_text, page: result_page + 1, replace })
      return true
    }
    if (!is_valid_search_text(text)) return false
    arm({ text, page: 1, replace })
    return true
  }

  function load_more(): void {
    if (!has_next || timer !== undefined || running) return
    search_products(false, 1)
  }

  return { searched, results, nothing_found, search_products, load_more, cancel }
}
