/**
 * Work that can wait: it runs when the browser has nothing else to do (with a time limit, so a page
 * that never goes idle still gets it), or after a short time-out where there is no idle callback.
 */
const fallback_delay_ms = 200

/** Runs `task` at the next idle moment, at the latest after `timeout_ms`. */
export function run_when_idle(task: () => void, timeout_ms = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: timeout_ms })
  else window.setTimeout(task, fallback_delay_ms)
}
