import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browser_clipboard } from './clipboard'
import { recorded_calls } from './stand_in'

beforeEach(() => {
  recorded_calls.splice(0)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

function stub_clipboard(write_text: ((text: string) => Promise<void>) | undefined): void {
  vi.stubGlobal('navigator', { ...navigator, clipboard: write_text ? { writeText: write_text } : undefined })
}

describe('browser_clipboard', () => {
  it('writes through the browser clipboard and records the copy', async () => {
    const write_text = vi.fn(async () => {})
    stub_clipboard(write_text)
    expect(await browser_clipboard(false).write_text('SN2024')).toBe(true)
    expect(write_text).toHaveBeenCalledWith('SN2024')
    expect(recorded_calls).toEqual([{ name: 'copy', args: ['SN2024'] }])
  })

  it.each<[string, ((text: string) => Promise<void>) | undefined]>([
    ['refuses', () => Promise.reject(new DOMException('Document is not focused', 'NotAllowedError'))],
    ['throws at once', () => { throw new TypeError('no clipboard') }],
    ['is missing', undefined],
  ])('falls back to a selected text area when the clipboard %s', async (_name, write_text) => {
    stub_clipboard(write_text)
    const exec = vi.fn(() => true)
    document.execCommand = exec
    expect(await browser_clipboard(false).write_text('SN2024')).toBe(true)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('answers false without throwing when every way fails, true in the sandbox stand-in', async () => {
    stub_clipboard(() => Promise.reject(new Error('refused')))
    document.execCommand = () => { throw new Error('unsupported') }
    await expect(browser_clipboard(false).write_text('a')).resolves.toBe(false)
    await expect(browser_clipboard(true).write_text('a')).resolves.toBe(true)
    expect(recorded_calls.map((call) => call.name)).toEqual(['copy', 'copy'])
  })
})
