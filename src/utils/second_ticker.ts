/**
 * The app's one-second ticker: every countdown reads its time left at the same beat, and the ticker
 * runs only while a countdown (or a list's clock) listens. Its timer is one of the counted timer
 * handles, so a leak check sees it.
 */
import { cancel_timer, start_timer } from '@/state/timer_handles'

const tick_ms = 1000

const listeners = new Set<() => void>()
let ticker = 0

function beat(): void {
  // A listener may stop itself (or another) while the beat runs: walk a copy.
  for (const listener of [...listeners]) listener()
}

/**
 * Runs `listener` at every beat of the shared one-second ticker, which runs only while someone
 * listens. Answers the function that stops listening.
 */
export function every_second(listener: () => void): () => void {
  listeners.add(listener)
  if (ticker === 0) ticker = start_timer('repeat', tick_ms, beat)
  return () => {
    listeners.delete(listener)
    if (listeners.size > 0 || ticker === 0) return
    cancel_timer(ticker)
    ticker = 0
  }
}

/** Stops the shared ticker and forgets its listeners (between unit tests, whose fake clocks do not carry over). */
export function reset_second_ticker(): void {
  listeners.clear()
  cancel_timer(ticker)
  ticker = 0
}
