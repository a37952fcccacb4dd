import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { announce, live_messages } from './announcer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('announce', () => {
  it('fills the region of its tone a moment after emptying it, so a repeated message is read again', () => {
    announce('复制成功')
    vi.runAllTimers()
    expect(live_messages).toEqual({ status: '复制成功', alert: '' })
    announce('复制成功')
    expect(live_messages.status).toBe('')
    vi.runAllTimers()
    expect(live_messages.status).toBe('复制成功')
    announce('网络错误', 'alert')
    vi.runAllTimers()
    expect(live_messages).toEqual({ status: '复制成功', alert: '网络错误' })
  })

  it('keeps only the last of quick messages, and ignores blank ones', () => {
    announce('加载中...')
    announce('提交成功')
    announce('  ')
    vi.runAllTimers()
    expect(live_messages.status).toBe('提交成功')
  })
})
