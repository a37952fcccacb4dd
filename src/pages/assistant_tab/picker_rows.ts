/** The city wheel of the technician tab: rows of a fixed height, the selected one in the middle. */

/** Height of one row of the wheel, in pixels. */
export const wheel_row_height = 40

/** The row under the highlight band for a scroll offset: the nearest row, never past the last. */
export function row_at_offset(offset: number, count: number): number {
  if (count <= 0 || !Number.isFinite(offset)) return 0
  return Math.min(Math.max(Math.round(offset / wheel_row_height), 0), count - 1)
}

/** The scroll offset that puts a row under the band. */
export function offset_of_row(row: number): number {
  return Math.max(row, 0) * wheel_row_height
}

/** The row of `city` in the options: its last position, or undefined when it is not offered. */
export function row_of_city(cities: readonly (readonly [string, string])[], city: string): number | undefined {
  for (let at = cities.length - 1; at >= 0; at -= 1) if (cities[at][1] === city) return at
  return undefined
}

/** The row a key moves the wheel to (arrows by one, Page keys by the five rows in view, Home and End); undefined for other keys. */
export function row_for_key(key: string, row: number, count: number): number | undefined {
  if (count <= 0) return undefined
  const moves: Record<string, number> = { ArrowUp: row - 1, ArrowDown: row + 1, PageUp: row - 5, PageDown: row + 5, Home: 0, End: count - 1 }
  const next = moves[key]
  return next === undefined ? undefined : Math.min(Math.max(next, 0), count - 1)
}
