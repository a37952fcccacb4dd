/**
 * Money and hours of the booking confirmations. Sums are made in whole cents, so no total shows a
 * binary-float error (0.1 + 0.2); what is shown keeps two decimals.
 */

/** Yuan (a number or its text) in whole cents; anything that does not read as a number is 0. */
export function to_cents(yuan: unknown): number {
  const value = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : Number.NaN
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

/** Cents as yuan with two decimals ("196.00"). */
export function format_cents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/**
 * An item's minimum hours from a query text or a field ("2" is 2, "1.5" is 1.5): never below 1, and 1
 * when the value does not read as a finite number, so no booking is ever made for 0 hours.
 */
export function minimum_hours_of(value: unknown): number {
  const hours = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
  return Number.isFinite(hours) && hours > 1 ? hours : 1
}

/** "-": one hour less, never below the minimum. */
export function fewer_hours(hours: number, minimum: number): number {
  return hours > minimum ? hours - 1 : hours
}

/** "+": one hour more, without an upper limit. */
export function more_hours(hours: number): number {
  return hours + 1
}

/** A decimal number held exactly: `units` / 10^`scale`. */
interface exact_decimal {
  units: bigint
  scale: number
}

const decimal_pattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A number or its text as an exact decimal (1.005 stays 1.005, not 1.00499…); 0 when it does not read as a number. */
function exact_decimal_of(value: unknown): exact_decimal {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = decimal_pattern.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return { units: 0n, scale: 0 }
  const [, sign, whole, fraction = '', exponent = '0'] = match
  const units = BigInt(`${sign}${whole}${fraction}` || '0')
  const scale = fraction.length - Number(exponent)
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 }
}

/** Exact yuan in whole cents, rounded half away from zero once, at the end. */
function cents_of(amount: exact_decimal): number {
  if (amount.scale <= 2) return Number(amount.units * 10n ** BigInt(2 - amount.scale))
  const divisor = 10n ** BigInt(amount.scale - 2)
  const negative = amount.units < 0n
  const size = negative ? -amount.units : amount.units
  const cents = (size + divisor / 2n) / divisor
  return Number(negative ? -cents : cents)
}

function times(left: exact_decimal, right: exact_decimal): exact_decimal {
  return { units: left.units * right.units, scale: left.scale + right.scale }
}

function plus(left: exact_decimal, right: exact_decimal): exact_decimal {
  const scale = Math.max(left.scale, right.scale)
  const widen = (value: exact_decimal) => value.units * 10n ** BigInt(scale - value.scale)
  return { units: widen(left) + widen(right), scale }
}

/**
 * Price × hours + travel fee, with two decimals. The sum is made exactly and rounded once (half up), so a
 * price finer than cents counts in full: 1.005 × 2 is 2.01, not 2.00.
 */
export function booking_total(price: unknown, hours: number, traffic: unknown = 0): string {
  return format_cents(cents_of(plus(times(exact_decimal_of(price), exact_decimal_of(hours)), exact_decimal_of(traffic))))
}

/** The price for an address as shown: its text, with ".00" added when it has no "." (98 → "98.00", 98.5 stays). */
export function address_price_text(price: unknown): string {
  const text = String(price)
  return text.includes('.') ? text : `${text}.00`
}

/** Metres as kilometres with three decimals (1234 → "1.234"). */
export function distance_km_3(metres: unknown): string {
  const value = Number(metres)
  return (Number.isFinite(value) ? value / 1000 : 0).toFixed(3)
}
