import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { load_push_plugin } from '@/platform/push_plugin'
import { set_permission } from '@/platform/permissions'
import { recorded_calls, type permission_state, type platform_name } from '@/platform/stand_in'
import { commit, store } from '@/state/global_store'
import { permission_utils } from './check_permission'
import {
  add_push_alias,
  bind_push_tags,
  push_plugin,
  remove_push_alias,
  reset_app_badge,
  sync_push_permission,
  unbind_push_tags,
  use_push_plugin,
} from './push'

const default_plugin = push_plugin()

function device(platform: platform_name, device_id: string, user_id?: number): void {
  commit('edit_build_platform', platform)
  commit('edit_device_id', device_id)
  commit('edit_user_info', user_id === undefined ? {} : { token: 't', user_id, nick_name: '小蓝', mobile: '13800000000' })
}

const calls = () => recorded_calls.map(({ name, args }) => [name, ...args])

beforeEach(() => {
  commit('$reset')
  commit('edit_build_platform', '')
  recorded_calls.length = 0
})
afterEach(() => {
  use_push_plugin(default_plugin)
  set_permission('push', 'granted')
})

describe('tags and alias', () => {
  it.each<[string, () => void, unknown[][]]>([
    ['binds "all", the OS, "user" and the device id', () => {
      device('ios', 'dev-1', 42)
      bind_push_tags()
    }, [['push.bindTag', { tags: ['all', 'ios', 'user', 'dev-1'], target: 1 }]]],
    ['binds three tags when the device id is empty', () => {
      device('android', '', 42)
      bind_push_tags()
    }, [['push.bindTag', { tags: ['all', 'android', 'user'], target: 1 }]]],
    ['unbinds with the device id it is given, not the store\'s', () => {
      device('android', '', undefined)
      unbind_push_tags('dev-old')
    }, [['push.unBindTag', { tags: ['all', 'android', 'user', 'dev-old'], target: 1 }]]],
    ['unbinds with the store\'s device id by default', () => {
      device('ios', 'dev-1')
      unbind_push_tags()
    }, [['push.unBindTag', { tags: ['all', 'ios', 'user', 'dev-1'], target: 1 }]]],
    ['adds and removes the signed-in user\'s alias', () => {
      device('ios', 'dev-1', 42)
      add_push_alias()
      remove_push_alias()
    }, [['push.addAlias', { alias: 'prod_42' }], ['push.removeAlias', { alias: 'prod_42' }]]],
    ['removes the alias of the user it is given', () => {
      device('ios', 'dev-1', 42)
      remove_push_alias('7')
    }, [['push.removeAlias', { alias: 'prod_7' }]]],
    ['has no alias to add or remove without a user id', () => {
      device('ios', 'dev-1')
      add_push_alias()
      remove_push_alias()
      remove_push_alias('')
    }, []],
  ])('%s', (_label, act, expected) => {
    act()
    expect(calls()).toEqual(expected)
  })

  it('does nothing, and throws nothing, when no plugin has the configured name', () => {
    use_push_plugin(load_push_plugin('no-such-plugin'))
    device('ios', 'dev-1', 42)
    bind_push_tags()
    unbind_push_tags()
    add_push_alias()
    remove_push_alias()
    reset_app_badge()
    expect(calls()).toEqual([])
  })

  it('logs the plugin\'s answers without the device id', async () => {
    await new Promise((resolve) => setTimeout(resolve, 0)) // answers still due from earlier tests
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    device('ios', 'dev-secret-1', 42)
    bind_push_tags()
    unbind_push_tags()
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2))
    expect(JSON.stringify(log.mock.calls)).not.toContain('dev-secret-1')
  })
})

describe('sync_push_permission', () => {
  it.each<[platform_name, permission_state, boolean]>([
    ['ios', 'denied', true],
    ['ios', 'undetermined', true],
    ['ios', 'granted', false],
    ['android', 'denied', true],
    ['android', 'undetermined', true],
    ['android', 'granted', false],
  ])('on %s with notifications %s: unbinds and turns the switch off = %s', async (platform, state, unbinds) => {
    device(platform, 'dev-1', 42)
    set_permission('push', state)
    await sync_push_permission()
    const unbound = [
      ['push.unBindTag', { tags: ['all', platform, 'user', 'dev-1'], target: 1 }],
      ['push.removeAlias', { alias: 'prod_42' }],
    ]
    expect(calls()).toEqual(unbinds ? unbound : [])
    expect(store.notice_switch).toBe(!unbinds)
  })

  it('keeps the binding when Android will not say whether notifications are allowed', async () => {
    device('android', 'dev-1', 42)
    vi.spyOn(permission_utils, 'android_notification_authorization').mockImplementation(() => {
      throw new Error('not supported')
    })
    await sync_push_permission()
    expect(calls()).toEqual([])
    expect(store.notice_switch).toBe(true)
  })
})

describe('reset_app_badge', () => {
  it.each<[platform_name, unknown[][]]>([
    ['ios', [['push.setBadgeNum', { badgeNum: 0 }], ['push.syncBadgeNum', { badgeNum: 0 }]]],
    ['android', [['badge', 0]]],
  ])('on %s', (platform, expected) => {
    device(platform, 'dev-1', 42)
    reset_app_badge()
    expect(calls()).toEqual(expected)
  })
})
