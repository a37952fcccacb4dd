import { describe, expect, it } from 'vitest'
import { cut_nickname, format_cache_size, mask_phone, mobile_problem, nickname_length, plain_digits } from './account_rules'

describe('format_cache_size', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1024 * 1.005, '1KB'],
    [1024 * 1024 - 1, '1023.99KB'],
    [1024 * 1024, '1M'],
    [1024 * 1024 * 2.339, '2.33M'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(format_cache_size(bytes)).toBe(text)
  })
})

describe('mask_phone', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['123456', '-'],
    ['1234567', '123****4567'],
  ])('%o masks as %s', (value, masked) => {
    expect(mask_phone(value)).toBe(masked)
  })
})

describe('typed phone numbers', () => {
  it.each([
    ['', '手机号不可为空'],
    ['1380013800', '手机号格式错误'],
    ['138001380001', '手机号格式错误'],
    ['1380013800a', '手机号格式错误'],
    ['13800138000', undefined],
  ])('%o: %s', (value, problem) => {
    expect(mobile_problem(value)).toBe(problem)
  })

  it('reads full-width digits and drops spaces', () => {
    expect(plain_digits('１３８ ００１３ ８０００')).toBe('13800138000')
  })
})

describe('nickname characters', () => {
  // Characters as the server counts them: an emoji is one, not the two UTF-16 units it takes.
  it.each([
    ['岚屿小助手七', 6, '岚屿小助手七'],
    ['岚屿小助手七八', 7, '岚屿小助手七'],
    ['😀😀😀😀😀😀😀', 7, '😀😀😀😀😀😀'],
    ['ab😀cd😀e', 7, 'ab😀cd😀'],
    ['', 0, ''],
  ])('%s counts %i and keeps %s', (typed, length, kept) => {
    expect(nickname_length(typed)).toBe(length)
    expect(cut_nickname(typed)).toBe(kept)
  })
})
