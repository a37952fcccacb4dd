import { describe, expect, it } from 'vitest'
import { title_of_name } from './name_title'

describe('title_of_name', () => {
  it.each([
    [undefined, '岚屿'],
    ['', '岚屿'],
    ['  ', '岚屿'],
    ['足底按摩', '足底按摩'],
    ['%E8%B6%B3%E7%96%97', '足疗'],
    ['100%纯天然', '100%纯天然'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%j gives %j', (name, title) => {
    expect(title_of_name(name)).toBe(title)
  })
})
