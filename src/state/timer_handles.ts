/** A one-shot timer or a repeating one. */
export type timer_kind = 'once' | 'repeat'

type running_timer =
  | { kind: 'once'; raw: ReturnType<typeof setTimeout> }
  | { kind: 'repeat'; raw: ReturnType<typeof setInterval> }

// Handles are our own positive numbers, so the store holds plain numbers whatever the runtime's
// timer ids are, and each one remembers which clear function it needs.
const running = new Map<number, running_timer>()
let last_handle = 0

/** Starts a timer and answers its handle (never 0). */
export function start_timer(kind: timer_kind, ms: number, fn: () => void): number {
  const handle = ++last_handle
  if (kind === 'once') {
    const raw = setTimeout(() => {
      running.delete(handle) // fired: cancelling it later is a no-op
      fn()
    }, ms)
    running.set(handle, { kind, raw })
  } else {
    running.set(handle, { kind, raw: setInterval(fn, ms) })
  }
  return handle
}

/** Cancels the timer of `handle`; 0, a fired one-shot or an unknown handle is ignored. */
export function cancel_timer(handle: number): void {
  const timer = running.get(handle)
  if (!timer) return
  running.delete(handle)
  if (timer.kind === 'once') clearTimeout(timer.raw)
  else clearInterval(timer.raw)
}

/** How many timers started here are still pending (for leak checks). */
export function running_timer_count(): number {
  return running.size
}
