/**
 * The phone's synchronous key-value storage of text values (localStorage in the browser).
 * A browser that refuses storage (private mode, quota) behaves as empty storage rather than throwing.
 */
export interface key_value_storage {
  get_item(key: string): string | null
  set_item(key: string, value: string): void
  remove_item(key: string): void
  clear(): void
}

function browser_storage(): key_value_storage {
  return {
    get_item(key) {
      try {
        return window.localStorage.getItem(key)
      } catch {
        return null // storage disabled: nothing is stored
      }
    },
    set_item(key, value) {
      try {
        window.localStorage.setItem(key, value)
      } catch (error) {
        console.error('存储写入失败', error)
      }
    },
    remove_item(key) {
      try {
        window.localStorage.removeItem(key)
      } catch (error) {
        console.error('存储删除失败', error)
      }
    },
    clear() {
      try {
        window.localStorage.clear()
      } catch (error) {
        console.error('存储清空失败', error)
      }
    },
  }
}

let active: key_value_storage = browser_storage()

/** The storage in use. */
export function platform_storage(): key_value_storage {
  return active
}

/** Swaps in another storage (tests use an in-memory one). */
export function use_storage(storage: key_value_storage): void {
  active = storage
}

/** A fresh in-memory storage, for tests. */
export function memory_storage(initial: Record<string, string> = {}): key_value_storage & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    get_item: (key) => entries.get(key) ?? null,
    set_item: (key, value) => void entries.set(key, value),
    remove_item: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  }
}
