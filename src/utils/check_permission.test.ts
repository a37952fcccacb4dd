import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recorded_calls, stand_in_settings, type permission_kind, type permission_state, type platform_name } from '@/platform/stand_in'
import { android_app_settings_action, set_permission } from '@/platform/permissions'
import { commit, reset_store, store } from '@/state/global_store'
import { check_permission, current_platform, permission_table, permission_utils } from './check_permission'
import { answer_dialog, hide_all_popups, show_dialog } from './popups'

type states = Partial<Record<permission_kind, permission_state>>

const all_granted: Record<permission_kind, permission_state> = {
  location: 'granted', camera: 'granted', read_photo: 'granted', write_photo: 'granted', call: 'granted', push: 'granted',
}

function on(platform: platform_name, preset: states): void {
  commit('edit_build_platform', platform)
  for (const [kind, state] of Object.entries(preset)) set_permission(kind as permission_kind, state)
}

/** Runs one check; answers the dialog with `answer` if one opens, noting what was on screen meanwhile. */
async function run_check(kind: permission_kind, answer: boolean) {
  const pending = check_permission(kind)
  const dialog = store.popup_status ? { ...store.structure_storage } : null
  const banner = store.permission_popup.status ? store.permission_popup.content : null
  if (dialog) answer_dialog(answer)
  const result = await pending
  return {
    result,
    dialog,
    banner,
    after: { dialog: store.popup_status, banner: store.permission_popup.status },
    calls: recorded_calls.map((call) => ({ ...call })),
  }
}

beforeEach(() => {
  reset_store()
  commit('edit_build_platform', '')
  commit('edit_os_name', '')
  Object.assign(stand_in_settings.permissions, all_granted)
  recorded_calls.splice(0)
})

const stand_in_platform = stand_in_settings.platform

afterEach(() => {
  Object.assign(stand_in_settings.permissions, all_granted)
  stand_in_settings.platform = stand_in_platform
})

describe('check_permission when the permission is missing', () => {
  const refused = [
    { platform: 'ios', kind: 'location', preset: { location: 'denied' }, banner: false },
    { platform: 'ios', kind: 'camera', preset: { camera: 'undetermined' }, banner: false },
    { platform: 'ios', kind: 'camera', preset: { camera: 'denied' }, banner: false },
    { platform: 'ios', kind: 'read_photo', preset: { read_photo: 'undetermined' }, banner: false },
    { platform: 'ios', kind: 'write_photo', preset: { read_photo: 'denied' }, banner: false },
    { platform: 'ios', kind: 'push', preset: { push: 'denied' }, banner: false },
    { platform: 'ios', kind: 'push', preset: { push: 'undetermined' }, banner: false },
    { platform: 'android', kind: 'location', preset: { location: 'denied' }, banner: true },
    { platform: 'android', kind: 'camera', preset: { camera: 'undetermined' }, banner: true },
    { platform: 'android', kind: 'read_photo', preset: { read_photo: 'denied' }, banner: true },
    { platform: 'android', kind: 'write_photo', preset: { read_photo: 'denied', write_photo: 'granted' }, banner: true },
    { platform: 'android', kind: 'call', preset: { call: 'denied' }, banner: true },
    { platform: 'android', kind: 'push', preset: { push: 'denied' }, banner: false },
  ] satisfies { platform: platform_name; kind: permission_kind; preset: states; banner: boolean }[]

  const cases = refused.flatMap((row) => [
    { ...row, button: '确认', confirm: true },
    { ...row, button: '取消', confirm: false },
  ])

  it.each(cases)('$platform $kind $preset, answered "$button"', async ({ platform, kind, preset, banner, confirm }) => {
    on(platform, preset)
    const seen = await run_check(kind, confirm)

    expect(seen.result).toBe(false)
    expect(seen.dialog).toMatchObject({ content: permission_table[kind].error_text, title: '提示', confirm_text: '确认', close_text: '取消' })
    // On Android the banner stays above the dialog until it is answered.
    expect(seen.banner).toBe(banner ? permission_table[kind].apply_text : null)
    expect(seen.after).toEqual({ dialog: false, banner: false })
    const settings_args = platform === 'ios' ? ['app-settings:'] : [{ action: android_app_settings_action, data: expect.stringMatching(/^package:.+/) }]
    expect(seen.calls).toEqual(confirm ? [{ name: 'open_settings', args: settings_args }] : [])
  })

  it('asks nothing of the system and waits for the answer', async () => {
    on('android', { camera: 'denied' })
    let settled = false
    void check_permission('camera').then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(recorded_calls).toEqual([])
  })

  it.each([
    { how: 'a page load hides every popup', dismiss: () => hide_all_popups() },
    { how: 'another dialog replaces it', dismiss: () => show_dialog({ content: '别的' }, () => undefined) },
  ])('settles as refused when $how before the user answered', async ({ dismiss }) => {
    on('android', { location: 'denied' })
    const pending = check_permission('location')
    expect(store.popup_status).toBe(true)
    dismiss()
    await expect(pending).resolves.toBe(false)
    expect(store.permission_popup.status).toBe(false)
    expect(recorded_calls).toEqual([])
  })
})

