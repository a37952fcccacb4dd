import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { asset_path, packaged_images } from './asset_path'

const base = settings.static_base_url

describe('asset_path', () => {
  it.each([
    ['set', 'open.png', '/pages/set/static/open.png'],
    ['', 'logo_bg.png', `${base}/static/static/logo_bg.png`],
    ['components', 'renew_bg.png', `${base}/static/static/components/renew_bg.png`],
    ['store', 'top_bg.png', `${base}/static/pages/store/top_bg.png`],
    ['subpage', 'right.png', '/pages/confirm/static/right.png'],
    ['', 'wrap_close.png', '/pages/order/static/wrap_close.png'],
    ['', 'user_25.png', '/static/user_25.png'],
    ['other', 'Project Introduction.png', '/pages/other/static/Project Introduction.png'],
    ['logo', 'iOS_logo/icon-83.5@2x.png', '/static/logo/iOS_logo/icon-83.5@2x.png'],
    ['logo', 'iOS_logo/icon-83.5@3x.png', `${base}/static/static/logo/iOS_logo/icon-83.5@3x.png`],
    ['nodata', 'nodata.png', `${base}/static/static/nodata/nodata.png`],
    ['unknown', 'open.png', `${base}/static/pages/unknown/open.png`],
    ['__proto__', 'x.png', `${base}/static/pages/__proto__/x.png`],
  ])('(%j, %j) → %s', (folder, file, expected) => {
    expect(asset_path(folder, file)).toBe(expected)
  })
})

describe('packaged_images', () => {
  const entries = Object.values(packaged_images).flatMap((table) => Object.entries(table))
  const moved = entries.filter(([key, location]) => key !== location)

  it('lists 296 images, 27 of them stored once elsewhere', () => {
    expect(entries).toHaveLength(296)
    expect(moved).toHaveLength(27)
    expect(Object.keys(packaged_images.components)).toEqual([])
    expect(Object.keys(packaged_images.nodata)).toEqual([])
  })

  it('points every shared entry at a same-named image that is itself stored', () => {
    const stored = new Set(entries.filter(([key, location]) => key === location).map(([key]) => key))
    for (const [key, location] of moved) {
      expect(stored.has(location), location).toBe(true)
      expect(location.split('/').pop(), key).toBe(key.split('/').pop())
    }
  })

  it('keys each folder under its own path', () => {
    for (const [folder, table] of Object.entries(packaged_images)) {
      for (const key of Object.keys(table)) {
        const file = folder === '' ? key.slice('/static/'.length) : key.split(folder === 'logo' ? '/static/logo/' : `/pages/${folder}/static/`)[1]
        expect(asset_path(folder, file), key).toBe(table[key])
      }
    }
  })
})
