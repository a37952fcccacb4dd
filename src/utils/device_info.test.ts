import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stand_in_settings, type platform_name } from '@/platform/stand_in'
import { commit, store } from '@/state/global_store'
import { get_device_info } from './device_info'

const booted = { ...stand_in_settings }

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(stand_in_settings, booted)
  commit('$reset')
  commit('edit_device_brand', '')
  commit('edit_os_name', '')
  commit('edit_safe_area_top', { size: '', units: '' })
  commit('edit_safe_area_bottom', { size: '', units: '' })
})

describe('get_device_info', () => {
  // Insets are what the browser gives for env(safe-area-inset-*), as the probe's padding.
  it.each<{ label: string; platform: platform_name; brand: string; insets: [string, string]; stored_brand: string; top: string; bottom: [string, string] }>([
    { label: 'a browser reporting no brand', platform: 'android', brand: '', insets: ['', ''], stored_brand: 'H5', top: '0', bottom: ['0', 'px'] },
    { label: 'a notched iPhone', platform: 'ios', brand: 'Apple', insets: ['44px', '34px'], stored_brand: 'Apple', top: '66', bottom: ['44', 'rpx'] },
  ])('$label', async ({ platform, brand, insets, stored_brand, top, bottom }) => {
    Object.assign(stand_in_settings, { platform, brand, device_id: 'device-1' })
    const [paddingTop, paddingBottom] = insets
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop, paddingBottom, paddingLeft: '', paddingRight: '' } as CSSStyleDeclaration)
    window.dispatchEvent(new Event('resize')) // insets are measured again after a resize
    await get_device_info()
    expect(store.device_brand).toBe(stored_brand)
    expect(store.os_name).toBe(platform)
    expect(store.device_id).toBe('device-1')
    // The top offset is the status bar plus half the safe area's top edge; the bottom one is that top edge.
    expect(store.safe_area_top).toEqual({ size: top, units: 'rpx' })
    expect(store.safe_area_bottom).toEqual({ size: bottom[0], units: bottom[1] })
  })
})

describe('get_platform and get_pay_type', () => {
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
  const ipad = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
  const android = 'Mozilla/5.0 (Linux; Android 14; 23049RAD8C) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'
  const desktop = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36'

  // The platform is read when the app boots, from the user agent unless a setting forces one.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['iPhone', iphone, undefined, 'ios'],
    ['iPad', ipad, undefined, 'ios'],
    ['Android phone', android, undefined, 'android'],
    ['desktop browser', desktop, undefined, 'android'],
    ['Android forced to iOS', android, { platform: 'ios' }, 'ios'],
    ['iPhone forced to Android', iphone, { platform: 'android' }, 'android'],
    ['unknown forced platform', iphone, { platform: 'windows' }, 'ios'],
  ])('%s', async (_label, user_agent, preset, platform) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(user_agent)
    const host = window as { __platform_settings?: Record<string, unknown> }
    host.__platform_settings = preset
    vi.resetModules()
    const fresh = await import('./device_info')
    delete host.__platform_settings
    expect(fresh.get_platform()).toBe(platform)
    expect(fresh.get_pay_type()).toBe(4)
  })
})
