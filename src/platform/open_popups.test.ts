import { afterEach, describe, expect, it, vi } from 'vitest'
import { create_page_record } from './page_hooks'
import { close_top_popup, overlay_tap_grace_ms, page_has_open_popup, popup_just_opened, popup_opened } from './open_popups'

const page = () => create_page_record({ path: '/pages/set/about', title: '', page: () => Promise.resolve({ default: {} }) }, {}, '', false)
const opened: (() => void)[] = []

/** Opens a popup on a page (or a kit sheet without one) and records the order of closes. */
function open(owner: ReturnType<typeof page> | undefined, name: string, closed: string[]): void {
  opened.push(popup_opened(owner, () => closed.push(name)))
}

afterEach(() => {
  for (const forget of opened.splice(0)) forget()
  vi.useRealTimers()
})

describe('close_top_popup', () => {
  it('closes the newest popup of the page on top, or a kit sheet, one per call, and skips hidden pages', () => {
    const [top, below] = [page(), page()]
    const closed: string[] = []
    open(top, 'picker', closed)
    open(below, 'below', closed)
    open(top, 'dialog', closed)
    open(undefined, 'pay sheet', closed)
    expect(page_has_open_popup(below)).toBe(true)
    const presses = [1, 2, 3, 4].map(() => close_top_popup(top))
    expect(closed).toEqual(['pay sheet', 'dialog', 'picker'])
    expect(presses).toEqual([true, true, true, false])
    expect(page_has_open_popup(top)).toBe(false)
  })

  it('passes over a popup that only its own answer closes (the agreement), which still counts as open', () => {
    const top = page()
    const closed: string[] = []
    open(top, 'sheet', closed)
    opened.push(popup_opened(top, undefined))
    expect(close_top_popup(top)).toBe(true)
    expect(close_top_popup(top)).toBe(false)
    expect(closed).toEqual(['sheet'])
    expect(page_has_open_popup(top)).toBe(true)
  })

  it('forgets a popup once it has closed by itself', () => {
    const top = page()
    const closed: string[] = []
    const forget = popup_opened(top, () => closed.push('call'))
    forget()
    expect(close_top_popup(top)).toBe(false)
    expect(closed).toEqual([])
  })
})

describe('popup_just_opened', () => {
  it.each([
    [0, true],
    [overlay_tap_grace_ms - 1, true],
    [overlay_tap_grace_ms, false],
  ])('%i ms after a popup opened: %s', (elapsed, expected) => {
    vi.useFakeTimers()
    open(page(), 'qr', [])
    expect(popup_just_opened(performance.now() + elapsed)).toBe(expected)
  })
})
