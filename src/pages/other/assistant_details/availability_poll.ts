/**
 * The details page's availability check: every 30 s while the page is shown it asks the server whether
 * the technician can still be booked, and leaves the page when the server refuses with a message.
 */
import { cancel_timer, start_timer } from '@/state/timer_handles'
import type { api_outcome } from '@/utils/request'

/** Interval of the check, in milliseconds. */
export const availability_interval_ms = 30000

export interface availability_poll {
  /** Stops any running check and starts a new one; the first request goes one interval from now. */
  start: () => void
  /** Stops the check; an answer still on its way is then ignored. */
  stop: () => void
  /** Whether a check runs now. */
  running: () => boolean
}

/**
 * A page-local interval (never shared). `on_refused` gets the server's message of a refusal with a
 * non-empty body; every other outcome, a network failure included, lets the check go on.
 */
export function create_availability_poll(ask: () => Promise<api_outcome<unknown>>, on_refused: (message: string) => void): availability_poll {
  let handle = 0
  // Raised by every start and stop, so an answer to a request of an earlier run does nothing.
  let run = 0

  function stop(): void {
    run += 1
    cancel_timer(handle)
    handle = 0
  }

  async function tick(asked_in: number): Promise<void> {
    const outcome = await ask()
    if (asked_in !== run || outcome.kind !== 'refusal') return
    const message = typeof outcome.data === 'string' ? outcome.data : outcome.data === null || outcome.data === undefined ? '' : JSON.stringify(outcome.data)
    if (message.trim() === '') return
    stop()
    on_refused(message)
  }

  function start(): void {
    stop()
    const current = run
    handle = start_timer('repeat', availability_interval_ms, () => void tick(current))
  }

  return { start, stop, running: () => handle !== 0 }
}
