/*
 * Checks how `picture_list` turns comma-separated paths into full addresses, expecting `/files` as
 * the static base.
 */
import { describe, expect, it } from 'vitest'
import { picture_list } from './product_detail'

describe('picture_list', () => {
  // ' /a.png , ,/b.png,' splits into four pieces; two are blank once trimmed and drop out.
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['one path', '/a.png', ['/files/a.png']],
    ['three paths', '/a.png,/b.png,/c.png', ['/files/a.png', '/files/b.png', '/files/c.png']],
    ['blanks and empty entries', ' /a.png , ,/b.png,', ['/files/a.png', '/files/b.png']],
    ['not text', 12, []],
  ])('%s', (_case, paths, pictures) => {
    expect(picture_list(paths)).toEqual(pictures)
  })
})
