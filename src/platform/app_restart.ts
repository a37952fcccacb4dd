/**
 * Restarts the app, as after a resource update: recorded as `restart`, then the page reloads a
 * moment later. Sandbox builds carry the calls recorded before the reload over to the next start,
 * where tests read them as `window.__platform.calls_before_restart` (empty after a cold start).
 */
import { sandbox_build } from './build_flags'
import { record_call, recorded_calls, type recorded_call } from './stand_in'
import { add_platform_control } from './test_hooks'

export interface app_restart_service {
  restart(): void
}

/** Session key of the calls carried over a restart; read and removed at the next start. */
export const calls_before_restart_key = 'platform_calls_before_restart'

/** How long the reload waits, so the `restart` record is seen by anyone watching the calls. */
export const restart_delay_ms = 50

function take_carried_calls(): recorded_call[] {
  try {
    const text = window.sessionStorage.getItem(calls_before_restart_key)
    window.sessionStorage.removeItem(calls_before_restart_key)
    const calls: unknown = text === null ? [] : JSON.parse(text)
    return Array.isArray(calls) ? (calls as recorded_call[]) : []
  } catch {
    return []
  }
}

/** The calls recorded before the restart that started this page (sandbox builds only). */
export const calls_before_restart: recorded_call[] = sandbox_build ? take_carried_calls() : []
add_platform_control('calls_before_restart', calls_before_restart)

function carry_calls_over(): void {
  try {
    window.sessionStorage.setItem(calls_before_restart_key, JSON.stringify(recorded_calls))
  } catch {
    // Storage blocked: the next start just shows no carried calls.
  }
}

/** The browser's restart: a reload of the app's page. */
export function browser_app_restart(): app_restart_service {
  return {
    restart() {
      record_call('restart')
      if (sandbox_build) carry_calls_over()
      setTimeout(() => window.location.reload(), restart_delay_ms)
    },
  }
}

let active: app_restart_service = browser_app_restart()

/** Restarts the app with the restart service in use. */
export function restart_app(): void {
  active.restart()
}

/** Swaps in another restart service (a native shell, or a test's fake). */
export function use_app_restart(service: app_restart_service): void {
  active = service
}
