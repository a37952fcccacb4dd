import { afterEach, describe, expect, it, vi } from 'vitest'

// Each case loads the module afresh: the first screen is drawn once per process.
async function fresh_module(): Promise<typeof import('./first_screen')> {
  vi.resetModules()
  return import('./first_screen')
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  await new Promise((resolve) => setTimeout(resolve, 20))
  return done
}

afterEach(() => {
  vi.useRealTimers()
})

describe('first screen', () => {
  it('holds the waiters until the entry page reports, then lets every later wait through at once', async () => {
    const { after_first_screen, report_first_screen_drawn } = await fresh_module()
    const first = after_first_screen()
    expect(await settled(first)).toBe(false)
    report_first_screen_drawn()
    report_first_screen_drawn()
    expect(await settled(first)).toBe(true)
    expect(await settled(after_first_screen())).toBe(true)
  })

  it('stops waiting after a few seconds when no page ever reports', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { after_first_screen } = await fresh_module()
    let done = false
    void after_first_screen().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(2900)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(true)
  })
})
