/*
 * Follows a navigation request from the address look-up to the address opened in a map app. The
 * client and the toast are mocked, while the action sheet and the recorded platform calls are the
 * real shared state. That state outlives a test, so the hooks around each one reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recorded_calls, stand_in_settings } from '@/platform/stand_in'
import { action_sheet_state, answer_action_sheet, show_toast } from '@/platform/ui'
import { commit, reset_store } from '@/state/global_store'
import { api_client, type api_outcome } from '@/utils/request'
import { open_store_navigation } from './store_navigation'

// Spreads the original module first, because the tests need the real `action_sheet_state` and
// `answer_action_sheet`; only the listed functions are replaced.
vi.mock(import('@/platform/ui'), async (import_original) => ({
  ...(await import_original()),
  show_toast: vi.fn(),
  show_alert: vi.fn(async () => {}),
  hide_loading_indicator: vi.fn(),
}))

vi.mock(import('@/utils/request'), async (import_original) => ({
  ...(await import_original()),
  api_client: { get: vi.fn(), post: vi.fn() },
}))

const initial_apps = stand_in_settings.installed_apps

function on_android(): void {
  commit('edit_build_platform', 'android')
}

function opened_urls(): unknown[] {
  return recorded_calls.filter((call) => call.name === 'open_url').map((call) => call.args[0])
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  reset_store()
  commit('edit_build_platform', '')
  commit('edit_os_name', '')
  // Empties the shared array in place, so `opened_urls` sees only the calls of the current test.
  recorded_calls.splice(0)
})

afterEach(() => {
  stand_in_settings.installed_apps = initial_apps
  // Answers a sheet that a failed test may have left open, so it does not reach the next test.
  answer_action_sheet(undefined)
})

describe('open_store_navigation', () => {
  const address = '海口市龙华区 滨海大道1号'
  const get = vi.mocked(api_client.get)

  function answer(outcome: api_outcome): void {
    get.mockResolvedValueOnce(outcome)
  }

  it('opens the map apps at the first place found, titled with the address', async () => {
    on_android()
    answer({ kind: 'answer', data: [{ location: '110.33,20.03', name: '门店' }, { location: '1,2' }] })
    // Not awaited yet: the promise settles only after the sheet is answered, so awaiting it here
    // would hang the test.
    const pending = open_store_navigation(address)
    expect(get).toHaveBeenCalledWith('/user/address/poi', { keyword: address })
    await vi.waitFor(() => expect(action_sheet_state.shown).toBe(true))
    answer_action_sheet(0)
    await pending
    // The place's "110.33,20.03" is longitude first, and this map address wants latitude first,
    // hence 20.03,110.33. The title is the encoded search address, not the place's own name.
    expect(opened_urls()).toEqual([`baidumap://map/marker?location=20.03,110.33&title=${encodeURIComponent(address)}&coord_type=gcj02`])
  })

  it.each<[string, api_outcome]>([
    ['an empty list', { kind: 'answer', data: [] }],
    ['an answer that is no list', { kind: 'answer', data: { data: [] } }],
    ['a refusal', { kind: 'refusal', code: 404, data: null }],
    ['a failure', { kind: 'failure', error: { reason: 'network', message: '网络连接失败' } }],
    ['no answer', { kind: 'no_answer' }],
  ])('does nothing for %s', async (_name, outcome) => {
    answer(outcome)
    await open_store_navigation(address)
    expect(action_sheet_state.shown).toBe(false)
    expect(show_toast).not.toHaveBeenCalled()
  })

  it('reports the broken place when the first one has no location', async () => {
    answer({ kind: 'answer', data: [{ name: '门店' }] })
    await open_store_navigation(address)
    expect(show_toast).toHaveBeenCalledWith(expect.objectContaining({ title: '定位信息异常，无法拉起地图' }))
  })
})
