import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  calls: [] as string[],
  stack: [] as string[],
}))

vi.mock('@/platform/page_stack', () => ({
  push_page: (url: string) => kit.calls.push(`push ${url}`),
  replace_page: (url: string) => kit.calls.push(`replace ${url}`),
  switch_to_tab: (url: string) => kit.calls.push(`tab ${url}`),
  go_back: (n: number) => kit.calls.push(`back ${n}`),
  stack_pages: () => kit.stack.map((path) => ({ route: { path } })),
  top_route: () => kit.stack.at(-1) ?? '',
}))

import { commit, store } from '@/state/global_store'
import { memory_storage, use_storage } from '@/platform/storage'
import { set_storage_sync } from '@/state/cache_storage'
import { back_by_footprint, entry_before_last, has_page_access, navigate_to, previous_page, record_footprint, redirect_to } from './navigation'

function signed_in(yes: boolean): void {
  use_storage(memory_storage())
  if (yes) set_storage_sync('token', 'token-1')
}

beforeEach(() => {
  kit.calls.length = 0
  kit.stack.length = 0
  commit('$reset')
  commit('edit_footprint', [])
  signed_in(true)
})

describe('navigate_to and redirect_to', () => {
  it.each([
    { name: 'signed out, a private page opens the login page', token: false, call: navigate_to, url: '/pages/order/order', query: { status: 1 }, expected: 'push /pages/login' },
    { name: 'signed in, it opens with its query', token: true, call: navigate_to, url: '/pages/order/order', query: { status: 1 }, expected: 'push /pages/order/order?status=1' },
    { name: 'a public page opens signed out', token: false, call: navigate_to, url: '/pages/set/about', query: undefined, expected: 'push /pages/set/about' },
    { name: 'a tab page is switched to, its query dropped', token: true, call: navigate_to, url: '/pages/user', query: { a: 1 }, expected: 'tab /pages/user' },
    { name: 'query values are percent-encoded', token: true, call: navigate_to, url: '/pages/other/search', query: { text: '足疗&x=1' }, expected: 'push /pages/other/search?text=%E8%B6%B3%E7%96%97%26x%3D1' },
    { name: 'redirect replaces the page', token: true, call: redirect_to, url: '/pages/set/about', query: { a: 'b' }, expected: 'replace /pages/set/about?a=b' },
    { name: 'redirect signed out opens the login page on top', token: false, call: redirect_to, url: '/pages/order/order', query: undefined, expected: 'push /pages/login' },
  ])('$name', ({ token, call, url, query, expected }) => {
    signed_in(token)
    commit('edit_browser_back_url', '/pages/user')
    call(url, query)
    expect(kit.calls).toEqual([expected])
    expect(store.browser_back_url).toBe('')
  })

  it('lets public pages through without a token and every page with one', () => {
    signed_in(false)
    expect([has_page_access('/pages/other/project_details'), has_page_access('/pages/order/order')]).toEqual([true, false])
    signed_in(true)
    expect(has_page_access('/pages/order/order')).toBe(true)
  })
})

