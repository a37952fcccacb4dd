/**
 * An AbortController with a time-out for one fetch, which remembers why it ended, so that the fetch's
 * AbortError can be told apart as a cancel or a time-out.
 */
export interface abort_timer {
  signal: AbortSignal
  /** "timeout" or "cancelled" once the fetch was aborted, else undefined. */
  ended_by(): 'timeout' | 'cancelled' | undefined
  /** (Re)starts the time-out: a download restarts it on every chunk, so it times out only when idle. */
  arm(): void
  /** The caller gave up: aborts with "cancelled" unless the fetch already ended. */
  cancel(): void
  /** Stops the time-out once the fetch is over. */
  clear(): void
}

/** A new abort timer of `timeout_ms`, already armed. */
export function start_abort_timer(timeout_ms: number): abort_timer {
  const controller = new AbortController()
  let ended: 'timeout' | 'cancelled' | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = (): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      ended = 'timeout'
      controller.abort()
    }, timeout_ms)
  }
  arm()
  return {
    signal: controller.signal,
    ended_by: () => ended,
    arm,
    cancel() {
      if (ended !== undefined || controller.signal.aborted) return
      ended = 'cancelled'
      controller.abort()
    },
    clear: () => clearTimeout(timer),
  }
}
