/**
 * The sandbox build's test contract on `window`: `__platform` (the stand-in's controls and recorded
 * calls), `__store` and `__nav`. Production builds expose none of it.
 */
import { sandbox_build } from './build_flags'
import { recorded_calls, stand_in_settings } from './stand_in'
import { page_event_log } from './page_event_log'
import { app_came_foreground, app_went_background } from './app_events'

type exposed = Record<string, unknown>

/** The members of `window.__platform`; device services add theirs as they are built. */
export const platform_controls: exposed = {
  calls: recorded_calls,
  page_events: page_event_log,
  settings: stand_in_settings,
  show_app: () => app_came_foreground(),
  hide_app: () => app_went_background(),
}

/** Adds a control to `window.__platform` (sandbox builds only). */
export function add_platform_control(name: string, value: unknown): void {
  platform_controls[name] = value
}

/** Exposes a value on `window` under a test-contract name (sandbox builds only). */
export function expose_for_tests(name: '__store' | '__nav' | '__api' | '__popups' | '__version', value: unknown): void {
  if (sandbox_build) (window as unknown as exposed)[name] = value
}

/** Puts `window.__platform` in place (sandbox builds only). */
export function install_platform_controls(): void {
  if (sandbox_build) (window as unknown as exposed).__platform = platform_controls
}
