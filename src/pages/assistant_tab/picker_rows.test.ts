/*
 * Checks the wheel's row arithmetic from scroll offset, city and key, including clamped ends and
 * empty wheels.
 */
import { describe, expect, it } from 'vitest'
import { row_at_offset, row_for_key, row_of_city } from './picker_rows'

describe('city wheel rows', () => {
  it.each([
    [0, 4, 0],
    [19, 4, 0],
    [20, 4, 1],
    [81, 4, 2],
    [5000, 4, 3],
    [-30, 4, 0],
    [100, 0, 0],
  ])('offset %i of %i cities selects row %i', (offset, count, row) => {
    // Rows switch at half a height: 19 / 40 rounds to 0, 20 / 40 to 1; 5000 gives 125, cut to row
    // 3.
    expect(row_at_offset(offset, count)).toBe(row)
  })

  it('finds the last row of a city, and none for a city not offered', () => {
    const cities: [string, string][] = [
      ['海南省', '海口市'],
      ['海南省', '三亚市'],
      ['海南省', '海口市'],
    ]
    expect(row_of_city(cities, '海口市')).toBe(2)
    expect(row_of_city(cities, '广州市')).toBeUndefined()
  })
})

describe('row_for_key', () => {
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 9, 9],
    ['PageDown', 3, 8],
    ['PageUp', 3, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['Enter', 3, undefined],
  ])('%s from row %i of ten: %s', (key, row, expected) => {
    // PageUp from 3 gives -2, raised to 0; Enter has no move, so undefined rather than a row.
    expect(row_for_key(key, row, 10)).toBe(expected)
  })

  it('moves nowhere in an empty wheel', () => {
    // Without the early return for a zero count, the clamp's upper bound of -1 would come back as
    // the row.
    expect(row_for_key('ArrowDown', 0, 0)).toBeUndefined()
  })
})
