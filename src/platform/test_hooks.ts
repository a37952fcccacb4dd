/**
 * The sandbox build's test contract on `window`: `__platform` (the stand-in's controls and recorded
 * calls), `__store`, `__nav` and the map pages' `__map`. Production builds expose none of it.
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

/** Puts a map page's `window.__map` in place (sandbox builds only); the map view asks for it by its own option. */
export function expose_map_hook(hook: unknown): void {
  if (sandbox_build) (window as unknown as exposed).__map = hook
}

/** Takes `window.__map` away when it is still `hook` (a newer map page's hook stays). */
export function remove_map_hook(hook: unknown): void {
  const host = window as unknown as exposed
  if (host.__map === hook) delete host.__map
}

/** Puts `window.__platform` in place (sandbox builds only). */
export function install_platform_controls(): void {
  if (sandbox_build) (window as unknown as exposed).__platform = platform_controls
}
