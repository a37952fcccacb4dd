/**
 * The app's cache: its size in bytes and clearing it. In the browser the size is the origin's storage
 * estimate and clearing empties the Cache Storage; sandbox builds report `cache_bytes` of the stand-in
 * settings, which clearing sets to 0. Every clearing is recorded as `clear_cache`.
 */
import { sandbox_build } from './build_flags'
import { record_call, stand_in_settings } from './stand_in'

export interface app_cache_service {
  /** The cache size in bytes; 0 when the system will not say. */
  size(): Promise<number>
  /** Clears the cache; resolves once it is cleared (or could not be). */
  clear(): Promise<void>
}

/** The browser's cache: the storage estimate and the Cache Storage. */
export function browser_app_cache(): app_cache_service {
  return {
    async size() {
      try {
        const estimate = await navigator.storage?.estimate?.()
        return typeof estimate?.usage === 'number' ? estimate.usage : 0
      } catch {
        return 0
      }
    },
    async clear() {
      record_call('clear_cache')
      try {
        if (typeof caches === 'undefined') return
        for (const name of await caches.keys()) await caches.delete(name)
      } catch (error) {
        console.error('清除缓存失败', error)
      }
    },
  }
}

/** The stand-in's cache: the preset size until it is cleared. */
export function stand_in_app_cache(): app_cache_service {
  let bytes = Number(stand_in_settings.cache_bytes ?? 0)
  return {
    async size() {
      return Number.isFinite(bytes) && bytes > 0 ? bytes : 0
    },
    async clear() {
      record_call('clear_cache')
      bytes = 0
    },
  }
}

let active: app_cache_service = sandbox_build ? stand_in_app_cache() : browser_app_cache()

/** The cache service in use. */
export function platform_app_cache(): app_cache_service {
  return active
}

/** Swaps in another cache service (a native shell, or a test's fake). */
export function use_app_cache(service: app_cache_service): void {
  active = service
}
