import { reactive, readonly } from 'vue'
import { is_tab_path } from '@/config/tab_pages'
import { get_storage_sync, storage_names } from './cache_storage'
import { chat_module_defaults, chat_mutation_handlers, type chat_module_fields, type chat_mutations } from './modules/chat_module'
import { footprint_module_defaults, type footprint_module_fields } from './modules/footprint_module'
import { popup_module_defaults, type popup_module_fields } from './modules/popup_module'
import { system_module_defaults, type system_module_fields } from './modules/system_module'
import { timer_module_defaults, timer_slot_names, type timer_module_fields } from './modules/timer_module'
import { user_module_defaults, type user_module_fields } from './modules/user_module'
import { version_module_defaults, type version_module_fields } from './modules/version_module'
import { cancel_timer } from './timer_handles'
import type { province_city } from './types'

/** Every field of the store: one flat record, grouped by module only for reading. */
export type store_fields = chat_module_fields &
  footprint_module_fields &
  popup_module_fields &
  system_module_fields &
  version_module_fields &
  timer_module_fields &
  user_module_fields

export type store_field = keyof store_fields

/** Fresh defaults of every field (new lists and records each call). */
export function store_defaults(): store_fields {
  return {
    ...chat_module_defaults(),
    ...footprint_module_defaults(),
    ...popup_module_defaults(),
    ...system_module_defaults(),
    ...version_module_defaults(),
    ...timer_module_defaults(),
    ...user_module_defaults(),
  }
}

/** Mutations with their own rules, by name, with the argument each takes. */
export interface special_mutations extends chat_mutations {
  record_current_page: string
  add_footprint: string
  edit_callback_fun: { type: string; fun: unknown }
  edit_province_city: Partial<province_city> | undefined
  add_project_search_history: string
  del_project_search_history: number
  empty_project_search_history: void
  edit_recently_visited_city: string
  $reset: void
}

/** The plain setters: `edit_<field>` replaces the whole value. */
export type setter_mutations = { [K in store_field as `edit_${K}`]: store_fields[K] }

/** Every mutation name with its argument type. */
export type mutation_args = Omit<setter_mutations, keyof special_mutations> & special_mutations

export type mutation_name = keyof mutation_args

type commit_rest<N extends mutation_name> = [mutation_args[N]] extends [void]
  ? []
  : undefined extends mutation_args[N]
    ? [value?: mutation_args[N]]
    : [value: mutation_args[N]]

// The store starts at its defaults, except that a returning user is still signed in.
function initial_fields(): store_fields {
  const token = get_storage_sync(storage_names.token)
  return { ...store_defaults(), token: typeof token === 'string' ? token : '' }
}

const state = reactive<store_fields>(initial_fields()) as store_fields

/** Read-only live view of every store field; change fields only through `commit`. */
export const store = readonly(state)

const search_history_limit = 10
const recent_city_limit = 4

/** `list` with `text` moved or put at the front, cut to `limit` entries. */
function front_of(list: readonly string[], text: string, limit: number): string[] {
  return [text, ...list.filter((entry) => entry !== text)].slice(0, limit)
}

function path_of(url: string): string {
  const query_at = url.indexOf('?')
  return query_at === -1 ? url : url.slice(0, query_at)
}

function add_footprint(url: string): void {
  if (is_tab_path(url)) {
    state.footprint = [url]
    return
  }
  const path = path_of(url)
  const at = state.footprint.map(path_of).lastIndexOf(path)
  // Going back to a page already in the history drops what was opened after it; it keeps its own query.
  state.footprint = at === -1 ? [...state.footprint, url] : state.footprint.slice(0, at + 1)
}

function edit_callback_fun({ type, fun }: { type: string; fun: unknown }): void {
  if (type === 'add') {
    state.callback_fun = typeof fun === 'function' ? (fun as store_fields['callback_fun']) : null
    return
  }
  state.callback_fun?.(fun as Parameters<NonNullable<store_fields['callback_fun']>>[0])
}

function edit_province_city(record: Partial<province_city> | undefined): void {
  if (!record) return
  if (record.province) state.province_city.province = record.province
  if (record.city) state.province_city.city = record.city
}

const special: { [N in keyof special_mutations]: (value: special_mutations[N]) => void } = {
  record_current_page: (path) => {
    state.current_page = path
  },
  add_footprint,
  edit_callback_fun,
  edit_province_city,
  add_project_search_history: (text) => {
    state.project_search_history = front_of(state.project_search_history, text, search_history_limit)
  },
  del_project_search_history: (index) => {
    if (index >= 0 && index < state.project_search_history.length) state.project_search_history.splice(index, 1)
  },
  empty_project_search_history: () => {
    state.project_search_history = []
  },
  edit_recently_visited_city: (name) => {
    state.recently_visited_city = front_of(state.recently_visited_city, name, recent_city_limit)
  },
  $reset: () => reset_store(),
  ...chat_mutation_handlers(state),
}

function is_special(name: mutation_name): name is keyof special_mutations {
  return Object.hasOwn(special, name)
}

function keep<K extends store_field>(next: store_fields, field: K): void {
  next[field] = state[field]
}

function set_field<K extends store_field>(field: K, value: store_fields[K]): void {
  state[field] = value
}

/**
 * Applies the named mutation at once: `edit_<field>` replaces that field, the special
 * mutations follow their own rules. The next read of `store` sees the change.
 */
export function commit<N extends mutation_name>(name: N, ...rest: commit_rest<N>): void {
  const value = rest[0] as mutation_args[N]
  if (is_special(name)) {
    ;(special[name] as (value: unknown) => void)(value)
    return
  }
  const field = name.slice('edit_'.length) as store_field
  set_field(field, value as store_fields[typeof field])
}

// Texts kept through a reset only when they hold something.
const kept_when_set = ['location', 'version', 'os_name', 'device_brand', 'build_platform', 'customer_phone'] as const

/**
 * Returns every field to its default (fresh lists and records), cancelling the timers that
 * the slots hold. The page history, position, version, platform, device OS and brand, safe
 * areas and service phone survive; the token goes back to "".
 */
export function reset_store(): void {
  for (const slot of timer_slot_names) cancel_timer(state[slot])

  const next = store_defaults()
  for (const field of kept_when_set) {
    if (state[field] !== '') keep(next, field)
  }
  keep(next, 'safe_area_top')
  keep(next, 'safe_area_bottom')
  keep(next, 'footprint')
  Object.assign(state, next)
}

/** The root mutation, same as `commit('$reset')`. */
export const $reset = reset_store
