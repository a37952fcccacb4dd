import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { recorded_calls, stand_in_settings } from './stand_in'
import { browser_url_opener, can_open_url } from './url_opener'

const initial_apps = stand_in_settings.installed_apps

beforeEach(() => {
  // Emptied in place, because `record_call` and this import must keep sharing one array.
  recorded_calls.splice(0)
})

afterEach(() => {
  stand_in_settings.installed_apps = initial_apps
})

describe('can_open_url by the installed apps', () => {
  // Both sides are reduced to a lower-case scheme before comparing: "amap" expands to androidamap
  // and iosamap, while "iosamap" is no app id and stands only for itself.
  it.each<[string, string[] | undefined, string, boolean]>([
    ['app ids cover each scheme of the app', ['amap'], 'iosamap://viewMap?dev=0', true],
    ['app ids cover each scheme of the app', ['amap'], 'androidamap', true],
    ['a scheme prefix with "://"', ['baidumap://'], 'baidumap://map/marker', true],
    ['schemes compare without case', ['BaiduMap'], 'baidumap:', true],
    ['an app that is not listed', ['amap'], 'baidumap://map/marker', false],
    ['one 高德 scheme is not the other', ['iosamap'], 'androidamap://viewMap', false],
    ['no apps', [], 'iosamap://viewMap', false],
    ['no setting', undefined, 'baidumap://map', false],
    ['web pages need no app', [], 'https://example.com/a', true],
    ['the dialler needs no app', [], 'tel:10086', true],
    ['no scheme at all', ['baidumap'], '', false],
  ])('%s: %j, %s', (_name, apps, address, expected) => {
    stand_in_settings.installed_apps = apps
    expect(can_open_url(address)).toBe(expected)
  })

  it('ignores entries that are not texts (a malformed preset)', () => {
    stand_in_settings.installed_apps = [42, null, 'amap'] as unknown as string[]
    expect(can_open_url('iosamap://')).toBe(true)
  })
})

describe('open_url', () => {
  it('records every attempt and answers whether an app took it', async () => {
    stand_in_settings.installed_apps = ['baidumap']
    // With `live` false, an accepted address answers true without leaving the test page.
    const opener = browser_url_opener(false)
    expect(await opener.open_url('baidumap://map/marker?title=a')).toBe(true)
    expect(await opener.open_url('iosamap://viewMap')).toBe(false)
    // The refused address is in the log too, since recording comes before the check.
    expect(recorded_calls).toEqual([
      { name: 'open_url', args: ['baidumap://map/marker?title=a'] },
      { name: 'open_url', args: ['iosamap://viewMap'] },
    ])
  })
})
