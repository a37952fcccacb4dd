import { describe, expect, it } from 'vitest'
import { row_at_offset, row_of_city } from './picker_rows'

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
