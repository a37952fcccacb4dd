import { ref, type Ref } from 'vue'

/** What `use_lock` gives: the lock flag and the guarded action. */
export interface lock_record<A extends unknown[], R> {
  /** True while one run of the action is going; views may show it. */
  isLock: Ref<boolean>
  /** Runs the action with these arguments and gives its result, or gives undefined at once while a run is going. */
  lockFn: (...args: A) => Promise<R | undefined>
}

/**
 * Guards an action so that one run goes at a time: a second tap, scroll or show while it runs does
 * nothing. A run that fails releases the lock and passes the same failure on.
 */
export function use_lock<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): lock_record<A, Awaited<R>> {
  const isLock = ref(false)

  async function lockFn(...args: A): Promise<Awaited<R> | undefined> {
    if (isLock.value) return undefined
    isLock.value = true
    try {
      return await action(...args)
    } finally {
      isLock.value = false
    }
  }

  return { isLock, lockFn }
}
