import { describe, expect, it, vi } from 'vitest'
import { use_lock } from './use_lock'

/** A promise with its resolve and reject in hand. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('use_lock', () => {
  it('runs the action once for two calls at once; the second gives nothing at once', async () => {
    const run = deferred<string>()
    const action = vi.fn((_id: number) => run.promise)
    const { isLock, lockFn } = use_lock(action)

    const first = lockFn(1)
    expect(isLock.value).toBe(true)
    await expect(lockFn(2)).resolves.toBeUndefined()
    expect(action.mock.calls).toEqual([[1]])

    run.resolve('done')
    await expect(first).resolves.toBe('done')
    expect(isLock.value).toBe(false)
    // Free again: the next call runs.
    await lockFn(3)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('busy'))],
    ['throws at once', () => {
      throw new Error('busy')
    }],
  ])('an action that %s releases the lock and passes the failure on', async (_label, action) => {
    const { isLock, lockFn } = use_lock(action)
    await expect(lockFn()).rejects.toThrow('busy')
    expect(isLock.value).toBe(false)
  })
})
