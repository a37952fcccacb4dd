/**
 * The popups and sheets open on screen, in the order they opened, as the phone's window keeps them:
 * - the back key closes the top one (of the page on screen, or a sheet of the kit's own) before it
 *   leaves the page;
 * - a tap on an overlay in the first 400 ms after a popup opened is the repeat of the tap that opened
 *   it (a quick double tap), and is ignored rather than closing what was just opened;
 * - a page with a popup open is drawn over the tab bar, so the popup's overlay dims and covers it.
 */
import { onScopeDispose, shallowReactive, watch } from 'vue'
import type { page_record } from './page_hooks'
import { use_optional_page_record } from './page_events'

/** One open popup: the page it belongs to (none for the kit's own sheets) and how it closes. */
export interface open_popup {
  page: page_record | undefined
  close: () => void
  opened_at: number
}

/** An overlay tap this soon after a popup opened is taken as a repeat of the opening tap. */
export const overlay_tap_grace_ms = 400

const open_list = shallowReactive<open_popup[]>([])

function remove(entry: open_popup): void {
  const at = open_list.indexOf(entry)
  if (at >= 0) open_list.splice(at, 1)
}

/**
 * Records a popup that has just opened; answers a function that records it closed again. `close` is
 * what the popup's own close control does (the back key calls it).
 */
export function popup_opened(page: page_record | undefined, close: () => void): () => void {
  const entry: open_popup = { page, close, opened_at: performance.now() }
  open_list.push(entry)
  return () => remove(entry)
}

/**
 * For a popup component: while `is_open()` is true the popup counts as open on the page the component
 * belongs to; it stops counting when it closes or the component goes.
 */
export function use_open_popup(is_open: () => boolean, close: () => void): void {
  const page = use_optional_page_record()
  let closed: (() => void) | undefined
  const forget = () => {
    closed?.()
    closed = undefined
  }
  watch(
    is_open,
    (open) => {
      forget()
      if (open) closed = popup_opened(page, close)
    },
    { immediate: true },
  )
  onScopeDispose(forget)
}

/** Closes the popup that opened last on the page on top (or a sheet of the kit's); true when there was one. */
export function close_top_popup(top: page_record | undefined): boolean {
  for (let at = open_list.length - 1; at >= 0; at -= 1) {
    const entry = open_list[at]
    if (entry.page !== undefined && entry.page !== top) continue
    remove(entry)
    entry.close()
    return true
  }
  return false
}

/** Whether a popup of this page is open (its page is then drawn over the tab bar). */
export function page_has_open_popup(record: page_record): boolean {
  return open_list.some((entry) => entry.page === record)
}

/** Whether a popup opened so recently that an overlay tap now repeats the tap that opened it. */
export function popup_just_opened(now = performance.now()): boolean {
  return open_list.some((entry) => now - entry.opened_at < overlay_tap_grace_ms)
}

// The overlays the popups draw under themselves (the UI kit's overlay element). Only a tap on the
// overlay itself counts: an overlay that holds a view of its own passes taps on that view through.
const overlay_selector = '.van-overlay'

function ignore_repeated_overlay_tap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : undefined
  if (target?.matches(overlay_selector) !== true || !popup_just_opened()) return
  // Seen first (the window's capture phase), so the overlay's own handler never runs.
  event.stopPropagation()
  event.preventDefault()
}

/** Starts ignoring overlay taps that repeat the tap which opened a popup. */
export function start_overlay_tap_guard(): void {
  window.addEventListener('click', ignore_repeated_overlay_tap, { capture: true })
}
