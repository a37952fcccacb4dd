/**
 * Countdowns of the app's pages, on one shared one-second ticker. A countdown counts to an absolute end
 * (end - now, read at each tick), so it is right again at the first tick after a late one, a sleeping
 * phone or a page that was away; `use_countdown` also pauses it while its page is hidden and reads it
 * anew when the page comes back. Pages never start an interval of their own: they count with this, poll
 * with `start_timer`, or use the store's timer slots where a slot is named.
 */
import { getCurrentScope, hasInjectionContext, onScopeDispose, ref, watch, type Ref } from 'vue'
import { use_optional_page_record } from '@/platform/page_events'
import { every_second } from './second_ticker'

/** Whole seconds from `now_ms` to `end_ms`, rounded up, never below 0. */
export function seconds_until(end_ms: number, now_ms: number): number {
  return Math.max(0, Math.ceil((end_ms - now_ms) / 1000))
}

export interface countdown_options {
  /** The clock in milliseconds (Date.now unless a model keeps its own). */
  clock?: () => number
  /** Each reading while it runs, the first one at the start: the whole seconds left (above 0). */
  on_tick?: (seconds_left: number) => void
  /** Once, when the end is reached (also at the start or at a show, when it has passed meanwhile). */
  on_end?: () => void
}

export interface countdown {
  /** The whole seconds left; 0 when stopped or ended. */
  seconds_left: Readonly<Ref<number>>
  /** Counting towards an end (paused counts too). */
  running: Readonly<Ref<boolean>>
  /** Counts to `end_ms` (on the countdown's clock), replacing an end it had. */
  start: (end_ms: number) => void
  /** Stops without `on_end`. */
  stop: () => void
  /** Stops the readings and keeps the end (the page went away). */
  pause: () => void
  /** Reads the time left at once and goes on (the page is back). */
  resume: () => void
}

/** A countdown to an absolute end on the shared ticker; its owner pauses and resumes it. */
export function create_countdown(options: countdown_options = {}): countdown {
  const clock = options.clock ?? Date.now
  const seconds_left = ref(0)
  const running = ref(false)
  let end_ms = 0
  let paused = false
  let stop_listening: (() => void) | undefined

  function unlisten(): void {
    stop_listening?.()
    stop_listening = undefined
  }

  function read(): void {
    const left = seconds_until(end_ms, clock())
    seconds_left.value = left
    if (left > 0) {
      options.on_tick?.(left)
      return
    }
    running.value = false
    unlisten()
    options.on_end?.()
  }

  function listen(): void {
    if (stop_listening === undefined) stop_listening = every_second(read)
  }

  return {
    seconds_left,
    running,
    start(end: number): void {
      end_ms = end
      running.value = true
      read()
      if (running.value && !paused) listen()
    },
    stop(): void {
      running.value = false
      seconds_left.value = 0
      unlisten()
    },
    pause(): void {
      paused = true
      unlisten()
    },
    resume(): void {
      paused = false
      if (!running.value) return
      read()
      if (running.value) listen()
    },
  }
}

/**
 * A countdown owned by the component that calls this in its setup: paused while the component's page
 * is hidden, read anew when it is shown again, and stopped when the component goes.
 */
export function use_countdown(options: countdown_options = {}): countdown {
  const countdown = create_countdown(options)
  const page = hasInjectionContext() ? use_optional_page_record() : undefined
  if (page !== undefined) {
    if (!page.shown.value) countdown.pause()
    watch(page.shown, (shown) => (shown ? countdown.resume() : countdown.pause()))
  }
  if (getCurrentScope() !== undefined) onScopeDispose(countdown.stop)
  return countdown
}
