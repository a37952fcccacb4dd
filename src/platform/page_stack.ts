/**
 * The page stack, as a phone's page kit keeps it: pages opened on top of each other, every page in the
 * stack stays mounted under the top one, and each tab page is created once and kept.
 *
 * Event order: opening B over A runs A.hide, then B.load, B.show and B.ready once B is mounted;
 * going back from B runs B.unload, then A.show; replacing A by B runs A.unload, then B's events.
 */
import { computed, shallowReactive, type Component } from 'vue'
import { find_kit_route as find_route, kit_config, type route_record } from './kit_config'
import { create_page_record, run_hooks, type page_record, type tab_tap_event } from './page_hooks'
import { split_query_pairs, split_url, type page_query } from './query_string'
import { select_tab } from './tab_bar'
import { set_window_title } from './window_title'
import { log_page_event } from './page_event_log'
import { is_handling_tap } from './tap_guard'

let first_page_loaded: () => void = () => undefined
const first_page_load = new Promise<void>((resolve) => (first_page_loaded = resolve))

/** Settles once the first page has run its load: start-up waits for it before it may open a dialog. */
export function after_first_page_load(): Promise<void> {
  return first_page_load
}

// The splash screen stays until the first page has drawn.
function close_splash(): void {
  document.getElementById('splash')?.remove()
  first_page_loaded()
}

// Waiting for the top page's load: start-up routines wait before they open a dialog that a load would hide.
const load_waiters: (() => void)[] = []

function settle_load_waiters(): void {
  const top = stack[stack.length - 1]
  if (top !== undefined && !top.loaded) return
  for (const resolve of load_waiters.splice(0)) resolve()
}

/**
 * Settles once the page on top of the stack has run its load (at once when it has); when another page
 * replaces it before that, it waits for that page instead. A dialog opened after it is not hidden by
 * the load of the page it is meant for.
 */
export function after_top_page_load(): Promise<void> {
  return new Promise((resolve) => {
    load_waiters.push(resolve)
    settle_load_waiters()
  })
}

/** What the app adds to every page (its page mixin), run by the kit before the page's own handlers. */
export interface page_middleware {
  before_load?(record: page_record, query: page_query): void
  on_tab_tap?(record: page_record, event: tab_tap_event): void
  /** Answers true when it has taken the back key. */
  on_back_key?(record: page_record): boolean
  /** The stack went back (back key, or a back by the app's code) and `uncovered` is on top again. */
  after_back?(uncovered: page_record): void
  /** Style put on every page's root container (read reactively). */
  page_style?(): Record<string, string>
}

let middleware: page_middleware = {}

/** The style the app puts on every page's root container. */
export function page_root_style(): Record<string, string> {
  return middleware.page_style?.() ?? {}
}

/** Installs the app's page mixin. */
export function use_page_middleware(value: page_middleware): void {
  middleware = value
}

/** Pages from bottom to top. The bottom one is normally a tab page. */
const stack = shallowReactive<page_record[]>([])
/** Tab pages by path, created on their first visit and kept for the life of the app. */
const tab_pages = shallowReactive(new Map<string, page_record>())
/** Pages taken off the stack that are still sliding out. */
const leaving = shallowReactive<page_record[]>([])

/** Every page that is drawn: kept tab pages first, then the rest of the stack, then pages sliding out. */
export const drawn_pages = computed<page_record[]>(() => {
  const tabs = [...tab_pages.values()]
  const others = stack.filter((record) => record.route.tab_index === undefined)
  return [...tabs, ...others, ...leaving]
})

/** The page on top of the stack. */
export const top_page = computed<page_record | undefined>(() => stack[stack.length - 1])

/** Whether a record is the top page or is uncovered while the top page slides in or out. */
export function is_page_visible(record: page_record): boolean {
  const top = stack[stack.length - 1]
  if (record === top || leaving.includes(record)) return true
  const below_top = stack[stack.length - 2]
  return record === below_top && (top?.entering.value === true || leaving.length > 0)
}

/** The route of the top page, without query ("" before the first page opens). */
export function top_route(): string {
  return top_page.value?.route.path ?? ''
}

/** Whether a page is still in the stack (not closed, and not a tab page switched away from). */
export function is_page_in_stack(record: page_record): boolean {
  return record.phase !== 'unloaded' && stack.includes(record)
}

/**
 * Whether a page is the one on top of the stack: not closed, not covered by a page opened over it and,
 * for a tab page, not switched away from. The app going to the background leaves it on top.
 */
export function is_top_page(record: page_record): boolean {
  return record.phase !== 'unloaded' && stack[stack.length - 1] === record
}

