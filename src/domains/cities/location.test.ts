import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit_location } from '@/platform/location'
import { stand_in_settings } from '@/platform/stand_in'
import { commit, store } from '@/state/global_store'
import type { province_city } from '@/state/types'
import { check_permission } from '@/utils/check_permission'
import { get_location_once, refresh_city, restart_location_watch, start_location } from './location'
import { api_client, type api_outcome } from '@/utils/request'

// Vitest hoists these mocks above the imports, so the location module already gets the mocked
// client when it loads.
vi.mock('@/utils/request', () => ({ api_client: { get: vi.fn() } }))
vi.mock('@/utils/check_permission', () => ({ check_permission: vi.fn(async () => true) }))

const haikou: province_city = { province: '海南省', city: '海口市' }
const sanya: province_city = { province: '海南省', city: '三亚市' }
const guangzhou: province_city = { province: '广东省', city: '广州市' }

// The server's cities by whole degree of longitude; anywhere else it refuses.
const city_by_degree: Record<number, province_city> = { 110: haikou, 109: sanya, 113: guangzhou }

function city_lookups(): string[] {
  return vi.mocked(api_client.get).mock.calls.map(([path, params]) => `${path} ${String(params?.location)}`)
}

// Lets the awaited fix, start and look-up chains finish.
const settle = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(0))

// Fake timers go in before a test starts anything, so that the waits it sets up are faked too.
// Clearing the mocks drops recorded calls but keeps the permission mock's default of true.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The longitude's whole degree picks the city: "109.5119,18.2528" gives 109 and so sanya, while
  // 121.47 has no entry and is refused. The spread hands out a copy, so changes to an answer do
  // not reach the constants.
  vi.mocked(api_client.get).mockImplementation(async (_path, params): Promise<api_outcome<never>> => {
    const city = city_by_degree[Math.floor(Number(String(params?.location).split(',')[0]))]
    return (city ? { kind: 'answer', data: { ...city } } : { kind: 'refusal', code: 470, data: '' }) as api_outcome<never>
  })
  commit('$reset')
  // With nothing stored, the first fix of a test counts as moved and is looked up.
  commit('edit_location', '')
  stand_in_settings.location = [110.3312, 20.031]
})

afterEach(() => {
  restart_location_watch() // stops the updates and removes their listeners
  // restart_location_watch also queues a new start 5 seconds later. It has to be dropped here,
  // while the fake timers are still in place.
  vi.clearAllTimers()
  vi.useRealTimers()
  stand_in_settings.location = undefined
})

describe('one fix', () => {
  // Positions are compared at two decimals: 109.5119 and 109.5141 both come to 109.51, but
  // 109.5219 comes to 109.52. In the second row the city stays haikou, the value after the reset,
  // although the fix lies in sanya's degree. reset_location is raised there too, without a
  // look-up.
  it.each([
    { label: 'the first fix', stored: '', fix: [109.5119, 18.2528], lookups: ['/user/banner/get_city 109.5119,18.2528'], city: sanya },
    { label: 'a fix at the same two decimals', stored: '109.5119,18.2528', fix: [109.5141, 18.2549], lookups: [], city: haikou },
    { label: 'a fix moved in the second decimal', stored: '109.5119,18.2528', fix: [109.5219, 18.2528], lookups: ['/user/banner/get_city 109.5219,18.2528'], city: sanya },
  ])('$label is stored at full precision; the city is looked up when it moved', async ({ stored, fix, lookups, city }) => {
    commit('edit_location', stored)
    stand_in_settings.location = [fix[0], fix[1]]
    await get_location_once()
    expect(store.location).toBe(`${fix[0]},${fix[1]}`)
    expect(city_lookups()).toEqual(lookups)
    expect(store.province_city).toEqual(city)
    expect(store.reset_location).toBe(true)
  })

  // location_result is true when the fix itself failed. A refused look-up leaves it false, and the
  // new position is stored even though its city is unknown.
  it.each([
    { label: 'a failed fix', location: 'fail' as const, stored: '110.33,20.03', lookups: [], location_result: true },
    { label: 'a refused city look-up', location: [121.47, 31.23] as [number, number], stored: '121.47,31.23', lookups: ['/user/banner/get_city 121.47,31.23'], location_result: false },
  ])('$label keeps the cities and raises no reset_location', async ({ location, stored, lookups, location_result }) => {
    commit('edit_location', '110.33,20.03')
    // This city differs from the one in province_city, so an overwrite of either field would show.
    commit('edit_location_province_city', guangzhou)
    stand_in_settings.location = location
    await get_location_once()
    expect(store.location).toBe(stored)
    expect(city_lookups()).toEqual(lookups)
    expect([store.province_city, store.location_province_city]).toEqual([haikou, guangzhou])
    expect(store.reset_location).toBe(false)
    expect(store.location_result).toBe(location_result)
  })

  it('looks nothing up without a stored location', async () => {
    expect(await refresh_city()).toBe(false)
    expect(api_client.get).not.toHaveBeenCalled()
  })
})

