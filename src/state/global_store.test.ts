import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commit, reset_store, store } from './global_store'
import { running_timer_count } from './timer_handles'
import { arm_timer_slot } from './timer_slots'
import type { dialog_answer } from './types'

/** Back to defaults, survivors of `$reset` included. */
function clear_store(): void {
  reset_store()
  commit('edit_footprint', [])
  commit('edit_location', '')
  commit('edit_version', '')
  commit('edit_os_name', '')
  commit('edit_device_brand', '')
  commit('edit_build_platform', '')
  commit('edit_customer_phone', '')
  commit('edit_safe_area_top', { size: '', units: '' })
  commit('edit_safe_area_bottom', { size: '', units: '' })
}

beforeEach(clear_store)

describe('add_footprint', () => {
  const index = '/pages/index'
  const detail_3 = '/pages/store/store_detail?business_id=3'
  const bill_3 = '/pages/store/store_bill?business_id=3'

  it.each([
    ['returning to an older page drops what followed it; it keeps its own query',
      [index, detail_3, bill_3], '/pages/store/store_detail?business_id=5', [index, detail_3]],
    ['a tab page replaces everything', [index, detail_3, bill_3], '/pages/user', ['/pages/user']],
    ['a new page is appended', [index], bill_3, [index, bill_3]],
    ['a tab path with a query is an ordinary page', [index], '/pages/user?from=poster', [index, '/pages/user?from=poster']],
    ['the last entry of that path is the one returned to',
      ['/pages/a?x=1', '/pages/b', '/pages/a?x=2', '/pages/c'], '/pages/a', ['/pages/a?x=1', '/pages/b', '/pages/a?x=2']],
    ['a path that only starts like an entry is new', ['/pages/order/list'], '/pages/order/list_detail?id=1',
      ['/pages/order/list', '/pages/order/list_detail?id=1']],
  ])('%s', (_label, start, url, expected) => {
    commit('edit_footprint', start)
    commit('add_footprint', url)
    expect(store.footprint).toEqual(expected)
  })
})