/** All pages of the stack, bottom first (read-only view for navigation and tests). */
export function stack_pages(): readonly page_record[] {
  return stack
}

function resolve(url: string): { route: route_record; query: page_query } | undefined {
  const { path, query_string } = split_url(url)
  const route = find_route(path)
  if (!route) {
    console.error(`页面不存在: ${path}`)
    return undefined
  }
  return { route, query: split_query_pairs(query_string) }
}

// Pages opened one after another get their components in that order, whichever chunk arrives first,
// so they load (and enter the page history) in the order they were opened.
let earlier_loads: Promise<unknown> = Promise.resolve()
let loads_pending = 0
/** Page components the app's start has imported already, by path. */
const provided_components = new Map<string, Component>()

/** Hands over a page's component (the entry page's): that page needs no import and is drawn at once. */
export function provide_page_component(path: string, component: Component): void {
  provided_components.set(path, component)
}

/** Work that a page starts as soon as it is opened, before it is drawn, by path. */
const preloads = new Map<string, (query: page_query) => unknown>()

/**
 * Gives a page a preload: called with the page's query when the page is opened, while the page is still
 * being built (its code may still be on its way), so its first requests are out by then. The page's
 * first show takes the result (`take_page_preload`).
 */
export function provide_page_preload(path: string, preload: (query: page_query) => unknown): void {
  preloads.set(path, preload)
}

function load_component(record: page_record): void {
  const ready = provided_components.get(record.route.path)
  // A component that is already there is drawn at once, unless a page opened before it still waits.
  if (ready !== undefined && loads_pending === 0) {
    record.component.value = ready
    return
  }
  const module_load = ready !== undefined ? Promise.resolve({ default: ready }) : record.route.page()
  loads_pending += 1
  earlier_loads = earlier_loads
    .then(() => module_load)
    .then((module) => {
      if (record.phase !== 'unloaded') record.component.value = module.default
    })
    .catch((error: unknown) => console.error(`页面加载失败: ${record.route.path}`, error))
    .finally(() => (loads_pending -= 1))
}

function show(record: page_record): void {
  if (record.phase === 'shown' || record.phase === 'unloaded') return
  record.phase = 'shown'
  record.shown.value = true
  set_window_title(record.route.title)
  if (record.route.tab_index !== undefined) select_tab(record.route.tab_index)
  if (record.loaded) fire(record, 'show')
}

function hide(record: page_record): void {
  record.preloaded = undefined
  if (record.phase !== 'shown') return
  record.phase = 'hidden'
  record.shown.value = false
  if (record.loaded) fire(record, 'hide')
}

// A closing page gets unload alone, not hide first, as on the phone.
function unload(record: page_record): void {
  if (record.phase === 'unloaded') return
  record.phase = 'unloaded'
  record.shown.value = false
  if (record.loaded) fire(record, 'unload')
}

/**
 * Called by the page view once the page component is mounted: runs load (with the query), then show
 * when the page is still on top, then ready.
 */
export function page_mounted(record: page_record): void {
  if (record.loaded || record.phase === 'unloaded') return
  record.loaded = true
  close_splash()
  const query = { ...record.query }
  middleware.before_load?.(record, query)
  log_page_event(record, 'load')
  run_hooks(record.hooks.load, query)
  if (record.phase === 'shown') fire(record, 'show')
  fire(record, 'ready')
  if (record.pending_tab_tap) fire_tab_tap(record, record.pending_tab_tap)
  record.pending_tab_tap = undefined
  settle_load_waiters()
}

function fire(record: page_record, event: 'show' | 'hide' | 'unload' | 'ready'): void {
  log_page_event(record, event)
  run_hooks(record.hooks[event])
}

function fire_tab_tap(record: page_record, event: tab_tap_event): void {
  log_page_event(record, 'tab_item_tap')
  run_hooks(record.hooks.tab_item_tap, event)
}

function create(route: route_record, query: page_query, url: string, animate_in: boolean): page_record {
  const record = create_page_record(route, query, url, animate_in)
  load_component(record)
  const preload = preloads.get(route.path)
  if (preload !== undefined) {
    try {
      record.preloaded = preload({ ...query })
    } catch (error) {
      console.error(`页面预载失败: ${route.path}`, error)
    }
  }
  return record
}

function tab_record(route: route_record): page_record {
  let record = tab_pages.get(route.path)
  if (!record) {
    record = create(route, {}, route.path, false)
    tab_pages.set(route.path, record)
  }
  return record
}

function remove_for_good(record: page_record, slide_out: boolean): void {
  unload(record)
  if (slide_out && record.route.tab_index === undefined) {
    leaving.push(record)
    window.setTimeout(() => finish_leaving(record), 320)
  }
}

