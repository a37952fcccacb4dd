/**
 * The app's global popups: one confirm dialog, one loading layer and one permission banner for all
 * pages. Their state lives in the store, so any routine can open or close them; every page draws them
 * with `popup_family`.
 */
import { commit, store } from '@/state/global_store'
import type { dialog_answer, dialog_callback, dialog_options } from '@/state/types'
import { announce } from '@/platform/announcer'

/** The options with the dialog's defaults filled in. */
export function with_dialog_defaults(options: dialog_options): Required<Omit<dialog_options, 'data' | 'content'>> & dialog_options {
  return {
    ...options,
    title: options.title ? options.title : '提示',
    confirm_text: options.confirm_text ?? '确认',
    confirm_text_show: options.confirm_text_show !== false,
    close_text: options.close_text ?? '取消',
    close_text_show: options.close_text_show !== false,
  }
}

// Told when the shown dialog goes away before any answer: hidden (a page load hides it) or replaced.
let on_dismissed: (() => void) | undefined

function dismiss_unanswered(): void {
  const dismissed = on_dismissed
  on_dismissed = undefined
  if (dismissed === undefined) return
  try {
    dismissed()
  } catch (error) {
    console.error('对话框关闭处理出错', error)
  }
}

/**
 * Shows the global dialog. The callback gets each answer and closes the dialog itself with
 * `hide_dialog` (or by leaving the page); a dialog shown over this one replaces it, and this
 * callback then never hears back. A caller that waits for the answer passes `dismissed`: it runs
 * once when the dialog is hidden or replaced before its first answer, so the caller settles as
 * dismissed instead of waiting for ever.
 */
export function show_dialog(options: dialog_options, callback: dialog_callback, dismissed?: () => void): void {
  dismiss_unanswered()
  commit('edit_structure_storage', with_dialog_defaults(options))
  commit('edit_callback_fun', { type: 'add', fun: callback })
  commit('edit_popup_status', true)
  on_dismissed = dismissed
}

/**
 * Answers the shown dialog: true for the confirm button, false for cancel or a tap outside. A dialog
 * that has been hidden takes no answer, so a tap on it while it fades out does not answer it again.
 */
export function answer_dialog(status: boolean): void {
  if (!store.popup_status) return
  on_dismissed = undefined
  const answer: dialog_answer = { status, data: store.structure_storage.data }
  commit('edit_callback_fun', { type: 'answer', fun: answer })
}

/** Hides the dialog without answering it (a waiting caller hears that it was dismissed). */
export function hide_dialog(): void {
  commit('edit_popup_status', false)
  dismiss_unanswered()
}

/** Shows the loading layer, which takes every touch, with a text. */
export function show_loading(text = '加载中...'): void {
  announce(text)
  commit('edit_loading_structure_storage', text)
  commit('edit_loading_popup_status', true)
}

/** Hides the loading layer, however often it was shown. */
export function hide_loading(): void {
  commit('edit_loading_popup_status', false)
  commit('edit_loading_structure_storage', '')
}

/** Shows the permission banner with its explanation. */
export function show_permission_popup(content: string): void {
  commit('edit_permission_popup', { status: true, content })
}

/** Hides the permission banner and empties its text. */
export function hide_permission_popup(): void {
  commit('edit_permission_popup', { status: false, content: '' })
}

/** Hides the loading layer, the dialog and the banner; the update popup stays. */
export function hide_all_popups(): void {
  hide_loading()
  hide_dialog()
  hide_permission_popup()
}
