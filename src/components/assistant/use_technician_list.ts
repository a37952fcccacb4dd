/**
 * The list of a city's technicians on the technician tab and the technician selection: one load at a
 * time, a page counter that names the last page shown, and the footer status of `loading.vue`.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { footer_status } from '@/utils/paged_list'
import type { api_outcome, paged_answer } from '@/utils/request'
import { use_lock } from '@/utils/use_lock'
import { use_page_alive } from '@/platform/page_events'
import { fetch_technician_page, type technician_list_filters } from '@/domains/technicians/technician_api'
import type { assistant_list_record } from '@/domains/technicians/technician_types'
import { toast_outcome } from '@/utils/outcome_message'

/** 0 the reset load, 1 a restart at page 1 with the filters kept, undefined the next page. */
export type list_load_kind = 0 | 1 | undefined

type list_outcome = api_outcome<paged_answer<assistant_list_record>>

/** Page 1 asked before the page's first load ran (as the page opened), with the filters it was asked with. */
export interface asked_first_page {
  filters: technician_list_filters
  outcome: Promise<list_outcome>
}

function same_filters(a: technician_list_filters, b: technician_list_filters): boolean {
  return a.city === b.city && a.nick_name === b.nick_name && a.product_id === b.product_id && a.location === b.location && a.distance_order === b.distance_order
}

export interface technician_list_options {
  /** The request's filters, read when the request is sent. */
  filters: () => technician_list_filters
  /** Runs on each answer before its rows are taken (the page's empty-city rule). */
  on_answer?: (kind: list_load_kind, answer: paged_answer<assistant_list_record>) => void
  /** Runs after an answer's rows are shown. */
  after_rows?: () => void
  /** Footer status while a load runs; unchanged when absent. */
  loading_status?: footer_status
}

export interface technician_list_state {
  items: ShallowRef<readonly assistant_list_record[]>
  /** `total` of the last answer; undefined before the first. */
  total: Ref<number | undefined>
  next: Ref<boolean>
  /** The last page shown, from 1 (0 before the first answer). */
  page: Ref<number>
  status: Ref<footer_status>
  is_lock: Ref<boolean>
  /**
   * Loads page 1 (kinds 0 and 1) or the next page; `prepare` runs first inside the lock, so that a
   * filter changed by a tap that is ignored (another load runs) stays as it was.
   */
  load: (kind: list_load_kind, prepare?: () => void) => Promise<list_outcome | undefined>
  /**
   * As `load`, but a call while another load runs waits for it and then loads, instead of doing nothing.
   * A load of page 1 takes `asked` instead of asking again when it was asked with the same filters.
   */
  load_after_running: (kind: list_load_kind, prepare?: () => void, asked?: asked_first_page) => Promise<list_outcome | undefined>
  /** At the end of the list, signed in: the next page when there is one (footer 1 after it), else the footer at 2. */
  load_more: () => Promise<void>
}

/** The state and loaders of one technician list. */
export function use_technician_list(options: technician_list_options): technician_list_state {
  const items = shallowRef<readonly assistant_list_record[]>([])
  const total = ref<number | undefined>(undefined)
  const next = ref(false)
  const page = ref(0)
  const status = ref<footer_status>(2)
  let running: Promise<unknown> = Promise.resolve()
  const alive = use_page_alive()

  async function run(kind: list_load_kind, prepare?: () => void, asked?: asked_first_page): Promise<list_outcome> {
    prepare?.()
    const target = kind === undefined ? page.value + 1 : 1
    const status_before = status.value
    if (options.loading_status !== undefined) status.value = options.loading_status
    const filters = options.filters()
    const outcome = await (target === 1 && asked !== undefined && same_filters(asked.filters, filters) ? asked.outcome : fetch_technician_page(filters, target))
    if (outcome.kind !== 'answer') {
      status.value = status_before
      if (alive()) toast_outcome(outcome)
      return outcome
    }
    const answer = outcome.data
    options.on_answer?.(kind, answer)
    // The counter moves only with an answer, so a refused page is asked for again, and none twice.
    page.value = target
    items.value = target === 1 ? [...answer.data] : [...items.value, ...answer.data]
    total.value = answer.total
    next.value = answer.next
    status.value = 2
    options.after_rows?.()
    return outcome
  }

  const lock = use_lock(run)

  function load(kind: list_load_kind, prepare?: () => void, asked?: asked_first_page): Promise<list_outcome | undefined> {
    if (lock.isLock.value) return Promise.resolve(undefined)
    const promise = lock.lockFn(kind, prepare, asked)
    running = promise
    return promise
  }

  async function load_after_running(kind: list_load_kind, prepare?: () => void, asked?: asked_first_page): Promise<list_outcome | undefined> {
    while (lock.isLock.value) await running
    return load(kind, prepare, asked)
  }

  async function load_more(): Promise<void> {
    // A load that runs decides the footer itself.
    if (lock.isLock.value) return
    if (!next.value) {
      status.value = 2
      return
    }
    const outcome = await load(undefined)
    if (outcome?.kind === 'answer') status.value = 1
  }

  return { items, total, next, page, status, is_lock: lock.isLock, load, load_after_running, load_more }
}