describe('back_by_footprint', () => {
  it.each<{ name: string; footprint: string[]; back_url?: string; stack?: string[]; expected: string[]; footprint_after?: string[] }>([
    {
      name: 'returns through the stack to the technician details as they were',
      footprint: ['/pages/index', '/pages/other/assistant_details?id=7', '/pages/confirm/confirm_order?id=7'],
      stack: ['/pages/index', '/pages/other/assistant_details', '/pages/confirm/confirm_order'],
      expected: ['back 1'],
      footprint_after: ['/pages/index', '/pages/other/assistant_details?id=7', '/pages/confirm/confirm_order?id=7'],
    },
    {
      name: 'returns through the stack to the booking under the address form, the map and a second form',
      footprint: ['/pages/index', '/pages/confirm/confirm_order?assistant_id=101', '/pages/address/address_operation?operation_type=%E6%B7%BB%E5%8A%A0%E5%9C%B0%E5%9D%80'],
      stack: ['/pages/index', '/pages/confirm/confirm_order', '/pages/address/address_operation', '/pages/address/address_choice', '/pages/address/address_operation'],
      expected: ['back 3'],
    },
    {
      name: 'leaves the item details for the home tab by a tab switch',
      footprint: ['/pages/index', '/pages/other/project_details?product_id=2'],
      expected: ['tab /pages/index'],
      footprint_after: ['/pages/index'],
    },
    { name: 'a tab back target switches to it', footprint: ['/pages/index', '/pages/set/about'], back_url: '/pages/user', expected: ['tab /pages/user'] },
    { name: 'another back target replaces the page', footprint: ['/pages/index', '/pages/set/about'], back_url: '/pages/set/privacy?a=1', expected: ['replace /pages/set/privacy?a=1'] },
    { name: 'a one-entry history switches to that tab', footprint: ['/pages/store'], expected: ['tab /pages/store'] },
    { name: 'an empty history goes home', footprint: [], expected: ['tab /pages/index'] },
    { name: 'a first entry that is no tab page goes home', footprint: ['/pages/set/about'], expected: ['tab /pages/index'] },
    {
      name: 'the earlier page opens anew with its query',
      footprint: ['/pages/index', '/pages/other/store_detail?business_id=3', '/pages/confirm/sale_order?business_id=3'],
      expected: ['replace /pages/other/store_detail?business_id=3'],
    },
    {
      name: 'a returned-to page missing from the stack opens anew',
      footprint: ['/pages/index', '/pages/other/store_assistant?business_id=3', '/pages/other/assistant_details?id=1'],
      stack: ['/pages/index', '/pages/other/assistant_details'],
      expected: ['replace /pages/other/store_assistant?business_id=3'],
    },
  ])('$name', ({ footprint, back_url, stack, expected, footprint_after }) => {
    commit('edit_footprint', footprint)
    if (back_url) commit('edit_browser_back_url', back_url)
    kit.stack.push(...(stack ?? []))
    back_by_footprint()
    expect(kit.calls).toEqual(expected)
    expect(store.browser_back_url).toBe('')
    if (footprint_after) expect(store.footprint).toEqual(footprint_after)
  })
})

describe('page history', () => {
  it('records loading pages and answers the page before the current one', () => {
    record_footprint({}, '/pages/index')
    expect(previous_page()).toBe('/pages/index')
    record_footprint({ business_id: '3' }, '/pages/other/store_detail')
    record_footprint({ business_id: '3' }, '/pages/confirm/sale_order')
    expect(store.current_page).toBe('/pages/confirm/sale_order')
    expect(previous_page()).toBe('/pages/other/store_detail?business_id=3')
    record_footprint({ business_id: '5' }, '/pages/other/store_detail')
    expect(store.footprint).toEqual(['/pages/index', '/pages/other/store_detail?business_id=3'])
  })

  const detail = '/pages/order/order_detail'
  it.each<[string, string[], string, string | undefined]>([
    ['no entry with the path', ['/pages/index', '/pages/set/about'], detail, undefined],
    ['the entry before it, its query aside', ['/pages/index', '/pages/order/order?status=1', `${detail}?order_id=7`], detail, '/pages/order/order?status=1'],
    ['the last of several entries decides', ['/pages/user', `${detail}?order_id=1`, '/pages/set/about', `${detail}?order_id=2`], detail, '/pages/set/about'],
    ['"" when the last such entry is the first one', [`${detail}?order_id=7`, '/pages/set/about'], detail, ''],
    ['a path that contains the path is another page', ['/pages/index', '/pages/user', `${detail}?order_id=7`], '/pages/order/order', undefined],
    ['a longer path that begins with the path is another page', ['/pages/index', '/pages/store/store_rebate'], '/pages/store', undefined],
  ])('entry_before_last: %s', (_case, footprint, path, entry) => {
    expect(entry_before_last(footprint, path)).toBe(entry)
  })
})
