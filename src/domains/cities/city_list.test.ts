/*
 * Guards the city data against accidental edits: group letters and sizes, the total, the form of
 * the names and their order. The checks read both the grouped `city_list` and the flat list from
 * `flat_city_names`, so the two must agree.
 */
import { describe, expect, it } from 'vitest'
import { city_list, flat_city_names } from './city_list'

// Letters and sizes of the groups as the city data defines them.
const expected_groups: [string, number][] = [
  ['A', 5], ['B', 18], ['C', 14], ['D', 14], ['E', 2], ['F', 7], ['G', 9], ['H', 30], ['J', 23], ['K', 3], ['L', 26],
  ['M', 6], ['N', 12], ['P', 8], ['Q', 10], ['R', 2], ['S', 30], ['T', 18], ['W', 14], ['X', 19], ['Y', 22], ['Z', 25],
]

describe('city_list', () => {
  it('holds the 22 letter groups in index order with their sizes', () => {
    expect(city_list.map((group) => [group.letter, group.data.length])).toEqual(expected_groups)
  })

  it('holds 317 names, none twice, every one a non-blank text without spaces', () => {
    const names = flat_city_names()
    expect(names).toHaveLength(317)
    expect(new Set(names).size).toBe(317)
    expect(names.filter((name) => name.trim() === '' || /\s/.test(name))).toEqual([])
  })

  // Positions follow the data, not a pinyin sort: 重庆市 stands under Z and 澳门 closes B, so
  // re-sorting the groups fails here.
  it.each([
    ['A', 0, '安康市'],
    ['B', 17, '澳门'],
    ['D', 13, '德宏傣族景颇族自治州'],
    ['H', 3, '海口市'],
    ['X', 17, '香港'],
    ['Z', 6, '长春市'],
    ['Z', 15, '重庆市'],
    ['Z', 24, '遵义市'],
  ])('keeps the data order: %s[%i] is %s', (letter, index, name) => {
    expect(city_list.find((group) => group.letter === letter)?.data[index]).toBe(name)
  })

  it('flattens group after group, so the first and last names are those of A and Z', () => {
    const names = flat_city_names()
    expect(names.slice(0, 2)).toEqual(['安康市', '安庆市'])
    expect(names.at(-1)).toBe('遵义市')
    // 澳门 is at index 17 of B, after the five names of A, hence 22.
    expect(names.indexOf('澳门')).toBe(5 + 17)
  })
})
