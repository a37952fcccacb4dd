import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  emit_location,
  get_location,
  is_location_service_on,
  off_location_change,
  on_location_change,
  start_location_update,
  stop_location_update,
  wgs84_to_gcj02,
  type location_point,
} from './location'
import { stand_in_settings } from './stand_in'
import { platform_controls } from './test_hooks'

const metres_per_degree = 111320

function metres_between([lng_a, lat_a]: [number, number], [lng_b, lat_b]: [number, number]): number {
  const d_lng = (lng_a - lng_b) * Math.cos((lat_a * Math.PI) / 180)
  return Math.hypot(d_lng, lat_a - lat_b) * metres_per_degree
}

describe('wgs84_to_gcj02', () => {
  // Published reference pairs of the public transform: [wgs84 lng, lat] -> [gcj02 lng, lat].
  it.each<[string, [number, number], [number, number]]>([
    ['Beijing, Dongcheng', [116.404, 39.915], [116.41024449916938, 39.91640428150164]],
    ['Beijing, Xicheng', [116.377817, 39.911954], [116.38404722455657, 39.91334545536069]],
    ['Shanghai', [121.5272106, 31.1774276], [121.531541859215, 31.17530398364597]],
    ['Shenzhen', [113.912316, 22.543847], [113.9171764808363, 22.540796131694766]],
  ])('%s lands within 1 m of the reference', (_label, wgs84, gcj02) => {
    expect(metres_between(wgs84_to_gcj02(...wgs84), gcj02)).toBeLessThan(1)
  })

  it('moves a Haikou point by the few hundred metres the datums differ there', () => {
    const wgs84: [number, number] = [110.3312, 20.031]
    const shift = metres_between(wgs84_to_gcj02(...wgs84), wgs84)
    expect(shift).toBeGreaterThan(300)
    expect(shift).toBeLessThan(800)
  })

  it.each<[string, [number, number]]>([
    ['London', [-0.1276, 51.5072]],
    ['Tokyo', [139.6917, 35.6895]],
    ['Singapore', [103.8198, 0.3521]],
    ['Moscow', [37.6173, 55.7558]],
  ])('leaves %s, outside China, unchanged', (_label, point) => {
    expect(wgs84_to_gcj02(...point)).toEqual(point)
  })
})

describe('position on the stand-in', () => {
  const received: location_point[] = []
  const listener = (point: location_point): void => void received.push(point)

  beforeEach(() => {
    received.length = 0
    stand_in_settings.location = [110.33, 20.03]
  })
  afterEach(() => {
    stop_location_update()
    off_location_change(listener)
    stand_in_settings.location = undefined
  })

  it('answers the fixed position, or fails with the service off', async () => {
    expect(await get_location()).toEqual({ kind: 'fix', longitude: 110.33, latitude: 20.03 })
    expect(is_location_service_on()).toBe(true)

    stand_in_settings.location = 'fail'
    expect(await get_location()).toMatchObject({ kind: 'failure', reason: 'service_off' })
    expect(await start_location_update()).toMatchObject({ kind: 'failure', reason: 'service_off' })
    expect(is_location_service_on()).toBe(false)
  })

  it('pushes emitted positions to the listeners only while updates run', async () => {
    expect(platform_controls.emit_location).toBe(emit_location)
    on_location_change(listener)
    on_location_change(listener) // held once
    emit_location(110.1, 20.1)
    expect(received).toEqual([])

    expect(await start_location_update()).toEqual({ kind: 'started' })
    emit_location(110.2, 20.2)
    stop_location_update()
    emit_location(110.3, 20.3)
    expect(received).toEqual([{ longitude: 110.2, latitude: 20.2 }])
    // The phone stays where it was last moved to.
    expect(await get_location()).toMatchObject({ longitude: 110.3, latitude: 20.3 })
    expect(() => emit_location(Number.NaN, 20)).toThrow(TypeError)
  })
})

describe('position from the browser', () => {
  const browser_position = (longitude: number, latitude: number): GeolocationPosition =>
    ({ coords: { longitude, latitude } }) as GeolocationPosition

  it('converts the fix to gcj02 and reports a denial', async () => {
    const get_current = vi.fn<Geolocation['getCurrentPosition']>((success) => success(browser_position(116.404, 39.915)))
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition: get_current } as unknown as Geolocation)
    const fix = await get_location()
    expect(fix).toMatchObject({ kind: 'fix' })
    if (fix.kind === 'fix') expect(metres_between([fix.longitude, fix.latitude], [116.41024449916938, 39.91640428150164])).toBeLessThan(1)

    get_current.mockImplementation((_success, error) =>
      error?.({ code: 1, message: 'denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
    )
    expect(await get_location()).toMatchObject({ kind: 'failure', reason: 'denied' })
  })
})
