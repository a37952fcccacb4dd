import { beforeEach, describe, expect, it, vi } from 'vitest'
import { commit, store } from '@/state/global_store'
import { api_client, type api_outcome } from '@/utils/request'
import { run_launch_steps } from './start_up'

vi.mock('@/utils/request', () => ({ api_client: { get: vi.fn(), post: vi.fn() } }))
// The steps after the city wait for the first page; here that page never comes, so a test sees the city steps alone.
vi.mock('@/platform/page_stack', () => ({ after_first_page_load: () => new Promise(() => {}), after_top_page_load: async () => {} }))

const haikou = { province: '海南省', city: '海口市' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  commit('$reset')
  commit('edit_province_city', haikou)
  commit('edit_assistant_province_city', haikou)
  commit('edit_create_order_frequency', false)
})

describe('the launch steps and the city answer', () => {
  it('take the city into both cities and go on', async () => {
    vi.mocked(api_client.get).mockResolvedValue({ kind: 'answer', data: { province: '海南省', city: '三亚市' } })
    void run_launch_steps()
    await vi.waitFor(() => expect(store.create_order_frequency).toBe(true))
    expect(api_client.get).toHaveBeenCalledWith('/common/user/get_city')
    expect(store.province_city).toEqual({ province: '海南省', city: '三亚市' })
    expect(store.assistant_province_city).toEqual({ province: '海南省', city: '三亚市' })
  })

  // An answer that is no city stops the launch as a failed request does, and leaves both cities as they were.
  it.each<[string, api_outcome<unknown>]>([
    ['a refusal', { kind: 'refusal', code: 470, data: '定位失败' }],
    ['an empty answer', { kind: 'answer', data: null }],
    ['a page of HTML', { kind: 'answer', data: '<html>' }],
    ['a record without a city', { kind: 'answer', data: { code: 0 } }],
  ])('stop at %s', async (_case, outcome) => {
    vi.mocked(api_client.get).mockResolvedValue(outcome)
    await run_launch_steps()
    expect(store.province_city).toEqual(haikou)
    expect(store.assistant_province_city).toEqual(haikou)
    expect(store.create_order_frequency).toBe(false)
  })
})
