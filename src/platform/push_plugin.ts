/**
 * The push vendor's native plugin, as the app loads it by its registered name. The sandbox
 * stand-in shows no notifications; it records every call (`push.bindTag`, `push.unBindTag`,
 * `push.addAlias`, `push.removeAlias`, `push.setBadgeNum`, `push.syncBadgeNum`, each with its
 * record) and answers each callback with a success code.
 */
import { record_call } from './stand_in'

/** The tag records of bind and unbind; `target` 1 addresses this device. */
export interface push_tag_record {
  tags: string[]
  target: 1
}

export interface push_alias_record {
  alias: string
}

/** iOS only: the number on the app icon. */
export interface push_badge_record {
  badgeNum: number
}

/** The vendor's answer to one call; its shape is the vendor's. */
export type push_callback = (answer: unknown) => void

/** The six operations of the vendor plugin, under the vendor's own (camelCase) names. */
export interface push_plugin_api {
  bindTag(record: push_tag_record, callback: push_callback): void
  unBindTag(record: push_tag_record, callback: push_callback): void
  addAlias(record: push_alias_record, callback: push_callback): void
  removeAlias(record: push_alias_record, callback: push_callback): void
  setBadgeNum(record: push_badge_record, callback: push_callback): void
  syncBadgeNum(record: push_badge_record, callback: push_callback): void
}

/** The name the sandbox stand-in is registered under (the default push plugin setting). */
export const stand_in_push_plugin_name = 'sandbox-push'

type push_operation = keyof push_plugin_api

function stand_in_operation<R>(operation: push_operation): (record: R, callback: push_callback) => void {
  return (record, callback) => {
    // A copy, so a later change to the caller's record does not rewrite what was recorded.
    record_call(`push.${operation}`, structuredClone(record))
    // Like the native plugin, the answer comes later, never inside the call.
    setTimeout(() => callback({ code: 0, msg: 'ok' }), 0)
  }
}

function stand_in_push_plugin(): push_plugin_api {
  return {
    bindTag: stand_in_operation('bindTag'),
    unBindTag: stand_in_operation('unBindTag'),
    addAlias: stand_in_operation('addAlias'),
    removeAlias: stand_in_operation('removeAlias'),
    setBadgeNum: stand_in_operation('setBadgeNum'),
    syncBadgeNum: stand_in_operation('syncBadgeNum'),
  }
}

const registered_plugins: Record<string, () => push_plugin_api> = {
  [stand_in_push_plugin_name]: stand_in_push_plugin,
}

/** Loads the native plugin registered under `name`; undefined when no plugin has that name. */
export function load_push_plugin(name: string): push_plugin_api | undefined {
  return Object.hasOwn(registered_plugins, name) ? registered_plugins[name]() : undefined
}
