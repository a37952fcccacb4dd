import { describe, expect, it } from 'vitest'
import {
  format_countdown,
  format_time,
  mask_number,
  number_to_chinese,
  online_state_text,
  short_datetime,
  week_name,
  type time_value,
} from './formatters'

// Unix times below are read in the app's own time zone.
process.env.TZ = 'Asia/Shanghai'

describe('format_time', () => {
  // 1715000000 s is 2024-05-06 20:53:20 in Beijing.
  it.each<[string, time_value, string | undefined, string]>([
    ['10-digit number as seconds', 1715000000, undefined, '2024-05-06 20:53:20'],
    ['10-digit text as seconds', '1715000000', undefined, '2024-05-06 20:53:20'],
    ['13-digit number as milliseconds', 1715000000123, undefined, '2024-05-06 20:53:20'],
    ['13-digit text as milliseconds', '1715000000123', undefined, '2024-05-06 20:53:20'],
    ['a date text', '2024-05-06 09:30:00', undefined, '2024-05-06 09:30:00'],
    ['a 10-character date text is a date, not seconds', '2024-05-06', 'YYYY/MM/DD HH:mm', '2024/05/06 00:00'],
    ['its own pattern', 1715000000, 'MM月DD日', '05月06日'],
    ['a fraction of seconds is milliseconds', 1715000000.5, 'YYYY', '1970'],
    ['0', 0, undefined, '-'],
    ['"0"', '0', undefined, '-'],
    ['empty text', '', undefined, '-'],
    ['blank text', '  ', undefined, '-'],
    ['null', null, undefined, '-'],
    ['undefined', undefined, undefined, '-'],
    ['not a date', 'tomorrow', undefined, '-'],
    ['NaN', Number.NaN, undefined, '-'],
  ])('%s', (_name, value, pattern, expected) => {
    expect(format_time(value, pattern)).toBe(expected)
  })
})

describe('mask_number', () => {
  it.each<[string | number | null | undefined, number | undefined, number | undefined, string]>([
    [13812345678, undefined, undefined, '138****5678'],
    ['13812345678', undefined, undefined, '138****5678'],
    ['1234567', undefined, undefined, '123*4567'],
    ['12345678', undefined, undefined, '123*5678'],
    ['6222021234567890123', 4, 4, '6222***********0123'],
    ['13812345678', 0, 4, '*******5678'],
    ['13812345678', 3, 0, '138********'],
    ['', undefined, undefined, '-'],
    [null, undefined, undefined, '-'],
    [undefined, undefined, undefined, '-'],
  ])('%s (head %s, tail %s) gives %s', (value, head, tail, expected) => {
    expect(mask_number(value, head, tail)).toBe(expected)
  })
})

describe('week_name and online_state_text', () => {
  it.each([
    [0, 'Sun'], [1, 'Mon'], [2, 'Tue'], [3, 'Wed'], [4, 'Thu'], [5, 'Fri'], [6, 'Sat'],
    [7, ''], [-1, ''], [1.5, ''], [Number.NaN, ''],
  ])('week_name(%s) is "%s"', (day, expected) => {
    expect(week_name(day)).toBe(expected)
  })

  it.each<[number | string | null | undefined, string]>([
    [1, '空闲'], [2, '忙碌'], [3, '离线'], ['1', '空闲'], ['3', '离线'],
    [4, ''], [0, ''], ['', ''], [null, ''], [undefined, ''],
  ])('online_state_text(%s) is "%s"', (online, expected) => {
    expect(online_state_text(online)).toBe(expected)
  })
})

describe('short_datetime', () => {
  it.each<[string | null | undefined, string | undefined, string]>([
    ['2024-05-06 09:30:00', undefined, '05-06 09:30'],
    ['2024-12-31 23:59:59', undefined, '12-31 23:59'],
    // The text's own digits, even where a date parser would roll over.
    ['2024-02-30 24:00:00', undefined, '02-30 24:00'],
    ['', undefined, '立即预约'],
    [null, undefined, '立即预约'],
    [undefined, undefined, '立即预约'],
    ['', '待定', '待定'],
  ])('%s gives %s', (text, fallback, expected) => {
    expect(short_datetime(text, fallback)).toBe(expected)
  })
})

describe('format_countdown', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    // A deadline just passed or a broken count never shows a negative or "NaN".
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [61.9, '00:01:01'],
  ])('%s s is %s', (seconds, expected) => {
    expect(format_countdown(seconds)).toBe(expected)
  })

  it('splits into three boxes at ":"', () => {
    expect(format_countdown(3723).split(':')).toEqual(['01', '02', '03'])
  })
})

// Reads Chinese numerals back (up to 亿), to check every written number against its value.
function chinese_value(text: string): number {
  const digits = '零一二三四五六七八九'
  const units: Record<string, number> = { 十: 10, 百: 100, 千: 1000 }
  let total = 0
  let group = 0
  let digit = 0
  for (const char of text) {
    if (digits.includes(char)) digit = digits.indexOf(char)
    else if (char in units) {
      group += digit * units[char]
      digit = 0
    } else if (char === '万' || char === '亿') {
      total = (total + group + digit) * (char === '万' ? 1e4 : 1e8)
      group = 0
      digit = 0
    } else throw new Error(`not a numeral: ${char} in ${text}`)
  }
  return total + group + digit
}

describe('number_to_chinese', () => {
  it.each([
    [0, ''],
    [5, '五'],
    [10, '一十'],
    [12, '一十二'],
    [20, '二十'],
    [100, '一百'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [9999, '九千九百九十九'],
    [10000, '一万'],
    [10001, '一万零一'],
    [10010, '一万零一十'],
    [10500, '一万零五百'],
    [12345, '一万二千三百四十五'],
    [20300, '二万零三百'],
    // Beyond the counts the app shows, a group with a zero in its ones place keeps its unit.
    [100000, '一十万'],
    [1000005, '一百万零五'],
    [100000000, '一亿'],
    [100010000, '一亿零一万'],
  ])('%s is "%s"', (n, expected) => {
    expect(number_to_chinese(n)).toBe(expected)
  })

  it.each([-1, 1.5, 1e12, Number.NaN])('keeps %s in Arabic digits', (n) => {
    expect(number_to_chinese(n)).toBe(String(n))
  })

  it('writes every count from 1 to 20300 as a well-formed numeral of its value', () => {
    const faults: string[] = []
    for (let n = 1; n <= 20300; n += 1) {
      const text = number_to_chinese(n)
      const well_formed = /^[一二三四五六七八九十百千万零]+$/.test(text) && !/零零|^零|零$/.test(text)
      if (!well_formed || chinese_value(text) !== n) faults.push(`${n}: ${text}`)
    }
    expect(faults).toEqual([])
  })
})
