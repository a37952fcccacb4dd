import { describe, expect, it } from 'vitest'
import { store_detail_back_target } from './back_target'

const detail = '/pages/other/store_detail?business_id=1'

describe('store_detail_back_target', () => {
  it.each([
    ['opened from the store tab', '/pages/store', ['/pages/store', detail], { target: '/pages/store', arm: true }],
    [
      'back on the store detail after paying the bill (the bill was dropped from the history)',
      '/pages/store',
      ['/pages/store', detail],
      { target: '/pages/store', arm: true },
    ],
    [
      'opened from the technicians of a store',
      '/pages/other/store_assistant?shop_id=3',
      ['/pages/assistant', '/pages/other/store_assistant?shop_id=3', detail],
      { target: '/pages/other/store_assistant?shop_id=3', arm: true },
    ],
    ['opened from the follow list', '/pages/subpage/follow', ['/pages/user', '/pages/subpage/follow', detail], { target: '/pages/subpage/follow', arm: false }],
    ['opened first in the history (a start link)', detail, [detail], { target: '/pages/store', arm: true }],
    ['an empty history', '', [], { target: '/pages/store', arm: false }],
  ])('%s', (_case, previous, footprint, expected) => {
    expect(store_detail_back_target(previous, footprint)).toEqual(expected)
  })
})
