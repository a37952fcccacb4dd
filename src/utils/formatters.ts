/**
 * Text formatters for times, masked numbers, week days, appointment times, countdowns, Chinese
 * numerals and a technician's online state. All are pure functions.
 */
import dayjs from 'dayjs'

/** A time as the server sends it: unix seconds, milliseconds, or a date text. */
export type time_value = string | number | null | undefined

const default_time_pattern = 'YYYY-MM-DD HH:mm:ss'

// Texts of digits only: 10 of them are unix seconds, more are milliseconds (dayjs cannot parse those).
function time_input(value: string | number): string | number {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1e9 && value < 1e10 ? value * 1000 : value
  const text = value.trim()
  if (/^\d{10}$/.test(text)) return Number(text) * 1000
  if (/^\d{11,}$/.test(text)) return Number(text)
  return value
}

/**
 * The time formatted with a dayjs pattern ("YYYY-MM-DD HH:mm:ss" by default). Ten digits (a number
 * or a text) are unix seconds, other numbers milliseconds, other texts dates; "-" when the value is
 * empty, 0 or not a date.
 */
export function format_time(value: time_value, pattern: string = default_time_pattern): string {
  if (value === null || value === undefined || value === 0) return '-'
  if (typeof value === 'string' && (value.trim() === '' || value.trim() === '0')) return '-'
  const date = dayjs(time_input(value))
  return date.isValid() ? date.format(pattern) : '-'
}

/**
 * The value with all but its first `head` and last `tail` characters replaced by "*", at least one
 * "*" even when none lies between ("138****5678"); "-" when empty.
 */
export function mask_number(value: string | number | null | undefined, head = 3, tail = 4): string {
  if (value === null || value === undefined || value === '') return '-'
  const text = String(value)
  const start = text.slice(0, Math.max(head, 0))
  const end = tail > 0 ? text.slice(Math.max(text.length - tail, 0)) : ''
  return `${start}${'*'.repeat(Math.max(text.length - head - tail, 1))}${end}`
}

const week_names = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const

/** The short English name of a week day, 0 for Sunday to 6 for Saturday; "" for other values. */
export function week_name(day: number): string {
  return Number.isInteger(day) && day >= 0 && day < week_names.length ? week_names[day] : ''
}

/**
 * An appointment time "YYYY-MM-DD HH:mm:ss" as "MM-DD HH:mm", from the text's own digits (no date
 * parsing, so no time zone can shift it); the fallback, "立即预约" by default, when empty.
 */
export function short_datetime(text: string | null | undefined, fallback = '立即预约'): string {
  if (text === null || text === undefined || text.trim() === '') return fallback
  const [date = '', time = ''] = text.trim().split(/\s+/)
  const [, month = '', day = ''] = date.split('-')
  const [hour = '', minute = ''] = time.split(':')
  return `${month}-${day} ${hour}:${minute}`
}

/**
 * Seconds as "HH:MM:SS", each part at least two digits; hours are not capped ("100:00:00").
 * A negative or broken count (a deadline just passed) shows as "00:00:00".
 */
export function format_countdown(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const parts = [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60]
  return parts.map((part) => String(part).padStart(2, '0')).join(':')
}

const chinese_digits = '零一二三四五六七八九'
const chinese_units = ['', '十', '百', '千']

function unit_at(index: number): string {
  if (index === 4) return '万'
  if (index === 8) return '亿'
  return chinese_units[index % 4]
}

/**
 * A whole number ≥ 0 in Chinese numerals, for counts: 5 "五", 10 "一十", 105 "一百零五",
 * 10000 "一万"; 0 gives "". Numbers it cannot write (negative, fractions, 13 digits or more) stay
 * in Arabic digits.
 */
export function number_to_chinese(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0 || n >= 1e12) return String(n)
  const digits = String(n)
  let result = ''
  for (let index = 0; index < digits.length; index += 1) {
    const digit = Number(digits[digits.length - 1 - index])
    if (digit !== 0) {
      result = chinese_digits[digit] + unit_at(index) + result
    } else if ((index === 4 || index === 8) && /[1-9]/.test(digits.slice(Math.max(digits.length - index - 4, 0), digits.length - index - 1))) {
      // A group with a zero in its ones place still needs its 万 or 亿 (100000 is 一十万).
      result = unit_at(index) + result
    } else if (!/^[零万亿]/.test(result)) {
      // No 零 straight below a group unit: 1000005 is 一百万零五.
      result = '零' + result
    }
  }
  return result.replace(/零+/g, '零').replace(/零$/, '').replace(/^零/, '')
}

/** The text of a technician's `online` value (compared as a number): 1 "空闲", 2 "忙碌", 3 "离线"; "" otherwise. */
export function online_state_text(online: number | string | null | undefined): string {
  switch (Number(online)) {
    case 1:
      return '空闲'
    case 2:
      return '忙碌'
    case 3:
      return '离线'
    default:
      return ''
  }
}

/** The dot colours before `online_state_text`, by list: 1 green, 2 orange, 3 grey. */
export const online_dot_colors = {
  technician_list: { 1: '#00FF0C', 2: '#FF8746', 3: '#ccc' },
  follow_list: { 1: '#76FBA3', 2: '#FF8746', 3: '#CCCCCC' },
} as const
