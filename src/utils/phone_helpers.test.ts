import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { use_album, browser_album } from '@/platform/album'
import { browser_clipboard, use_clipboard } from '@/platform/clipboard'
import { set_permission } from '@/platform/permissions'
import { recorded_calls, stand_in_settings, type permission_kind, type permission_state } from '@/platform/stand_in'
import { action_sheet_state, answer_action_sheet, hide_loading_indicator, show_alert, show_toast } from '@/platform/ui'
import { commit, reset_store, store } from '@/state/global_store'
import { permission_table } from './check_permission'
import { copy_text, dial_phone, open_map_app, save_image_to_album, upx_to_px, type map_point } from './phone_helpers'
import { answer_dialog } from './popups'

vi.mock(import('@/platform/ui'), async (import_original) => ({
  ...(await import_original()),
  show_toast: vi.fn(),
  show_alert: vi.fn(async () => {}),
  hide_loading_indicator: vi.fn(),
}))

const initial_permissions = { ...stand_in_settings.permissions }
const initial_apps = stand_in_settings.installed_apps

function on_android(preset: Partial<Record<permission_kind, permission_state>> = {}): void {
  commit('edit_build_platform', 'android')
  for (const [kind, state] of Object.entries(preset)) set_permission(kind as permission_kind, state)
}

function call_names(): string[] {
  return recorded_calls.map((call) => call.name)
}

beforeEach(() => {
  vi.clearAllMocks()
  reset_store()
  // The platform survives a store reset.
  commit('edit_build_platform', '')
  commit('edit_os_name', '')
  recorded_calls.splice(0)
})

afterEach(() => {
  Object.assign(stand_in_settings.permissions, initial_permissions)
  stand_in_settings.installed_apps = initial_apps
  use_clipboard(browser_clipboard())
  use_album(browser_album())
  answer_action_sheet(undefined)
})

describe('dial_phone', () => {
  it.each<[string | number, string]>([
    ['138-1234 5678', '13812345678'],
    ['+86 (010) 6552*1234#', '+860106552*1234'],
    ['400－800－１２３', '400800'],
    [13812345678, '13812345678'],
  ])('dials %j as %s', async (number, dialled) => {
    on_android()
    expect(await dial_phone(number)).toBe(true)
    expect(recorded_calls).toEqual([{ name: 'dial', args: [dialled] }])
  })

  it('stops after the permission dialog when the call permission is missing', async () => {
    on_android({ call: 'denied' })
    const pending = dial_phone('13812345678')
    expect(store.structure_storage.content).toBe(permission_table.call.error_text)
    answer_dialog(false)
    expect(await pending).toBe(false)
    expect(call_names()).not.toContain('dial')
    expect(show_toast).not.toHaveBeenCalled()
  })

  it('asks nothing and dials nothing when no digit is left', async () => {
    on_android({ call: 'denied' })
    expect(await dial_phone(' - ')).toBe(false)
    expect(store.popup_status).toBe(false)
    expect(recorded_calls).toEqual([])
  })
})

