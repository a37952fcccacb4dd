/**
 * Page events as composables. A page (or any component inside it) calls them in its setup; the kit
 * runs the handlers as the page opens, shows, hides and closes.
 */
import { inject, type InjectionKey, type Ref } from 'vue'
import type { back_press_handler, page_hook_lists, page_record, page_scroll_event, tab_tap_event } from './page_hooks'
import type { page_query } from './query_string'
import { run_hooks } from './page_hooks'
import { log_page_event } from './page_event_log'
import { is_page_in_stack, is_top_page, top_page } from './page_stack'

export const page_record_key: InjectionKey<page_record> = Symbol('page_record')

/** The record of the page this component belongs to. */
export function use_page_record(): page_record {
  const record = inject(page_record_key)
  if (!record) throw new Error('page events can only be used inside a page')
  return record
}

function add<K extends keyof page_hook_lists>(kind: K, handler: page_hook_lists[K][number]): void {
  ;(use_page_record().hooks[kind] as page_hook_lists[K][number][]).push(handler)
}

/** Runs once when the page opens, with its query (values as they stood in the URL). */
export function on_load(handler: (query: page_query) => void): void {
  add('load', handler)
}

/** Runs each time the page comes on screen: after load, when the page above it closes, when the app returns. */
export function on_show(handler: () => void): void {
  add('show', handler)
}

/** Runs each time the page leaves the screen without closing. */
export function on_hide(handler: () => void): void {
  add('hide', handler)
}

/** Runs once when the page closes. */
export function on_unload(handler: () => void): void {
  add('unload', handler)
}

/** Runs once after the first load and show. */
export function on_ready(handler: () => void): void {
  add('ready', handler)
}

/** Runs as the page scrolls. */
export function on_page_scroll(handler: (event: page_scroll_event) => void): void {
  add('page_scroll', handler)
}

/** Runs when the page is scrolled to (near) its bottom. */
export function on_reach_bottom(handler: () => void): void {
  add('reach_bottom', handler)
}

/** Runs on the pull-down gesture, on pages whose route enables it; call `stop_pull_down_refresh` when done. */
export function on_pull_down_refresh(handler: () => void): void {
  add('pull_down_refresh', handler)
}

/** Runs when this page's tab is tapped in the tab bar. */
export function on_tab_item_tap(handler: (event: tab_tap_event) => void): void {
  add('tab_item_tap', handler)
}

/** Runs on the back key; answer true to take the key so the page stays. */
export function on_back_press(handler: back_press_handler): void {
  add('back_press', handler)
}

/** The record of the page this component sits in, or undefined outside any page (a widget test). */
export function use_optional_page_record(): page_record | undefined {
  return inject(page_record_key, undefined)
}

/**
 * A check of whether this page is still in the page stack: false once it has closed, or, for a tab
 * page, once another tab was switched to. An answer or refusal that arrives later must not move, toast
 * or open a dialog over whatever page the user has gone to, so that handling runs only while this
 * answers true. Call it in setup (directly or in a composable the page calls); outside a page (a widget
 * test) the check always answers true.
 */
export function use_page_alive(): () => boolean {
  const record = use_optional_page_record()
  return () => record === undefined || is_page_in_stack(record)
}

/** Answers whether the page that started a flow may still show what the flow's answer brings. */
export type page_check = () => boolean

/**
 * For a flow that a tap starts (a payment, an order action): a check of whether the page on top now,
 * the one that was tapped, is still on top. Its late answers show nothing (no loading, pay sheet,
 * dialog, toast or move) once the user has left that page or opened another one over it. Without a
 * page (a unit test) the check always answers true.
 */
export function watch_top_page(): page_check {
  const record = top_page.value
  return () => record === undefined || is_top_page(record)
}

/** The same check for the page this component belongs to; call it in setup. */
export function use_page_on_top(): page_check {
  const record = use_optional_page_record()
  return () => record === undefined || is_top_page(record)
}

/**
 * What the page's preload started when the page was opened (see `provide_page_preload`), once: its
 * first show takes it, a later call or a page shown again after a hide gets undefined.
 */
export function take_page_preload<T>(record: page_record): T | undefined {
  const preloaded = record.preloaded as T | undefined
  record.preloaded = undefined
  return preloaded
}

/** Whether this page is on screen: polls and loaders check it so nothing runs for a hidden page. */
export function use_page_shown(): Ref<boolean> {
  return use_page_record().shown
}

/** Ends the pull-down indicator of the top page. */
export function stop_pull_down_refresh(): void {
  const top = top_page.value
  if (top) top.refreshing.value = false
}

/** Starts the pull-down refresh of the top page as if the user had pulled, where its route enables it. */
export function start_pull_down_refresh(): void {
  const top = top_page.value
  if (!top || !top.route.pull_down_refresh || top.refreshing.value) return
  top.refreshing.value = true
  log_page_event(top, 'pull_down_refresh')
  run_hooks(top.hooks.pull_down_refresh)
}

/** Scrolls the top page to a position. */
export function page_scroll_to(scroll_top: number): void {
  top_page.value?.scroll_element?.scrollTo({ top: scroll_top })
}
