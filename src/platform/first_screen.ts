/**
 * The first screen: the page the app opens with says when its first content is on screen, as a phone
 * app reports itself fully drawn. Start-up work that nothing on screen waits for begins after that, so
 * it does not hold up the first content. Without a report the wait ends after a few seconds: nothing
 * waits forever for a page that never reports.
 */
import { nextTick } from 'vue'

const report_timeout_ms = 3000

let drawn = false
let settle: () => void = () => undefined
const first_screen = new Promise<void>((resolve) => (settle = resolve))
let timeout_armed = false

// After the page's last changes are in the document, and a task later, so the browser may paint first.
function settle_after_update(): void {
  void nextTick(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => settle()
    channel.port2.postMessage(null)
  })
}

/** The entry page has drawn its first content (or knows it has none to draw); later calls do nothing. */
export function report_first_screen_drawn(): void {
  if (drawn) return
  drawn = true
  settle_after_update()
}

/** Settles once the first screen is drawn, or a few seconds after the first call without a report. */
export function after_first_screen(): Promise<void> {
  if (!timeout_armed && !drawn) {
    timeout_armed = true
    window.setTimeout(() => settle(), report_timeout_ms)
  }
  return first_screen
}
