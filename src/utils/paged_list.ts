/**
 * The paging convention of list pages: a page counter from 1, the items in the order received, the
 * paging facts of the last answer and the status of the list footer (`loading.vue`).
 *
 * What holds for every list: an answer to a request asked before the last reload (or restart, or
 * clear) belongs to a list no longer shown and changes nothing; a next page that does not come puts
 * the counter back, so the next end of the list asks for it again and no row is skipped; while
 * `active` answers false nothing is asked and nothing that arrives is taken.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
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

/**
 * Where a list's loads stand: nothing asked yet (or dropped), a load armed or on its way, the last one
 * answered, or the last one not answered.
 */
export type list_load_state = 'idle' | 'loading' | 'done' | 'error'

/** Where the rows of one answer went, for `on_rows`. */
export interface rows_place<K> {
  /** The position of the answer's first row among the items. */
  base: number
  /** The key the rows were asked for. */
  key: K
}

/**
 * The timer that holds a debounced list's loads back: `arm` replaces the armed send with a new one
 * after the delay, `cancel` drops it.
 */
export interface list_debounce {
  arm: (send: () => void) => void
  cancel: () => void
}

interface list_options<T, K> {
  /** Asks for one page of the list with the page's own filters and the list's key. */
  fetch_page: (page: number, per_page: number, key: K) => Promise<page_outcome<T>>
  /** The first key of a list with one (a tab, a filter). */
  key?: K
  /** 10 unless the list asks for another size. */
  per_page?: number
  /** Footer status when the page opens; 2 by default. */
  initial_status?: footer_status
  /** When a reload empties the items: before the request (the default) or when its answer arrives. */
  empty_on?: 'request' | 'answer'
  /** Runs one load at a time: while one runs, `reload`, `load` and `load_more` do nothing. */
  lock?: boolean
  /** `load_more` does nothing while a load is armed or on its way, so the counter rises once per page. */
  more_waits?: boolean
  /** The counter becomes the `page` of each answer. */
  counter_from_answer?: boolean
  /** After an answer's rows were added (not for answers dropped): rows that count down arm their timers here. */
  on_rows?: (rows: readonly T[], place: rows_place<K>) => void
  /** False while the page is hidden or gone: nothing is asked then, and an answer arriving then is dropped. */
  active?: () => boolean
  /** Holds each load back until the list has been quiet for the debounce's delay; only the last call is sent. */
  debounce?: list_debounce
}

/** A list with a key names its first key; a list without one needs none. */
export type paged_list_options<T, K = undefined> = list_options<T, K> & (undefined extends K ? unknown : { key: K })

export interface paged_list_state<T, K = undefined> {
  /** The page counter, from 1. */
  page: Ref<number>
  /** What the list is of (a tab, a filter): sent with each request; `restart` changes it. */
  key: Ref<K>
  /** The items shown, in the order received. */
  items: ShallowRef<readonly T[]>
  facts: ShallowRef<paging_facts>
  /** For the list footer. */
  status: Ref<footer_status>
  load_state: Ref<list_load_state>
  /** A page of the list has come since it was made (before, `facts` are not the server's). */
  answered: Ref<boolean>
  /** True while a guarded load runs (always false without `lock`). */
  isLock: Ref<boolean>
  /**
   * Why the last reload brought no first page ("" once one has come): the page shows its failure view
   * with a way to reload, never an empty list that looks like an answer.
   */
  failure: Ref<string>
  /** The last reload brought no first page and no load is under way: the page shows its failure view. */
  failed: ComputedRef<boolean>
  /** Counter back to 1, the items emptied, then the first page loaded. */
  reload: () => Promise<page_outcome<T> | undefined>
  /** A new key: the items of the old one emptied (when the request goes), then its first page loaded. */
  restart: (key: K) => Promise<page_outcome<T> | undefined>
  /** Loads the page of the counter and appends its items. */
  load: () => Promise<page_outcome<T> | undefined>
  /** At the end of the list: the next page with the footer at 1 when there is one, else the footer at 2. */
  load_more: () => Promise<page_outcome<T> | undefined>
  /** Replaces the item at `index` (a row that a countdown or a re-poll renews). */
  set_item: (index: number, item: T) => void
  /** Counter at 1, items and facts emptied; loads armed or on their way are dropped. */
  clear: () => void
  /** Sends an armed load at once and waits until the latest load has settled. */
  flush: () => Promise<void>
}

/** The outcome with the rows of an answered page mapped (to the form the page shows); others as they came. */
export function map_page_rows<A, B>(outcome: page_outcome<A>, map: (row: A) => B): page_outcome<B> {
  if (outcome.kind !== 'answer') return outcome
  return { kind: 'answer', data: { ...outcome.data, data: outcome.data.data.map(map) } }
}

type load_step<T> = () => Promise<page_outcome<T> | undefined>

interface armed_load {
  fire: () => void
  drop: () => void
}

/**
 * The state and loaders of one list on a list page. Each loader resolves to the request's outcome
 * (undefined when nothing was asked); a refused or failed request leaves the items and facts as it
 * found them.
 */
