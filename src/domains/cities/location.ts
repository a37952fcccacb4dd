/**
 * Where the phone is: one fix and continuous updates in gcj02 into the store field `location`,
 * with the city looked up on the server whenever the position moves (at two decimals).
 */
import {
  get_location,
  off_location_change,
  off_location_change_error,
  on_location_change,
  on_location_change_error,
  start_location_update,
  stop_location_update,
  type location_point,
} from '@/platform/location'
import { commit, store } from '@/state/global_store'
import { cancel_timer, start_timer } from '@/state/timer_handles'
import { check_permission } from '@/utils/check_permission'
import { fetch_location_city } from './city_requests'

/** How long the updates rest before a restart starts them again. */
export const location_restart_delay_ms = 5000

// Positions are compared at two decimals (about 1 km), so small drifts do not ask for the city again.
function rounded_text(longitude: number, latitude: number): string {
  return `${longitude.toFixed(2)},${latitude.toFixed(2)}`
}

function rounded_location(location: string): string {
  const [longitude, latitude] = location.split(',').map(Number)
  return rounded_text(longitude, latitude)
}

/**
 * Looks up the city of the stored `location` and writes it to `location_province_city` and (its
 * non-empty parts) to `province_city`. Without a stored location nothing is sent. Answers whether a
 * city was written.
 */
export async function refresh_city(): Promise<boolean> {
  const location = store.location
  if (location === '') return false
  const outcome = await fetch_location_city(location)
  if (outcome.kind !== 'answer') return false
  commit('edit_location_province_city', outcome.data)
  commit('edit_province_city', outcome.data)
  return true
}

/**
 * Stores a new position and, when it is the first or has moved, waits for its city. Answers false
 * only when a needed city look-up did not succeed: that position must not be announced.
 */
async function take_position({ longitude, latitude }: location_point): Promise<boolean> {
  const previous = store.location
  const moved = previous === '' || rounded_location(previous) !== rounded_text(longitude, latitude)
  commit('edit_location', `${longitude},${latitude}`)
  return moved ? refresh_city() : true
}

/** Takes one gcj02 fix: on success stores it (city included) and raises `reset_location`; on failure raises `location_result`. */
export async function get_location_once(): Promise<void> {
  const fix = await get_location()
  if (fix.kind === 'failure') {
    commit('edit_location_result', true)
    return
  }
  if (await take_position(fix)) commit('edit_reset_location', true)
}

// Each update is announced only while the last one-shot fix had failed: the pages are still waiting.
function on_update(point: location_point): void {
  void take_position(point).then((taken) => {
    if (taken && store.location_result) commit('edit_reset_location', true)
  })
}

// Errors of running updates change nothing: the next update or the next restart recovers.
function on_update_error(): void {}

/**
 * Starts continuous gcj02 updates. When updates were already registered, or they cannot start,
 * the updates are restarted instead (`restart_location_watch`).
 */
export async function watch_location(): Promise<void> {
  const started = await start_location_update()
  if (started.kind === 'failure' || store.location_status) {
    restart_location_watch()
    return
  }
  commit('edit_location_status', true)
  on_location_change(on_update)
  on_location_change_error(on_update_error)
}

let pending_restart = 0

/**
 * Stops the updates and removes their listeners, then after 5000 ms takes a fix and starts the
 * updates again. Only one restart is ever pending: a new one replaces it, so two chains never run.
 */
export function restart_location_watch(): void {
  stop_location_update()
  off_location_change(on_update)
  off_location_change_error(on_update_error)
  commit('edit_location_status', false)
  cancel_timer(pending_restart)
  pending_restart = start_timer('once', location_restart_delay_ms, () => {
    pending_restart = 0
    void get_location_once()
    void watch_location()
  })
}

/**
 * Checks the location permission and, when granted, takes a fix and starts the updates (neither
 * awaited). Answers false when the permission is missing, true once both are started.
 */
export async function start_location(): Promise<boolean> {
  if (!(await check_permission('location'))) return false
  void get_location_once()
  void watch_location()
  return true
}
