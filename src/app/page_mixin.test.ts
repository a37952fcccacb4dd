import { beforeEach, describe, expect, it, vi } from 'vitest'

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/utils/navigation', async (original) => ({
  ...(await original<typeof import('@/utils/navigation')>()),
  navigate_to: (url: string) => moves.push(`navigate ${url}`),
  switch_tab: (url: string) => moves.push(`tab ${url}`),
}))

import { commit, store } from '@/state/global_store'
import { show_dialog, show_loading } from '@/utils/popups'
import { decode_query_values, page_mixin } from './page_mixin'

beforeEach(() => {
  moves.length = 0
  commit('$reset')
})

describe('page mixin', () => {
  it.each([
    [{ name: '%E5%B2%9A%E5%B1%BF', id: '7' }, { name: '岚屿', id: '7' }],
    [{ bad: '%E5%ZZ', ok: 'a%20b' }, { bad: '%E5%ZZ', ok: 'a b' }],
    [{ url: 'https%3A%2F%2Fexample.com%2F%3Fa%3D1' }, { url: 'https://example.com/?a=1' }],
  ])('decodes the query %o in place', (query, expected) => {
    decode_query_values(query)
    expect(query).toEqual(expected)
  })

  it('on load records the page with its decoded query and hides the popups', () => {
    show_loading()
    show_dialog({ content: 'x' }, () => undefined)
    const query = { business_id: '3', name: '%E9%97%A8%E5%BA%97' }
    page_mixin.before_load?.({ route: { path: '/pages/other/store_detail' } } as never, query)
    expect(query.name).toBe('门店')
    expect(store.current_page).toBe('/pages/other/store_detail')
    expect(store.footprint).toEqual(['/pages/other/store_detail?business_id=3&name=%E9%97%A8%E5%BA%97'])
    expect([store.loading_popup_status, store.popup_status]).toEqual([false, false])
  })

  it.each([
    { back_url: '', taken: false, moves: [] },
    { back_url: '/pages/user', taken: true, moves: ['tab /pages/user'] },
    { back_url: '/pages/set/about?a=1', taken: true, moves: ['navigate /pages/set/about?a=1'] },
  ])('the back key with the target "$back_url"', ({ back_url, taken, moves: expected }) => {
    commit('edit_browser_back_url', back_url)
    expect(page_mixin.on_back_key?.({} as never)).toBe(taken)
    expect(moves).toEqual(expected)
    expect(store.browser_back_url).toBe('')
  })

  it('a tab tap makes the tab the whole history', () => {
    commit('edit_footprint', ['/pages/index', '/pages/set/about'])
    page_mixin.on_tab_tap?.({} as never, { index: 2, page_path: 'pages/store', text: '门店' })
    expect(store.footprint).toEqual(['/pages/store'])
  })
})
