/**
 * The lifecycle hooks that one page registers, and the record the page stack keeps for each page.
 */
import { ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { route_record } from './kit_config'
import type { page_query } from './query_string'

export interface page_scroll_event {
  scroll_top: number
}

export interface tab_tap_event {
  index: number
  page_path: string
  text: string
}

/** A back-key handler answers true when it has taken the key, so the stack does not go back. */
export type back_press_handler = () => boolean | void

export interface page_hook_lists {
  load: ((query: page_query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  ready: (() => void)[]
  page_scroll: ((event: page_scroll_event) => void)[]
  reach_bottom: (() => void)[]
  pull_down_refresh: (() => void)[]
  tab_item_tap: ((event: tab_tap_event) => void)[]
  back_press: back_press_handler[]
}

export type page_phase = 'created' | 'shown' | 'hidden' | 'unloaded'

export interface page_record {
  id: number
  route: route_record
  /** Query values as they stood in the URL (still percent-encoded). */
  query: page_query
  /** Path plus "?query" when there is one. */
  url: string
  /** Slide in when opened. */
  animate_in: boolean
  hooks: page_hook_lists
  /** Loaded page component, once its chunk has arrived. */
  component: ShallowRef<Component | undefined>
  /** The page's scroll container, once mounted. */
  scroll_element: HTMLElement | undefined
  /** Whether load has run (it runs once the page is mounted). */
  loaded: boolean
  /** Whether the page is shown, for polls and loaders that must stop in the background. */
  shown: Ref<boolean>
  phase: page_phase
  /** The pull-down indicator is spinning. */
  refreshing: Ref<boolean>
  /** A tab tap that arrived before the page had loaded. */
  pending_tab_tap?: tab_tap_event
  /** The page is still sliding in. */
  entering: Ref<boolean>
  /** A tap opened the page (not the app's own code). */
  opened_by_tap?: boolean
  /**
   * What the page's preload started when the page was opened (its first requests), until the page's
   * first show takes it; dropped if the page is hidden before, so no later show reads stale answers.
   */
  preloaded?: unknown
}

let next_page_id = 1

function empty_hooks(): page_hook_lists {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    ready: [],
    page_scroll: [],
    reach_bottom: [],
    pull_down_refresh: [],
    tab_item_tap: [],
    back_press: [],
  }
}

/** A new record for a page that is about to open. */
export function create_page_record(route: route_record, query: page_query, url: string, animate_in: boolean): page_record {
  return {
    id: next_page_id++,
    route,
    query,
    url,
    animate_in,
    hooks: empty_hooks(),
    component: shallowRef(undefined),
    scroll_element: undefined,
    loaded: false,
    shown: ref(false),
    phase: 'created',
    refreshing: ref(false),
    entering: ref(animate_in),
  }
}

/** Calls every handler of one hook list, so that one failing handler does not stop the others. */
export function run_hooks<T extends unknown[]>(handlers: ((...args: T) => unknown)[], ...args: T): void {
  for (const handler of [...handlers]) {
    try {
      handler(...args)
    } catch (error) {
      console.error('页面事件处理出错', error)
    }
  }
}
