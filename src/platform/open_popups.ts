/**
 * The popups and sheets open on screen, in the order they opened, as the phone's window keeps them:
 * - the back key closes the top one (of the page on screen, or a sheet of the kit's own) before it
 *   leaves the page;
 * - a tap on an overlay in the first 400 ms after a popup opened is the repeat of the tap that opened
 *   it (a quick double tap), and is ignored rather than closing what was just opened;
 * - a page with a popup open is drawn over the tab bar, so the popup's overlay dims and covers it;
 * - the popup on top holds the keyboard focus (see popup_focus.ts): it takes it when it opens, keeps
 *   Tab inside, closes on Escape as on the back key, and hands the focus back when it closes.
 */
import { getCurrentInstance, onScopeDispose, shallowReactive, watch } from 'vue'
import type { page_record } from './page_hooks'
import { use_optional_page_record } from './page_events'
import { top_page } from './page_stack'
import { component_dialogs, focus_element, give_focus_back, is_shown, keep_tab_inside, take_focus_when_drawn, type popup_focus } from './popup_focus'

/** One open popup: the page it belongs to (none for the kit's own sheets) and how it closes. */
export interface open_popup {
  page: page_record | undefined
  /** What the popup's own close control does; none for a popup that only its own answer closes. */
  close: (() => void) | undefined
  opened_at: number
  focus: popup_focus
}

/** Finds a popup's dialog element on screen, once it is drawn. */
export type dialog_finder = () => HTMLElement | undefined

/** An overlay tap this soon after a popup opened is taken as a repeat of the opening tap. */
export const overlay_tap_grace_ms = 400

const open_list = shallowReactive<open_popup[]>([])

function remove(entry: open_popup): void {
  const at = open_list.indexOf(entry)
  if (at < 0) return
  open_list.splice(at, 1)
  give_focus_back(entry.focus)
}

/**
 * Records a popup that has just opened; answers a function that records it closed again. `close` is
 * what the popup's own close control does (the back key and Escape call it); without one, only the
 * popup's own answer closes it. `dialog` finds the popup's dialog element, which takes the focus.
 */
export function popup_opened(page: page_record | undefined, close: (() => void) | undefined, dialog?: dialog_finder): () => void {
  const outer = [...open_list].reverse().find((open) => open.focus.element?.contains(document.activeElement) === true)?.focus
  const entry: open_popup = { page, close, opened_at: performance.now(), focus: { find: dialog, element: undefined, opener: undefined, outer } }
  open_list.push(entry)
  if (dialog) take_focus_when_drawn(entry.focus, () => open_list.includes(entry) && entry === top_focus_popup())
  return () => remove(entry)
}

/**
 * For a popup component: while `is_open()` is true the popup counts as open on the page the component
 * belongs to; it stops counting when it closes or the component goes. Its dialog is the element with
 * role "dialog" that the component draws when it opens.
 */
export function use_open_popup(is_open: () => boolean, close?: () => void): void {
  const page = use_optional_page_record()
  const instance = getCurrentInstance()
  let closed: (() => void) | undefined
  const forget = () => {
    closed?.()
    closed = undefined
  }
  watch(
    is_open,
    (open) => {
      forget()
      if (!open) return
      // Drawn before it opened (another popup of the same component): not this one's dialog.
      const drawn_before = instance ? component_dialogs(instance) : []
      const dialog = () => (instance ? component_dialogs(instance).find((element) => !drawn_before.includes(element)) : undefined)
      closed = popup_opened(page, close, dialog)
    },
    { immediate: true },
  )
  onScopeDispose(forget)
}

/** The open popups that the page on top shows (its own and the kit's sheets), oldest first. */
function popups_on_screen(top: page_record | undefined): open_popup[] {
  return open_list.filter((entry) => entry.page === undefined || entry.page === top)
}

/** Closes the popup that opened last on the page on top (or a sheet of the kit's); true when there was one. */
export function close_top_popup(top: page_record | undefined): boolean {
  const closable = popups_on_screen(top).filter((entry) => entry.close !== undefined)
  const entry = closable[closable.length - 1]
  if (!entry) return false
  remove(entry)
  entry.close?.()
  return true
}

/** The popup that holds the focus: the newest one on screen that has a dialog. */
export function top_focus_popup(): open_popup | undefined {
  const shown = popups_on_screen(top_page.value).filter((entry) => entry.focus.find !== undefined)
  return shown[shown.length - 1]
}

/** The dialog of the popup that holds the focus, while it is on screen. */
export function focused_popup_dialog(): HTMLElement | undefined {
  const element = top_focus_popup()?.focus.element
  return element !== undefined && is_shown(element) ? element : undefined
}

function on_popup_key(event: KeyboardEvent): void {
  if (event.isComposing) return
  if (event.key === 'Escape') {
    // As the back key: the popup on top closes through its own close control.
    if (close_top_popup(top_page.value)) event.preventDefault()
    return
  }
  const dialog = event.key === 'Tab' ? focused_popup_dialog() : undefined
  if (dialog) keep_tab_inside(dialog, event)
}

// Focus that lands behind the popup on top (a screen reader's cursor, a script) goes back into it.
function on_focus_in(event: FocusEvent): void {
  const dialog = focused_popup_dialog()
  if (dialog && event.target instanceof Node && !dialog.contains(event.target)) focus_element(dialog)
}

/** Starts the keys of the popup on top: Tab stays inside it, Escape closes it. */
export function start_popup_keys(): void {
  window.addEventListener('keydown', on_popup_key, { capture: true })
  document.addEventListener('focusin', on_focus_in)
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
