import { afterEach, describe, expect, it, vi } from 'vitest'
import { browser_app_cache, stand_in_app_cache } from './app_cache'
import { recorded_calls, stand_in_settings } from './stand_in'

afterEach(() => {
  vi.unstubAllGlobals()
  stand_in_settings.cache_bytes = undefined
})

describe('the browser cache', () => {
  it('reports the storage estimate and empties every Cache Storage entry', async () => {
    const deleted: string[] = []
    vi.stubGlobal('navigator', { storage: { estimate: async () => ({ usage: 1536, quota: 1e9 }) } })
    vi.stubGlobal('caches', { keys: async () => ['pages', 'pictures'], delete: async (name: string) => (deleted.push(name), true) })
    const cache = browser_app_cache()
    expect(await cache.size()).toBe(1536)
    const before = recorded_calls.length
    await cache.clear()
    expect(deleted).toEqual(['pages', 'pictures'])
    expect(recorded_calls.slice(before).map((call) => call.name)).toEqual(['clear_cache'])
  })

  it.each([
    ['no storage API', {}],
    ['an estimate that fails', { storage: { estimate: async () => Promise.reject(new Error('denied')) } }],
    ['an estimate without usage', { storage: { estimate: async () => ({}) } }],
  ])('reads 0 with %s', async (_name, fake) => {
    vi.stubGlobal('navigator', fake)
    expect(await browser_app_cache().size()).toBe(0)
  })
})

describe('the stand-in cache', () => {
  it('reports the preset size until it is cleared', async () => {
    stand_in_settings.cache_bytes = 2048
    const cache = stand_in_app_cache()
    expect(await cache.size()).toBe(2048)
    await cache.clear()
    expect(await cache.size()).toBe(0)
  })
})
