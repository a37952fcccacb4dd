import { describe, expect, it } from 'vitest'
import { store_tab_back_target } from './back_target'

describe('store_tab_back_target', () => {
  it.each([
    ['a tab opened from the home tab keeps the store tab', '/pages/index', ['/pages/index'], '/pages/store'],
    ['the history start after a store page', '/pages/store', ['/pages/store'], '/pages/store'],
    [
      'the entry before the last store detail',
      '/pages/other/store_detail?business_id=2',
      ['/pages/index', '/pages/other/store_assistant?shop_id=1', '/pages/other/store_detail?business_id=2'],
      '/pages/other/store_assistant?shop_id=1',
    ],
    [
      'the last of several store details decides',
      '/pages/store',
      ['/pages/store', '/pages/other/store_detail?business_id=1', '/pages/confirm/sale_order', '/pages/other/store_detail?business_id=2'],
      '/pages/confirm/sale_order',
    ],
    ['a store detail first in the history leaves the history start', '/pages/other/store_detail?business_id=2', ['/pages/other/store_detail?business_id=2'], '/pages/other/store_detail?business_id=2'],
  ])('%s', (_case, previous, footprint, target) => {
    expect(store_tab_back_target(previous, footprint)).toBe(target)
  })
})
