import { describe, expect, it } from 'vitest'
import { flat_city_names } from '@/domains/cities/city_list'
import { filter_city_names, hot_city_rows, shorten_city_name } from './city_names'

const names = flat_city_names()

describe('filter_city_names', () => {
  it('finds every name containing 州, in list order', () => {
    const found = filter_city_names(names, '州')
    expect(found).toHaveLength(51)
    expect(found.slice(0, 4)).toEqual(['滨州市', '亳州市', '沧州市', '常州市'])
    expect(found).toEqual(names.filter((name) => name.includes('州')))
  })

  it.each([
    ['海口', ['海口市']],
    ['长', ['长春市', '长沙市', '长治市']],
    ['纽约', []],
  ])('%s finds %j', (text, expected) => {
    expect(filter_city_names(names, text)).toEqual(expected)
  })
})

describe('shorten_city_name', () => {
  it.each([
    ['哈尔滨市', '哈尔滨...'],
    ['石家庄市', '石家庄...'],
    ['北京市', '北京市'],
    ['澳门', '澳门'],
  ])('%s shows as %s', (name, shown) => {
    expect(shorten_city_name(name)).toBe(shown)
  })
})

it('the eight hot cities are all in the city list', () => {
  expect(hot_city_rows.flat().filter((name) => !names.includes(name))).toEqual([])
})
