/*
 * Checks how the device id is chosen and kept, and how padding measured in the page becomes the
 * status bar height and safe area. Each case gets its module through `restarted`, so ids and
 * insets remembered in module variables do not carry over, while the storage object passed in
 * does.
 */
import { describe, expect, it, vi } from 'vitest'
import { memory_storage, type key_value_storage } from './storage'

// A fresh import of the modules on the same storage is what a restart of the app looks like.
async function restarted(storage: key_value_storage, device_id = ''): Promise<typeof import('./system_info')> {
  // The reset must come before the imports: `storage` and `stand_in` are then loaded anew, and
  // `system_info` imported last shares those same instances, with the storage and device id
  // already set.
  vi.resetModules()
  ;(await import('./storage')).use_storage(storage)
  ;(await import('./stand_in')).stand_in_settings.device_id = device_id
  return import('./system_info')
}

describe('device id', () => {
  it('is generated once and kept across restarts, even after the storage was cleared', async () => {
    const storage = memory_storage()
    let system_info = await restarted(storage)
    const first = system_info.read_device_id()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.entries.get(system_info.device_id_key)).toBe(first)

    system_info = await restarted(storage)
    expect((await system_info.get_system_info()).device_id).toBe(first)

    storage.clear() // logout clears every entry
    // The same module instance still holds the id in memory, so this read returns it and writes it
    // back to the emptied storage.
    expect(system_info.read_device_id()).toBe(first)
    expect(storage.entries.get(system_info.device_id_key)).toBe(first)
  })

  it('differs between phones and yields to the stand-in setting, which is not stored', async () => {
    const mine = (await restarted(memory_storage())).read_device_id()
    const theirs = (await restarted(memory_storage())).read_device_id()
    expect(theirs).not.toBe(mine)

    const storage = memory_storage()
    expect((await restarted(storage, 'test-device')).read_device_id()).toBe('test-device')
    expect(storage.entries.size).toBe(0)
  })
})

describe('system information', () => {
  // Insets as the probe's computed padding gives them: none (most browsers) and a notched phone.
  it.each([
    { label: 'no insets', padding: ['', '', '', ''], top: 0, bottom: 0 },
    { label: 'notched phone', padding: ['44px', '0px', '34px', '0px'], top: 44, bottom: 34 },
  ])('$label', async ({ padding, top, bottom }) => {
    // An empty padding parses to NaN and counts as 0. With 44px and 34px, the safe area starts at
    // 44, ends 34 above the window's bottom and is 78 shorter than the window.
    const [paddingTop, paddingRight, paddingBottom, paddingLeft] = padding
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop, paddingRight, paddingBottom, paddingLeft } as CSSStyleDeclaration)
    const children = document.body.children.length
    const info = await (await restarted(memory_storage())).get_system_info()
    expect(document.body.children.length).toBe(children) // the probe is gone again
    expect(info.status_bar_height).toBe(top)
    expect(info.safe_area).toEqual({
      top,
      left: 0,
      right: info.window_width,
      bottom: info.window_height - bottom,
      width: info.window_width,
      height: info.window_height - bottom - top,
    })
  })
})
