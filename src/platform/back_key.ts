/**
 * The browser's back button is the phone's back key. The app keeps one extra history entry as a guard:
 * each back press lands on the base entry, the kit handles the key and puts the guard back. On a quit
 * page the key leaves the app, which in a browser means going back past the app's entries. An open
 * popup or sheet takes the key first: it closes, and the next press goes on to the page.
 */
import { close_top_popup } from './open_popups'
import { press_back_key, top_page } from './page_stack'
import { record_call } from './stand_in'

const guard_state = { kit: 'guard' }
let leaving = false

function push_guard(): void {
  window.history.pushState(guard_state, '')
}

/** Leaves the app: back past the app's own history entry; where there is nothing to go back to, the app stays. */
export function exit_app(): void {
  record_call('exit_app')
  leaving = true
  window.history.back()
  window.setTimeout(() => {
    // Still here: the browser had no earlier entry. Keep the back key working.
    if (leaving && document.visibilityState === 'visible') {
      leaving = false
      push_guard()
    }
  }, 500)
}

function on_pop_state(): void {
  if (leaving) return
  if (close_top_popup(top_page.value)) {
    push_guard()
    return
  }
  const result = press_back_key()
  if (result === 'quit') exit_app()
  else push_guard()
}

/** Starts taking the browser's back button as the back key. */
export function start_back_key(): void {
  window.history.replaceState({ kit: 'base' }, '')
  push_guard()
  window.addEventListener('popstate', on_pop_state)
}
