import { describe, expect, it } from 'vitest'
import { banner_action_of } from './banner_link'

describe('banner_action_of', () => {
  it.each([
    ['no link', 0, 'pages/store', { kind: 'none' }],
    ['an unknown link type', 2, 'pages/store', { kind: 'none' }],
    ['an empty link', 1, '', { kind: 'none' }],
    ['a tab page', 1, 'pages/store', { kind: 'switch_tab', path: '/pages/store' }],
    ['a tab page with a query, which is dropped', 1, 'pages/store?tab=2', { kind: 'switch_tab', path: '/pages/store' }],
    ['the link type as text', '1', 'pages/user', { kind: 'switch_tab', path: '/pages/user' }],
    ['a page with its query', 1, 'pages/other/store_detail?business_id=3', { kind: 'navigate', url: '/pages/other/store_detail?business_id=3' }],
    ['the promotion page, decided by the details', 1, 'pages/promotion/promotion?from=banner', { kind: 'promotion' }],
    ['a path the app does not have', 1, 'pages/other/nowhere?id=1', { kind: 'none' }],
    ['a path with a leading slash', 1, '/pages/store', { kind: 'none' }],
    ['a web address', 1, 'https://example.com/pages/store', { kind: 'none' }],
    ['a path climbing out of the pages', 1, 'pages/other/../../x', { kind: 'none' }],
  ])('%s', (_case, link_type, link_url, action) => {
    expect(banner_action_of({ link_type, link_url })).toEqual(action)
  })
})
