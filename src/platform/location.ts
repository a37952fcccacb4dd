/**
 * The phone's position in the gcj02 datum that Chinese maps and the server use: one fix, and
 * continuous updates with change and error listeners. The browser's geolocation (WGS84) is
 * converted; when the stand-in sets a location (tests, sandbox) that fixed gcj02 position is
 * answered instead, or every request fails when it is "fail".
 */
import { stand_in_settings } from './stand_in'
import { add_platform_control } from './test_hooks'

/** Longitude and latitude in degrees, gcj02. */
export interface location_point {
  longitude: number
  latitude: number
}

/** Why no position came: service off, permission denied, no fix in time, or no fix at all. */
export type location_failure_reason = 'service_off' | 'denied' | 'timeout' | 'unavailable'

export interface location_failure {
  kind: 'failure'
  reason: location_failure_reason
  message: string
}

export type location_fix = ({ kind: 'fix' } & location_point) | location_failure

export type location_update_start = { kind: 'started' } | location_failure

export type location_change_listener = (point: location_point) => void
export type location_error_listener = (failure: location_failure) => void

// The Krasovsky 1940 ellipsoid that the gcj02 offset is defined on.
const semi_major_axis = 6378245.0
const eccentricity_squared = 0.006693421622965943

/** Whether a point lies outside the box in which the gcj02 offset applies. */
export function out_of_china(longitude: number, latitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function wave_sum(x: number, y: number): number {
  return ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3 + ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
}

function latitude_shift(x: number, y: number): number {
  const base = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  return base + wave_sum(x, y) + ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y / 30) * Math.PI)) * 2) / 3
}

function longitude_shift(x: number, y: number): number {
  const base = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  return base + wave_sum(x, x) + ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
}

/** Converts a WGS84 position to gcj02; points outside China are answered unchanged. */
export function wgs84_to_gcj02(longitude: number, latitude: number): [number, number] {
  if (out_of_china(longitude, latitude)) return [longitude, latitude]
  const x = longitude - 105
  const y = latitude - 35
  const radians = (latitude / 180) * Math.PI
  const sine = Math.sin(radians)
  const magic = 1 - eccentricity_squared * sine * sine
  const root = Math.sqrt(magic)
  const d_latitude = (latitude_shift(x, y) * 180) / (((semi_major_axis * (1 - eccentricity_squared)) / (magic * root)) * Math.PI)
  const d_longitude = (longitude_shift(x, y) * 180) / ((semi_major_axis / root) * Math.cos(radians) * Math.PI)
  return [longitude + d_longitude, latitude + d_latitude]
}

const change_listeners = new Set<location_change_listener>()
const error_listeners = new Set<location_error_listener>()
let updating = false
let browser_watch: number | null = null

function failure(reason: location_failure_reason, message: string): location_failure {
  return { kind: 'failure', reason, message }
}

function stand_in_position(): location_fix | null {
  const fixed = stand_in_settings.location
  if (fixed === undefined) return null
  if (fixed === 'fail') return failure('service_off', '定位服务未开启')
  if (stand_in_settings.permissions.location === 'denied') return failure('denied', '定位权限未开启')
  return { kind: 'fix', longitude: fixed[0], latitude: fixed[1] }
}

function geolocation(): Geolocation | null {
  return 'geolocation' in navigator ? navigator.geolocation : null
}

function converted(position: GeolocationPosition): location_point {
  const [longitude, latitude] = wgs84_to_gcj02(position.coords.longitude, position.coords.latitude)
  return { longitude, latitude }
}

function failure_of(error: GeolocationPositionError): location_failure {
  if (error.code === error.PERMISSION_DENIED) return failure('denied', error.message)
  if (error.code === error.TIMEOUT) return failure('timeout', error.message)
  return failure('unavailable', error.message)
}

const browser_options: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 5000 }

function notify_change(point: location_point): void {
  for (const listener of [...change_listeners]) listener(point)
}

function notify_error(error: location_failure): void {
  for (const listener of [...error_listeners]) listener(error)
}

/** Whether the phone's location service is on (the stand-in's is off when its location is "fail"). */
export function is_location_service_on(): boolean {
  if (stand_in_settings.location !== undefined) return stand_in_settings.location !== 'fail'
  return geolocation() !== null
}

/** One position fix in gcj02; never rejects. */
export function get_location(): Promise<location_fix> {
  const fixed = stand_in_position()
  if (fixed !== null) return Promise.resolve(fixed)
  const service = geolocation()
  if (service === null) return Promise.resolve(failure('service_off', '定位服务不可用'))
  return new Promise((resolve) => {
    service.getCurrentPosition(
      (position) => resolve({ kind: 'fix', ...converted(position) }),
      (error) => resolve(failure_of(error)),
      browser_options,
    )
  })
}

/**
 * Starts continuous updates in gcj02, delivered to the change listeners; errors while they run go
 * to the error listeners. Answers a failure when the service is off. Starting again while running
 * is a no-op that answers "started".
 */
export function start_location_update(): Promise<location_update_start> {
  if (updating) return Promise.resolve({ kind: 'started' })
  const fixed = stand_in_position()
  if (fixed !== null) {
    if (fixed.kind === 'failure') return Promise.resolve(fixed)
    updating = true
    return Promise.resolve({ kind: 'started' })
  }
  const service = geolocation()
  if (service === null) return Promise.resolve(failure('service_off', '定位服务不可用'))
  updating = true
  browser_watch = service.watchPosition(
    (position) => notify_change(converted(position)),
    (error) => notify_error(failure_of(error)),
    browser_options,
  )
  return Promise.resolve({ kind: 'started' })
}

/** Stops continuous updates; the listeners stay registered until they are removed. */
export function stop_location_update(): void {
  updating = false
  if (browser_watch !== null) geolocation()?.clearWatch(browser_watch)
  browser_watch = null
}

/** Registers a listener for each position update (a listener is held once however often it is added). */
export function on_location_change(listener: location_change_listener): void {
  change_listeners.add(listener)
}

/** Removes a change listener. */
export function off_location_change(listener: location_change_listener): void {
  change_listeners.delete(listener)
}

/** Registers a listener for errors of the running updates. */
export function on_location_change_error(listener: location_error_listener): void {
  error_listeners.add(listener)
}

/** Removes an error listener. */
export function off_location_change_error(listener: location_error_listener): void {
  error_listeners.delete(listener)
}

/**
 * Moves the stand-in's phone to a gcj02 position (`window.__platform.emit_location`): later fixes
 * answer it, and running updates deliver it to the change listeners at once.
 */
export function emit_location(longitude: number, latitude: number): void {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new TypeError('emit_location needs two finite numbers')
  stand_in_settings.location = [longitude, latitude]
  // From now on the stand-in's position is the only source, so a browser watch would only contradict it.
  if (browser_watch !== null) geolocation()?.clearWatch(browser_watch)
  browser_watch = null
  if (updating) notify_change({ longitude, latitude })
}

add_platform_control('emit_location', emit_location)