describe('newest-first histories', () => {
  const terms = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`)

  it.each([
    ['add_project_search_history', ['A', 'B', 'A'], ['A', 'B']],
    ['add_project_search_history', terms(11), terms(11).reverse().slice(0, 10)],
    ['edit_recently_visited_city', ['海口市', '三亚市', '儋州市', '琼海市', '万宁市'], ['万宁市', '琼海市', '儋州市', '三亚市']],
    ['edit_recently_visited_city', ['海口市', '三亚市', '儋州市', '海口市'], ['海口市', '儋州市', '三亚市']],
  ] as const)('%s with %j', (mutation, inputs, expected) => {
    for (const text of inputs) commit(mutation, text)
    const list = mutation === 'add_project_search_history' ? store.project_search_history : store.recently_visited_city
    expect(list).toEqual(expected)
  })

  it.each([
    [1, ['C', 'A']],
    [5, ['C', 'B', 'A']],
    [-1, ['C', 'B', 'A']],
  ])('del_project_search_history(%i)', (index, expected) => {
    for (const text of ['A', 'B', 'C']) commit('add_project_search_history', text)
    commit('del_project_search_history', index)
    expect(store.project_search_history).toEqual(expected)
    commit('empty_project_search_history')
    expect(store.project_search_history).toEqual([])
  })
})

describe('edit_province_city', () => {
  it.each([
    [{ province: '', city: '三亚市' }, { province: '海南省', city: '三亚市' }],
    [{ province: '云南省', city: '' }, { province: '云南省', city: '海口市' }],
    [{ province: '云南省', city: '昆明市' }, { province: '云南省', city: '昆明市' }],
    [{}, { province: '海南省', city: '海口市' }],
    [undefined, { province: '海南省', city: '海口市' }],
  ])('with %j', (record, expected) => {
    commit('edit_province_city', record)
    expect(store.province_city).toEqual(expected)
  })
})

describe('edit_callback_fun', () => {
  it('stores the callback with "add" and hands every other call to it, keeping it stored', () => {
    const callback = vi.fn<(answer: dialog_answer) => void>()
    commit('edit_callback_fun', { type: 'add', fun: callback })
    commit('edit_callback_fun', { type: 'answer', fun: { status: true, data: 7 } })
    commit('edit_callback_fun', { type: 'answer', fun: { status: false, data: 7 } })
    expect(callback.mock.calls).toEqual([[{ status: true, data: 7 }], [{ status: false, data: 7 }]])
    expect(store.callback_fun).toBe(callback)
  })

  it('an answer with no stored callback does nothing', () => {
    expect(() => commit('edit_callback_fun', { type: 'answer', fun: { status: true, data: null } })).not.toThrow()
  })
})

it('setters replace whole values of any module', () => {
  commit('edit_permission_popup', { status: true, content: '需要定位权限' })
  commit('edit_renew_popup', { type: 1, data: {} })
  commit('edit_wait_pay_timer', 42)
  commit('edit_footprint', ['/pages/user'])
  expect(store.permission_popup).toEqual({ status: true, content: '需要定位权限' })
  expect(store.renew_popup).toEqual({ type: 1, data: {} })
  expect(store.wait_pay_timer).toBe(42)
  expect(store.footprint).toEqual(['/pages/user'])
})

describe('$reset', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  function fill_store(): void {
    commit('edit_token', 'tok')
    commit('edit_user_info', { token: 'tok', user_id: 9, nick_name: '小蓝', mobile: '13800000000' })
    commit('edit_province_city', { province: '云南省', city: '昆明市' })
    commit('edit_assistant_province_city', { province: '云南省', city: '昆明市' })
    commit('add_project_search_history', '按摩')
    commit('edit_recently_visited_city', '昆明市')
    commit('edit_device_id', 'dev-1')
    commit('edit_popup_status', true)
    commit('edit_structure_storage', { content: '确定退出吗?' })
    commit('edit_callback_fun', { type: 'add', fun: () => {} })
    commit('edit_notice_switch', false)
    commit('edit_create_order_frequency', false)
    commit('edit_chat_list', { assistant_id: 1, last_message: 'hi', nick_name: 'n', avatar: 'a', message_type: 1, last_time: 0, read: 0 })
    commit('edit_renew_popup', { type: 1, data: {} })
  }

  it('returns the user, city, histories, device id and popups to their defaults', () => {
    fill_store()
    commit('$reset')
    expect(store).toMatchObject({
      token: '',
      user_info: {},
      province_city: { province: '海南省', city: '海口市' },
      assistant_province_city: { province: '', city: '' },
      project_search_history: [],
      recently_visited_city: [],
      device_id: '',
      popup_status: false,
      structure_storage: {},
      callback_fun: null,
      notice_switch: true,
      create_order_frequency: true,
      chat_list: [],
      renew_popup: 0,
    })
  })

  it('gives fresh records: a city changed before one reset is not the default after the next', () => {
    commit('edit_province_city', { city: '三亚市' })
    reset_store()
    commit('edit_province_city', { city: '儋州市' })
    reset_store()
    expect(store.province_city).toEqual({ province: '海南省', city: '海口市' })
  })

  it.each([
    ['location', '110.3,20.0'],
    ['version', '1.0.3'],
    ['os_name', 'android'],
    ['device_brand', 'xiaomi'],
    ['build_platform', 'ios'],
    ['customer_phone', '4000000000'],
  ] as const)('keeps a non-empty %s', (field, value) => {
    commit(`edit_${field}`, value)
    commit('$reset')
    expect(store[field]).toBe(value)
  })

  it('keeps the page history and the safe areas, even when empty', () => {
    commit('edit_footprint', ['/pages/index', '/pages/order/order_detail?id=1'])
    commit('edit_safe_area_top', { size: '44', units: 'px' })
    reset_store()
    expect(store.footprint).toEqual(['/pages/index', '/pages/order/order_detail?id=1'])
    expect(store.safe_area_top).toEqual({ size: '44', units: 'px' })
    expect(store.safe_area_bottom).toEqual({ size: '', units: '' })

    commit('edit_footprint', [])
    reset_store()
    expect(store.footprint).toEqual([])
  })

  it('cancels the timers the slots hold and empties the slots', () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    const poll = vi.fn()
    arm_timer_slot('wait_pay_timer', 'repeat', 1000, tick)
    arm_timer_slot('coupon_real_timer', 'once', 30000, poll)
    commit('$reset')
    vi.advanceTimersByTime(60000)
    expect(tick).not.toHaveBeenCalled()
    expect(poll).not.toHaveBeenCalled()
    expect([store.wait_pay_timer, store.coupon_real_timer]).toEqual([0, 0])
    expect(running_timer_count()).toBe(0)
  })
})

describe('at start-up', () => {
  it.each([
    ['a stored token', { cache: JSON.stringify({ token: 'tok-1' }) }, 'tok-1'],
    ['no cache entry', { token: '"tok-old"' }, ''],
  ])('token comes from cached storage with %s', async (_label, entries: Record<string, string>, token) => {
    vi.resetModules()
    const { memory_storage, use_storage } = await import('@/platform/storage')
    use_storage(memory_storage(entries))
    const fresh = await import('./global_store')
    expect(fresh.store.token).toBe(token)
    expect(fresh.store.user_info).toEqual({})
    fresh.commit('$reset')
    expect(fresh.store.token).toBe('')
  })
})
