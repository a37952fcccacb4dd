import { afterEach, describe, expect, it } from 'vitest'
import { android_notification_authorization, android_permission_state, judge_ios_permission, set_permission } from './permissions'
import { stand_in_settings, type permission_kind, type permission_state } from './stand_in'
import { platform_controls } from './test_hooks'

/**
 * A copy, because set_permission writes into the shared object itself; a plain reference would
 * change with it and restore nothing.
 */
const initial = { ...stand_in_settings.permissions }

afterEach(() => {
  Object.assign(stand_in_settings.permissions, initial)
})

describe('permission probes on the stand-in', () => {
  // What each probe answers for one stand-in state: [iOS location, iOS camera, iOS push, Android camera, Android notifications].
  it.each<[permission_state, boolean, number, boolean, string, string]>([
    ['granted', true, 3, true, 'authorized', 'authorized'],
    ['denied', false, 2, false, 'denied', 'denied'],
    ['undetermined', true, 0, false, 'not determined', 'not determined'],
  ])('%s', (state, ios_location, ios_camera, ios_push, android_camera, android_push) => {
    for (const kind of ['location', 'camera', 'push'] as const) set_permission(kind, state)
    expect(judge_ios_permission('location')).toBe(ios_location)
    expect(judge_ios_permission('camera')).toBe(ios_camera)
    expect(judge_ios_permission('push')).toBe(ios_push)
    expect(android_permission_state('android.permission.CAMERA')).toBe(android_camera)
    expect(android_notification_authorization()).toBe(android_push)
  })

  it('reads both photo kinds from read_photo, on iOS and on Android', () => {
    set_permission('read_photo', 'denied')
    // The opposite state to read_photo: a probe that read write_photo would answer 3 or
    // "authorized" below.
    set_permission('write_photo', 'granted')
    expect(judge_ios_permission('photoLibrary')).toBe(2)
    expect(android_permission_state('android.permission.READ_EXTERNAL_STORAGE')).toBe('denied')
  })

  it('answers "not determined" for a permission the app does not use', () => {
    expect(android_permission_state('android.permission.WRITE_EXTERNAL_STORAGE')).toBe('not determined')
    // Every plain object inherits toString, so this name passes only because the probe looks at
    // the table's own keys.
    expect(android_permission_state('toString')).toBe('not determined')
  })
})

describe('set_permission', () => {
  it('is a control of window.__platform that rejects unknown kinds and states', () => {
    expect(platform_controls.set_permission).toBe(set_permission)
    // The casts get past the compiler, so the runtime check is what throws.
    expect(() => set_permission('microphone' as permission_kind, 'granted')).toThrow(TypeError)
    expect(() => set_permission('camera', 'allowed' as permission_state)).toThrow(TypeError)
    // Both checks run before the write, so a rejected call leaves the state as it was.
    expect(stand_in_settings.permissions.camera).toBe(initial.camera)
  })
})