/** Drops a page that has finished sliding out. */
export function finish_leaving(record: page_record): void {
  const at = leaving.indexOf(record)
  if (at >= 0) leaving.splice(at, 1)
}

/** A non-tab page leaves the stack; a tab page only goes into the background. */
function take_off(record: page_record, slide_out: boolean): void {
  if (record.route.tab_index !== undefined) hide(record)
  else remove_for_good(record, slide_out)
}

// A tap that would open a page while the page that an earlier tap opened is still sliding in is a
// repeated tap: ignored. A page the app's own code opened takes the first tap on it.
function is_repeated_tap(): boolean {
  const top = top_page.value
  return is_handling_tap() && top?.entering.value === true && top.opened_by_tap === true
}

/**
 * Opens a page on top of the stack (a tab page is switched to). Answers false for an unknown page, and
 * for a tap while the page opened before is still sliding in.
 */
export function push_page(url: string, options: { animate?: boolean } = {}): boolean {
  if (is_repeated_tap()) return false
  const target = resolve(url)
  if (!target) return false
  if (target.route.tab_index !== undefined) return switch_to_tab(target.route.path)
  const top = top_page.value
  if (top) hide(top)
  const record = create(target.route, target.query, url, options.animate !== false)
  record.opened_by_tap = is_handling_tap()
  stack.push(record)
  show(record)
  return true
}

/** Replaces the top page (without animation); a tap while the top page still slides in is ignored. */
export function replace_page(url: string): boolean {
  if (is_repeated_tap()) return false
  const target = resolve(url)
  if (!target) return false
  if (target.route.tab_index !== undefined) return switch_to_tab(target.route.path)
  const top = stack.pop()
  if (top) take_off(top, false)
  const record = create(target.route, target.query, url, false)
  stack.push(record)
  show(record)
  return true
}

/** Goes back by n pages (at least one page stays). Answers how many pages were closed. */
export function go_back(n = 1): number {
  const count = Math.min(Math.max(1, Math.floor(n)), stack.length - 1)
  if (count <= 0) return 0
  for (let i = 0; i < count; i += 1) {
    const record = stack.pop() as page_record
    take_off(record, i === 0)
  }
  const top = top_page.value
  if (top) {
    middleware.after_back?.(top)
    show(top)
  }
  settle_load_waiters()
  return count
}

/** Switches to a tab page: every other page of the stack closes, the tab page is created once and kept. */
export function switch_to_tab(path: string): boolean {
  const route = find_route(path)
  if (!route || route.tab_index === undefined) {
    console.error(`不是标签页: ${path}`)
    return false
  }
  const target = tab_record(route)
  if (stack.length === 1 && stack[0] === target) return true
  while (stack.length > 0) {
    const record = stack.pop() as page_record
    if (record !== target) take_off(record, false)
  }
  for (const kept of tab_pages.values()) if (kept !== target) hide(kept)
  stack.push(target)
  show(target)
  settle_load_waiters()
  return true
}

/** The user tapped a tab of the tab bar: switch to it and tell that page (also when it is already shown). */
export function tap_tab(index: number, event: tab_tap_event): void {
  const route = kit_config().routes.find((candidate) => candidate.tab_index === index)
  if (!route) return
  switch_to_tab(route.path)
  const record = tab_pages.get(route.path)
  if (!record) return
  middleware.on_tab_tap?.(record, event)
  if (record.loaded) fire_tab_tap(record, event)
  else record.pending_tab_tap = event
}

/**
 * The back key: the app's mixin and the top page may take it; otherwise the stack goes back one page.
 * Answers "quit" when the top page is a quit page (or the only page), so the app should leave.
 */
export function press_back_key(): 'handled' | 'back' | 'quit' {
  const top = top_page.value
  if (!top) return 'quit'
  log_page_event(top, 'back_press')
  if (middleware.on_back_key?.(top) === true) return 'handled'
  if (top.loaded && top.hooks.back_press.some((handler) => handler() === true)) return 'handled'
  if (top.route.quit || stack.length <= 1) return 'quit'
  go_back(1)
  return 'back'
}

/** Hides or shows the top page when the app goes to the background or comes back. */
export function set_app_foreground(foreground: boolean): void {
  const top = top_page.value
  if (!top) return
  if (foreground) show(top)
  else hide(top)
}

/** Closes every page and kept tab page (tests start from a clean stack). */
export function reset_page_stack(): void {
  while (stack.length > 0) take_off(stack.pop() as page_record, false)
  for (const record of tab_pages.values()) unload(record)
  tab_pages.clear()
  leaving.splice(0, leaving.length)
  provided_components.clear()
  preloads.clear()
}
