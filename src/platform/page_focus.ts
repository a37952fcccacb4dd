/**
 * The keyboard focus as pages come and go: a page that opens takes the focus on its title (its `h1`,
 * or the page itself, named by its route's title, where it draws none); a page uncovered again by the
 * back key gives it back to the control that had it. A popup that holds the focus keeps it.
 */
import { nextTick, watch } from 'vue'
import type { page_record } from './page_hooks'
import { top_page } from './page_stack'
import { focused_popup_dialog } from './open_popups'
import { focus_element, is_shown } from './popup_focus'

// The control that had the focus when a page was covered, by page.
const kept_focus = new WeakMap<page_record, HTMLElement>()
// Pages that came on top before their component was drawn: they take the focus once it is.
const waiting = new WeakSet<page_record>()

function page_title(record: page_record): HTMLElement | undefined {
  const view = record.scroll_element
  if (!view) return undefined
  const title = [...view.querySelectorAll<HTMLElement>('h1')].find(is_shown)
  return title ?? view
}

function focus_page(record: page_record): void {
  if (top_page.value !== record) return
  const view = record.scroll_element
  if (!view) return
  const active = document.activeElement
  // The user (or a popup of the page) has moved the focus into the page already.
  if (focused_popup_dialog() !== undefined || (active !== view && view.contains(active))) return
  const kept = kept_focus.get(record)
  kept_focus.delete(record)
  const target = kept !== undefined && view.contains(kept) && is_shown(kept) ? kept : page_title(record)
  if (target) focus_element(target)
}

/** Called once a page's component is drawn: a page that is on top by then takes the focus. */
export function page_drawn(record: page_record): void {
  if (!waiting.has(record)) return
  waiting.delete(record)
  void nextTick(() => focus_page(record))
}

/** Starts moving the focus with the page on top. */
export function start_page_focus(): void {
  watch(top_page, (record, before) => {
    const active = document.activeElement
    if (before && before.phase !== 'unloaded' && active instanceof HTMLElement && before.scroll_element?.contains(active)) {
      kept_focus.set(before, active)
    }
    if (!record) return
    if (record.loaded) void nextTick(() => focus_page(record))
    else waiting.add(record)
  })
}
