/** Pure rules of the account pages: the cache-size text, the masked phone, the typed-number check and the nickname's length. */

const kilobyte = 1024
const megabyte = 1024 * 1024

// Cut (not rounded) to two decimals; String() drops trailing zeros.
function cut_two_decimals(value: number): string {
  return String(Math.floor(value * 100) / 100)
}

/** Bytes as "B" below 1 KB, "KB" below 1 MB, else "M", cut to two decimals: 1536 → "1.5KB". */
export function format_cache_size(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (size < kilobyte) return `${size}B`
  if (size < megabyte) return `${cut_two_decimals(size / kilobyte)}KB`
  return `${cut_two_decimals(size / megabyte)}M`
}

/** The number as its first 3 characters, "****" and its last 4; "-" when it is too short to mask. */
export function mask_phone(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text.length < 7) return '-'
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** Full-width digits (as Chinese keyboards type them) as ASCII digits; spaces dropped. */
export function plain_digits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0)).replace(/\s+/g, '')
}

/** What is wrong with a phone number before it may be sent: "手机号不可为空", "手机号格式错误", or undefined. */
export function mobile_problem(value: string | number | null | undefined): string | undefined {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '') return '手机号不可为空'
  if (!/^\d{11}$/.test(text)) return '手机号格式错误'
  return undefined
}

/** The most characters a nickname may have. */
export const nickname_limit = 6

/** A nickname's length in characters as the server counts them (code points: an emoji is one, not two). */
export function nickname_length(text: string): number {
  return [...text].length
}

/** The nickname cut to `nickname_limit` characters, never through the middle of one. */
export function cut_nickname(text: string): string {
  const characters = [...text]
  return characters.length > nickname_limit ? characters.slice(0, nickname_limit).join('') : text
}
