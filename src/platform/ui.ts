/**
 * The system's own popups: toasts, the modal confirm, action sheets and the loading indicator.
 * Toasts and the loading indicator share one slot, as on the phone: a new one replaces the last.
 * Their texts are read out by screen readers too (announcer.ts).
 */
import { reactive } from 'vue'
import { closeToast, showDialog, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { popup_opened } from './open_popups'
import { announce, type announce_tone } from './announcer'

export interface toast_options {
  title: string
  /** "none": text only (the default); "success": with the success icon. */
  icon?: 'none' | 'success'
  /** Milliseconds, 1500 when absent. */
  duration?: number
  /** How a screen reader hears it: "alert" (at once) for a failure, else "status" (information). */
  tone?: announce_tone
}

// The kit draws a toast as a dialog that takes Tab: it is only a picture of its text, which the live
// regions read out, so it is neither a dialog nor a stop of the focus.
const toast_attributes = { role: 'presentation', tabindex: -1, 'aria-hidden': 'true' } as object

/** Shows a toast. */
export function show_toast(options: toast_options): void {
  const settings = { message: options.title, duration: options.duration ?? 1500, className: 'kit-toast', ...toast_attributes }
  if (options.icon === 'success') showSuccessToast(settings)
  else showToast(settings)
  announce(options.title, options.tone)
}

/** Hides the toast or loading indicator on screen. */
export function hide_toast(): void {
  closeToast()
}

/** Shows the loading indicator; with `mask` it takes every touch until hidden. */
export function show_loading_indicator(options: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask === true, duration: 0, className: 'kit-loading', ...toast_attributes })
  announce(options.title ?? '')
}

/** Hides the loading indicator. */
export function hide_loading_indicator(): void {
  closeToast()
}

export interface modal_options {
  title?: string
  content?: string
  show_cancel?: boolean
  confirm_text?: string
  cancel_text?: string
}

/** The system's modal confirm dialog; answers which button was tapped. */
export async function show_modal(options: modal_options): Promise<{ confirm: boolean; cancel: boolean }> {
  // It counts among the open popups for the focus only: its own keys answer it (Enter, and Escape when it can cancel).
  const closed = popup_opened(undefined, undefined, () => document.querySelector<HTMLElement>('.kit-modal') ?? undefined)
  try {
    await showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.show_cancel !== false,
      confirmButtonText: options.confirm_text ?? '确定',
      cancelButtonText: options.cancel_text ?? '取消',
      className: 'kit-modal',
      // Named by its title (or text): the kit's own label points at no element.
      ...({ 'aria-label': options.title || options.content, 'aria-labelledby': undefined } as object),
    })
    return { confirm: true, cancel: false }
  } catch {
    // The dialog rejects when it is cancelled.
    return { confirm: false, cancel: true }
  } finally {
    closed()
  }
}

/** Shows an alert with one button. */
export async function show_alert(options: { title?: string; content: string; confirm_text?: string }): Promise<void> {
  await show_modal({ ...options, show_cancel: false })
}

export interface action_sheet_state {
  shown: boolean
  items: string[]
  title: string
  cancel_text: string
  resolve: ((index: number | undefined) => void) | undefined
}

/** Drawn by the shell's action-sheet host. */
export const action_sheet_state = reactive<action_sheet_state>({ shown: false, items: [], title: '', cancel_text: '取消', resolve: undefined })

// The open sheet counts among the open popups, so the back key closes it as cancelled.
let sheet_closed: () => void = () => undefined

/** Shows an action sheet; answers the tapped item's index, or undefined when cancelled. */
export function show_action_sheet(items: string[], options: { title?: string; cancel_text?: string } = {}): Promise<number | undefined> {
  action_sheet_state.resolve?.(undefined)
  sheet_closed()
  return new Promise((resolve) => {
    Object.assign(action_sheet_state, { shown: true, items: [...items], title: options.title ?? '', cancel_text: options.cancel_text ?? '取消', resolve })
    sheet_closed = popup_opened(undefined, () => answer_action_sheet(undefined), () => document.querySelector<HTMLElement>('.kit-action-sheet') ?? undefined)
  })
}

/** Closes the action sheet with an answer (the host calls this). */
export function answer_action_sheet(index: number | undefined): void {
  const resolve = action_sheet_state.resolve
  Object.assign(action_sheet_state, { shown: false, resolve: undefined })
  sheet_closed()
  resolve?.(index)
}
