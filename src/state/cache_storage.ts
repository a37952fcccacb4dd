import { platform_storage } from '@/platform/storage'

/** Fixed storage names: the entry that holds every cached value, and the token's member in it. */
export const storage_names = {
  cache: 'cache',
  token: 'token',
} as const

/** The object kept as JSON text under the entry "cache". */
export type cache_object = Record<string, unknown>

function is_cache_object(value: unknown): value is cache_object {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The parsed "cache" entry, or null when it is missing, empty or unreadable. */
function read_cache_object(): cache_object | null {
  const text = platform_storage().get_item(storage_names.cache)
  if (!text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    // A corrupt entry must not break every read of the app; the next write replaces it.
    return is_cache_object(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * The stored value of `name`, or "" when absent (empty text, 0, false and null count as absent).
 * With "cache", the whole object. A value that an older install kept under its own key is
 * moved into the object on its first read, but only once a "cache" entry exists.
 */
export function get_storage_sync(name: typeof storage_names.cache): cache_object | ''
export function get_storage_sync(name: string): unknown
export function get_storage_sync(name: string): unknown {
  const cache = read_cache_object()
  if (cache === null) return ''
  if (name === storage_names.cache) return cache

  const member = Object.hasOwn(cache, name) ? cache[name] : undefined
  if (member) return member

  const storage = platform_storage()
  const older = storage.get_item(name)
  if (!older) return ''

  let value: unknown
  try {
    value = JSON.parse(older)
  } catch {
    value = older // written as plain text by the older install
  }
  set_storage_sync(name, value)
  storage.remove_item(name)
  return value || ''
}

/** The stored login token as text, "" when there is none. */
export function stored_token(): string {
  const token = get_storage_sync(storage_names.token)
  if (typeof token === 'string') return token
  return token === '' || token === undefined || token === null ? '' : String(token)
}

/** Stores `value` under `name` in the "cache" object, keeping its other members; gives `value` back. */
export function set_storage_sync<T>(name: string, value: T): T {
  const cache = get_storage_sync(storage_names.cache)
  const next: cache_object = cache === '' ? { [name]: value } : { ...cache, [name]: value }
  platform_storage().set_item(storage_names.cache, JSON.stringify(next))
  return value
}

/** Removes every entry of the key-value storage, older ones included (logout). */
export function clear_storage_sync(): void {
  platform_storage().clear()
}