describe('check_permission when the app may go on', () => {
  it.each([
    { platform: 'ios', kind: 'call', preset: { call: 'denied' } },
    { platform: 'ios', kind: 'location', preset: { location: 'undetermined' } },
    { platform: 'ios', kind: 'camera', preset: {} },
    { platform: 'ios', kind: 'write_photo', preset: { write_photo: 'denied' } },
    { platform: 'ios', kind: 'push', preset: {} },
    { platform: 'android', kind: 'location', preset: {} },
    { platform: 'android', kind: 'write_photo', preset: { write_photo: 'denied' } },
    { platform: 'android', kind: 'call', preset: {} },
    { platform: 'android', kind: 'push', preset: {} },
  ] satisfies { platform: platform_name; kind: permission_kind; preset: states }[])('$platform $kind $preset', async ({ platform, kind, preset }) => {
    on(platform, preset)
    const seen = await run_check(kind, true)

    expect(seen.result).toBe(true)
    expect(seen.dialog).toBeNull()
    expect(seen.after).toEqual({ dialog: false, banner: false })
    expect(seen.calls).toEqual([])
  })

  it.each([
    ['ios', 'camera', false],
    ['android', 'camera', false],
    ['android', 'push', true],
  ] satisfies [platform_name, permission_kind, boolean][])('a granted %s %s check leaves another dialog open: %s', async (platform, kind, stays) => {
    on(platform, {})
    const other = vi.fn()
    show_dialog({ content: '别的提示' }, other)

    expect(await check_permission(kind)).toBe(true)
    expect(store.popup_status).toBe(stays)
    expect(other).not.toHaveBeenCalled()
  })

  it('takes a failure to read the Android notification authorisation as granted', async () => {
    on('android', { push: 'denied' })
    vi.spyOn(permission_utils, 'android_notification_authorization').mockImplementation(() => {
      throw new Error('no answer')
    })
    const seen = await run_check('push', true)
    expect(seen.result).toBe(true)
    expect(seen.dialog).toBeNull()
  })
})

describe('the iOS probe result', () => {
  it.each([
    [1, true],
    [3, true],
    [true, true],
    [0, false],
    [2, false],
    [false, false],
  ])('%s lets the check pass: %s', async (probed, passes) => {
    on('ios', {})
    vi.spyOn(permission_utils, 'judgeIosPermission').mockReturnValue(probed)
    const seen = await run_check('camera', false)
    expect(seen.result).toBe(passes)
    expect(seen.dialog !== null).toBe(!passes)
  })
})

describe('current_platform', () => {
  it.each([
    ['ios', 'android', 'android', 'ios'],
    ['', 'iOS', 'android', 'ios'],
    ['', '', 'ios', 'ios'],
    ['', '', 'android', 'android'],
  ] as const)('build platform "%s", OS name "%s", stand-in %s → %s', (build_platform, os_name, stand_in, expected) => {
    commit('edit_build_platform', build_platform)
    commit('edit_os_name', os_name)
    stand_in_settings.platform = stand_in
    expect(current_platform()).toBe(expected)
  })
})