export function paged_list<T, K = undefined>(options: paged_list_options<T, K>): paged_list_state<T, K> {
  const per_page = options.per_page ?? 10
  const no_facts: paging_facts = { page: 0, per_page, total: 0, next: false }
  const page = ref(1)
  const key = ref(options.key as K) as Ref<K>
  const items = shallowRef<readonly T[]>([])
  const facts = shallowRef<paging_facts>(no_facts)
  const status = ref<footer_status>(options.initial_status ?? 2)
  const load_state = ref<list_load_state>('idle')
  const answered = ref(false)
  const failure = ref('')
  const failed = computed(() => failure.value !== '' && load_state.value !== 'loading')
  const active = options.active ?? (() => true)
  const debounce = options.debounce
  const lock = use_lock((step: load_step<T>) => step())
  const run: (step: load_step<T>) => Promise<page_outcome<T> | undefined> = options.lock ? lock.lockFn : (step) => step()
  // Raised by each reload, restart and clear: an answer to a request asked before it is dropped.
  let generation = 0
  // Requests asked so far; only the latest one settles `load_state`.
  let asked = 0
  let armed: armed_load | undefined
  let latest_sent: Promise<unknown> | undefined

  /** Asks for one page and takes its rows; undefined when the list was inactive (nothing asked or taken). */
  async function fetch_into(counter: number, replace: boolean): Promise<page_outcome<T> | undefined> {
    if (!active()) {
      load_state.value = 'idle'
      return undefined
    }
    const asked_in = generation
    const ticket = (asked += 1)
    load_state.value = 'loading'
    const outcome = await options.fetch_page(counter, per_page, key.value)
    if (asked_in !== generation) return outcome
    const latest = ticket === asked
    if (!active()) {
      if (latest) load_state.value = 'idle'
      return undefined
    }
    if (latest) load_state.value = outcome.kind === 'answer' ? 'done' : 'error'
    if (outcome.kind !== 'answer') return outcome
    const answer = outcome.data
    const base = replace ? 0 : items.value.length
    items.value = replace ? [...answer.data] : [...items.value, ...answer.data]
    facts.value = { page: answer.page, per_page: answer.per_page, total: answer.total, next: answer.next }
    answered.value = true
    if (options.counter_from_answer) page.value = answer.page
    options.on_rows?.(answer.data, { base, key: key.value })
    return outcome
  }

  function send(step: load_step<T>): Promise<page_outcome<T> | undefined> {
    const sent = step()
    latest_sent = sent
    return sent
  }

  /** Holds `step` back until the debounce fires; a later load replaces it (and it resolves to undefined). */
  function arm(step: load_step<T>, list_debounce: list_debounce): Promise<page_outcome<T> | undefined> {
    armed?.drop()
    return new Promise((resolve) => {
      const load: armed_load = {
        fire: () => {
          if (armed !== load) return
          armed = undefined
          void send(step).then(resolve)
        },
        drop: () => {
          if (armed === load) armed = undefined
          resolve(undefined)
        },
      }
      armed = load
      list_debounce.arm(load.fire)
    })
  }

  /** `prepare` does what a call does at once and answers whether a request follows; `step` sends it. */
  function start(prepare: () => boolean, step: load_step<T>): Promise<page_outcome<T> | undefined> {
    if (!active()) return Promise.resolve(undefined)
    if (!debounce) return run(() => (prepare() ? send(step) : Promise.resolve(undefined)))
    return prepare() ? arm(step, debounce) : Promise.resolve(undefined)
  }

  function reload_with(empty_on: 'request' | 'answer'): Promise<page_outcome<T> | undefined> {
    return start(
      () => {
        generation += 1
        page.value = 1
        load_state.value = 'loading'
        return true
      },
      async () => {
        if (empty_on === 'request') items.value = []
        const asked_in = generation
        const outcome = await fetch_into(1, empty_on === 'answer')
        if (outcome !== undefined && asked_in === generation) failure.value = load_failure_text(outcome)
        return outcome
      },
    )
  }

  const reload = () => reload_with(options.empty_on ?? 'request')

  function restart(next_key: K): Promise<page_outcome<T> | undefined> {
    key.value = next_key
    // The rows of the old key never stay on screen until the new answer comes.
    return reload_with('request')
  }

  const load = () =>
    start(
      () => true,
      () => fetch_into(page.value, false),
    )

  function load_more(): Promise<page_outcome<T> | undefined> {
    if (options.more_waits && load_state.value === 'loading') return Promise.resolve(undefined)
    // A load is armed already: the call only holds it back once more, and the counter stays.
    if (armed && debounce) {
      if (active()) debounce.arm(armed.fire)
      return Promise.resolve(undefined)
    }
    return start(
      () => {
        if (!facts.value.next) {
          status.value = 2
          return false
        }
        page.value += 1
        status.value = 1
        load_state.value = 'loading'
        return true
      },
      async () => {
        const asked_in = generation
        const outcome = await fetch_into(page.value, false)
        if (outcome?.kind !== 'answer' && asked_in === generation) page.value -= 1
        return outcome
      },
    )
  }

  function set_item(index: number, item: T): void {
    if (index < 0 || index >= items.value.length) return
    const copy = items.value.slice()
    copy[index] = item
    items.value = copy
  }

  function clear(): void {
    generation += 1
    if (armed) {
      debounce?.cancel()
      armed.drop()
    }
    latest_sent = undefined
    page.value = 1
    items.value = []
    facts.value = no_facts
    failure.value = ''
    load_state.value = 'idle'
  }

  async function flush(): Promise<void> {
    for (;;) {
      if (armed) {
        debounce?.cancel()
        armed.fire()
      }
      const waiting = latest_sent
      if (waiting === undefined) return
      await waiting
      // A load armed or sent meanwhile is the one that counts now.
      if (latest_sent === waiting && !armed) {
        latest_sent = undefined
        return
      }
    }
  }

  return { page, key, items, facts, status, load_state, answered, isLock: lock.isLock, failure, failed, reload, restart, load, load_more, set_item, clear, flush }
}