describe('continuous updates', () => {
  // An update is announced only while the last one-shot fix had failed.
  it.each([
    { location_result: false, reset_location: false },
    { location_result: true, reset_location: true },
  ])('with location_result $location_result an update raises reset_location: $reset_location', async ({ location_result, reset_location }) => {
    expect(await start_location()).toBe(true)
    await settle()
    expect(store.location_status).toBe(true)
    // The fix taken at the start can set both flags, so they are put into a known state just
    // before the update.
    commit('edit_reset_location', false)
    commit('edit_location_result', location_result)
    // Forgets the look-up made by the start, leaving the update's own request to be counted.
    vi.mocked(api_client.get).mockClear()

    emit_location(113.2644, 23.1291)
    await settle()
    expect(store.location).toBe('113.2644,23.1291')
    expect(city_lookups()).toEqual(['/user/banner/get_city 113.2644,23.1291'])
    expect(store.location_province_city).toEqual(guangzhou)
    expect(store.reset_location).toBe(reset_location)
  })

  it('retries every 5 seconds while the location service is off', async () => {
    stand_in_settings.location = 'fail'
    await start_location()
    await settle()
    expect(store.location_result).toBe(true)
    expect(store.location_status).toBe(false)

    await vi.advanceTimersByTimeAsync(12000) // the retries at 5 s and 10 s fail too
    expect(store.location_status).toBe(false)
    stand_in_settings.location = [110.3312, 20.031]
    // The service is back at 12 s, yet nothing is stored by 14.999 s: recovery waits for the next
    // retry and is not noticed earlier.
    await vi.advanceTimersByTimeAsync(2999)
    expect(store.location).toBe('')
    await vi.advanceTimersByTimeAsync(1) // the retry at 15 s
    expect(store.location).toBe('110.3312,20.031')
    expect(store.location_status).toBe(true)
  })

  // The city is already sanya while location_status is still false, so the immediate fix does not
  // depend on the updates running.
  it('a second start while updates run takes a fix at once and restarts the updates after 5 seconds', async () => {
    await start_location()
    await settle()
    stand_in_settings.location = [109.5119, 18.2528]
    await start_location()
    await settle()
    expect(store.province_city).toEqual(sanya)
    expect(store.location_status).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(store.location_status).toBe(true)
  })

  // The first restart is due at 5 s. The second, made at 2 s, moves that to 7 s, so the status is
  // still false at 5 s and true at 7 s.
  it('keeps one pending restart: a second restart replaces the first', async () => {
    await start_location()
    await settle()
    restart_location_watch()
    await vi.advanceTimersByTimeAsync(2000)
    restart_location_watch()
    await vi.advanceTimersByTimeAsync(3000) // when the first would have fired
    expect(store.location_status).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(store.location_status).toBe(true)

    // With two chains the updates would keep restarting each other.
    await vi.advanceTimersByTimeAsync(30000)
    expect(store.location_status).toBe(true)
    vi.mocked(api_client.get).mockClear()
    // This position is far from the stored one, so a look-up is due, and the single update must
    // cause exactly one.
    emit_location(109.5119, 18.2528)
    await settle()
    expect(city_lookups()).toEqual(['/user/banner/get_city 109.5119,18.2528'])
  })

  it('starts nothing when the location permission is missing', async () => {
    // The refusal holds for one call; later calls get the mock's default of true again.
    vi.mocked(check_permission).mockResolvedValueOnce(false)
    expect(await start_location()).toBe(false)
    // Ten seconds cover two retry intervals, so a retry queued despite the missing permission
    // would show.
    await vi.advanceTimersByTimeAsync(10000)
    expect([store.location, store.location_status, store.location_result]).toEqual(['', false, false])
    expect(api_client.get).not.toHaveBeenCalled()
  })
})
