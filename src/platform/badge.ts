/**
 * The number on the app's icon as the system keeps it (Android launchers). iOS badges go through
 * the push plugin instead. Every change is recorded as `badge` with the number.
 */
import { record_call } from './stand_in'

let badge_number = 0

/** Sets the system's badge number on the app icon. */
export function set_app_badge_number(count: number): void {
  badge_number = count
  record_call('badge', count)
}

/** The badge number last set. */
export function app_badge_number(): number {
  return badge_number
}
