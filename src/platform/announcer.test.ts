/*
 * Tests the announcer on fake timers, reading a live region both before and after the delayed
 * refill. The regions are created once for all tests and keep their text between them, while the
 * log of announcements is emptied after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { announce, announcements, live_text, start_announcer } from './announcer'

beforeAll(start_announcer)
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Emptied in place, because the announcer keeps pushing to this same array.
  announcements.splice(0)
})

describe('announce', () => {
  it('fills the region of its tone a moment after emptying it, so a repeated message is read again', () => {
    announce('复制成功')
    vi.runAllTimers()
    expect([live_text('status'), live_text('alert')]).toEqual(['复制成功', ''])
    announce('复制成功')
    expect(live_text('status')).toBe('')
    vi.runAllTimers()
    expect(live_text('status')).toBe('复制成功')
    announce('网络错误', 'alert')
    vi.runAllTimers()
    expect([live_text('status'), live_text('alert')]).toEqual(['复制成功', '网络错误'])
    expect(announcements).toEqual([
      { tone: 'status', text: '复制成功' },
      { tone: 'status', text: '复制成功' },
      { tone: 'alert', text: '网络错误' },
    ])
  })

  it('keeps only the last of quick messages, and ignores blank ones', () => {
    announce('加载中...')
    announce('提交成功')
    // A blank message returns before the pending refill is cancelled, so '提交成功' is still read out.
    announce('  ')
    vi.runAllTimers()
    expect(live_text('status')).toBe('提交成功')
  })

  it('adds no copy of the text to the page (the regions are in a closed shadow tree)', () => {
    announce('提交成功')
    vi.runAllTimers()
    expect(document.body.textContent).not.toContain('提交成功')
  })
})
