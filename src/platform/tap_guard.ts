/**
 * Knows whether the app is handling a tap right now, so the page stack can ignore a tap that would
 * open a page while the page opened just before is still sliding in (a double or triple tap would
 * otherwise stack duplicates, or land on the page just opened). Moves that the app's own code makes
 * outside a tap (start links, redirects after an answer, back targets) are never affected.
 */

let in_tap = false
let reset_timer = 0

function begin_tap(): void {
  in_tap = true
  // A handler that stops the event's propagation never reaches the window's bubble listener.
  window.clearTimeout(reset_timer)
  reset_timer = window.setTimeout(end_tap, 0)
}

function end_tap(): void {
  in_tap = false
}

/** Whether a tap's handlers are running now (from the tap until its event has been handled). */
export function is_handling_tap(): boolean {
  return in_tap
}

/** Starts following taps: the window sees each click first (capture) and last (bubble). */
export function start_tap_guard(): void {
  window.addEventListener('click', begin_tap, { capture: true })
  window.addEventListener('click', end_tap)
}
