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

/** Price × hours + travel fee, with two decimals (half hours give half cents, rounded). */
export function booking_total(price: unknown, hours: number, traffic: unknown = 0): string {
  return format_cents(Math.round(to_cents(price) * hours) + to_cents(traffic))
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
