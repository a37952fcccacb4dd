/**
 * The paging convention of list pages: a page counter from 1, the items in the order received, the
 * paging facts of the last answer and the status of the list footer (`loading.vue`).
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { load_failure_text } from './outcome_message'
import type { api_outcome, paged_answer } from './request'
import { use_lock } from './use_lock'

export type { paged_answer }

/** What one list request resolves to. */
export type page_outcome<T> = api_outcome<paged_answer<T>>

/** The list footer: 0 nothing, 1 "加载中", 2 the end line. */
export type footer_status = 0 | 1 | 2

/** The paging facts of the last answer. */
export type paging_facts = Omit<paged_answer<never>, 'data'>

export interface paged_list_options<T> {
  /** Asks for one page of the list with the page's own filters. */
  fetch_page: (page: number, per_page: number) => Promise<page_outcome<T>>
  /** 10 unless the list asks for another size. */
  per_page?: number
  /** Footer status when the page opens; 2 by default. */
  initial_status?: footer_status
  /** When a reload empties the items: before the request (the default) or when its answer arrives. */
  empty_on?: 'request' | 'answer'
  /** Runs one load at a time: while one runs, `reload`, `load` and `load_more` do nothing. */
  lock?: boolean
}

export interface paged_list_state<T> {
  /** The page counter, from 1. */
  page: Ref<number>
  /** The items shown, in the order received. */
  items: ShallowRef<readonly T[]>
  facts: ShallowRef<paging_facts>
  /** For the list footer. */
  status: Ref<footer_status>
  /** True while a guarded load runs (always false without `lock`). */
  isLock: Ref<boolean>
  /**
   * Why the last reload brought no first page ("" once one has come): the page shows its failure view
   * with a way to reload, never an empty list that looks like an answer.
   */
  failure: Ref<string>
  /** Counter back to 1, the items emptied, then the first page loaded. */
  reload: () => Promise<page_outcome<T> | undefined>
  /** Loads the page of the counter and appends its items. */
  load: () => Promise<page_outcome<T> | undefined>
  /** At the end of the list: the next page with the footer at 1 when there is one, else the footer at 2. */
  load_more: () => Promise<page_outcome<T> | undefined>
}

type load_step<T> = () => Promise<page_outcome<T> | undefined>

/**
 * The state and loaders of one list on a list page. Each loader resolves to the request's outcome
 * (undefined when nothing was asked); a refused or failed request leaves the items and facts as it
 * found them.
 */
export function paged_list<T>(options: paged_list_options<T>): paged_list_state<T> {
  const per_page = options.per_page ?? 10
  const page = ref(1)
  const items = shallowRef<readonly T[]>([])
  const facts = shallowRef<paging_facts>({ page: 0, per_page, total: 0, next: false })
  const status = ref<footer_status>(options.initial_status ?? 2)
  const failure = ref('')
  const lock = use_lock((step: load_step<T>) => step())
  const run: (step: load_step<T>) => Promise<page_outcome<T> | undefined> = options.lock ? lock.lockFn : (step) => step()
  // Raised by each reload: an answer to a request asked before it belongs to a list no longer shown.
  let generation = 0

  async function fetch_into(counter: number, replace: boolean): Promise<page_outcome<T>> {
    const asked_in = generation
    const outcome = await options.fetch_page(counter, per_page)
    if (outcome.kind !== 'answer' || asked_in !== generation) return outcome
    const answer = outcome.data
    items.value = replace ? [...answer.data] : [...items.value, ...answer.data]
    facts.value = { page: answer.page, per_page: answer.per_page, total: answer.total, next: answer.next }
    return outcome
  }

  const reload = () =>
    run(() => {
      generation += 1
      page.value = 1
      const on_answer = options.empty_on === 'answer'
      if (!on_answer) items.value = []
      const asked_in = generation
      return fetch_into(1, on_answer).then((outcome) => {
        if (asked_in === generation) failure.value = load_failure_text(outcome)
        return outcome
      })
    })

  const load = () => run(() => fetch_into(page.value, false))

  const load_more = () =>
    run(async () => {
      if (!facts.value.next) {
        status.value = 2
        return undefined
      }
      const asked_in = generation
      page.value += 1
      status.value = 1
      const outcome = await fetch_into(page.value, false)
      // A page that was not answered is asked again at the next scroll, so none of its rows is skipped.
      if (outcome.kind !== 'answer' && asked_in === generation) page.value -= 1
      return outcome
    })

  return { page, items, facts, status, isLock: lock.isLock, failure, reload, load, load_more }
}