describe('copy_text', () => {
  it('copies and shows "复制成功" with the success icon', async () => {
    await copy_text('SN20240506')
    expect(recorded_calls).toEqual([{ name: 'copy', args: ['SN20240506'] }])
    expect(show_toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
  })

  it('shows nothing when the clipboard refuses the text', async () => {
    use_clipboard({ write_text: async () => false })
    await copy_text('SN20240506')
    expect(show_toast).not.toHaveBeenCalled()
  })
})

describe('save_image_to_album', () => {
  const qr = '/files/logo/custom_service_qr_code_2.png'

  it('saves, hides the loading indicator, then shows "图片已保存"', async () => {
    on_android()
    expect(await save_image_to_album(qr)).toBe(true)
    expect(recorded_calls).toEqual([{ name: 'save_image', args: [qr] }])
    expect(show_toast).toHaveBeenCalledWith({ title: '图片已保存', icon: 'success' })
    expect(vi.mocked(hide_loading_indicator).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(show_toast).mock.invocationCallOrder[0])
  })

  it('stops after the permission dialog when photo access is missing', async () => {
    on_android({ read_photo: 'denied' })
    const pending = save_image_to_album(qr)
    expect(store.structure_storage.content).toBe(permission_table.write_photo.error_text)
    answer_dialog(true)
    expect(await pending).toBe(false)
    expect(call_names()).toEqual(['open_settings'])
    expect(show_toast).not.toHaveBeenCalled()
  })

  it('shows nothing when the save fails', async () => {
    on_android()
    use_album({ save_image: async () => false })
    expect(await save_image_to_album(qr)).toBe(false)
    expect(show_toast).not.toHaveBeenCalled()
    expect(hide_loading_indicator).not.toHaveBeenCalled()
  })
})

/** Opens the map chooser, checks the sheet and taps `button` (undefined: cancel). */
async function choose_map(point: map_point, title: string, button: number | undefined): Promise<void> {
  const pending = open_map_app(point, title)
  expect(action_sheet_state).toMatchObject({ shown: true, items: ['百度地图', '高德地图'], cancel_text: '取消' })
  answer_action_sheet(button)
  await pending
}

function opened_urls(): unknown[] {
  return recorded_calls.filter((call) => call.name === 'open_url').map((call) => call.args[0])
}

describe('open_map_app', () => {
  // "&" and the blank in the title would otherwise cut or break the address.
  const title = 'A&B 店'
  const name = 'A%26B%20%E5%BA%97'

  it.each<[string, 'build_platform' | 'os_name', string, number, string]>([
    ['百度地图 on Android', 'build_platform', 'android', 0, `baidumap://map/marker?location=23.13,113.26&title=${name}&coord_type=gcj02`],
    ['百度地图 on iOS', 'build_platform', 'ios', 0,
      `baidumap://map/marker?location=23.13,113.26&title=${name}&coord_type=gcj02&content=${name}&src=ios.baidu.openAPIdemo`],
    ['高德地图 on Android', 'build_platform', 'android', 1,
      `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=23.13&lon=113.26&dev=0`],
    ['高德地图 on iOS', 'build_platform', 'ios', 1,
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=23.13&lon=113.26&dev=0`],
    ['高德地图 by the OS name "Android"', 'os_name', 'Android', 1,
      `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=23.13&lon=113.26&dev=0`],
  ])('%s', async (_name, field, platform, button, address) => {
    if (field === 'os_name') commit('edit_os_name', platform)
    else commit('edit_build_platform', platform as 'ios' | 'android')
    stand_in_settings.installed_apps = ['baidumap', 'amap']
    await choose_map(['113.26', '23.13'], title, button)
    expect(opened_urls()).toEqual([address])
    expect(show_alert).not.toHaveBeenCalled()
  })

  it('takes numbers as well as texts', async () => {
    on_android()
    await choose_map([113.5, 23], '门店', 0)
    expect(opened_urls()).toEqual(['baidumap://map/marker?location=23,113.5&title=%E9%97%A8%E5%BA%97&coord_type=gcj02'])
  })

  it.each<[string, string[], number]>([
    ['百度地图 with only 高德 installed', ['amap'], 0],
    ['高德地图 with only 百度 installed', ['baidumap'], 1],
    ['either with no map app', [], 1],
  ])('alerts "本机未安装指定地图应用" for %s', async (_name, apps, button) => {
    on_android()
    stand_in_settings.installed_apps = apps
    await choose_map(['113.26', '23.13'], title, button)
    expect(opened_urls()).toHaveLength(1)
    expect(show_alert).toHaveBeenCalledWith({ content: '本机未安装指定地图应用' })
  })

  it('does nothing when the sheet is cancelled', async () => {
    on_android()
    await choose_map(['113.26', '23.13'], title, undefined)
    expect(recorded_calls).toEqual([])
    expect(show_alert).not.toHaveBeenCalled()
  })

  it.each<[string, map_point]>([
    ['no point', undefined],
    ['null', null],
    ['an empty list', []],
    ['one value', ['113.26']],
    ['three values', ['113.26', '23.13', '0']],
    ['blank texts', ['', ' ']],
    ['a text that is no number', ['113.26', 'north']],
    ['NaN', [Number.NaN, 23.13]],
    ['Infinity', [113.26, Number.POSITIVE_INFINITY]],
  ])('shows "定位信息异常，无法拉起地图" for %s, without a sheet', async (_name, point) => {
    await open_map_app(point, title)
    expect(show_toast).toHaveBeenCalledWith({ title: '定位信息异常，无法拉起地图', icon: 'none', duration: 2000, tone: 'alert' })
    expect(action_sheet_state.shown).toBe(false)
  })
})

describe('upx_to_px', () => {
  it.each([
    [375, 750, 375],
    [375, 52, 26],
    [375, 25, 12],
    [375, 1, 1],
    [375, 0, 0],
    [375, -4, -2],
    [414, 100, 55],
    [414, 750, 414],
  ])('on a %s px window, %s units are %s px', (width, units, px) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
    expect(upx_to_px(units)).toBe(px)
  })
})
