/**
 * The phone's dialler: hands a number to the system, which asks the user to confirm the call.
 * Every call is recorded as `dial`. Sandbox builds dial nothing: their stand-in covers the app for a
 * short simulated call, as the phone's dialler does (the app goes to the background and comes back,
 * or comes back at once with the stand-in's `show_app()`).
 */
import { app_came_foreground, app_went_background } from './app_events'
import { sandbox_build } from './build_flags'
import { record_call } from './stand_in'

/** How long the stand-in's simulated call keeps the app in the background. */
export const stand_in_call_ms = 1000

export interface dialer_service {
  /** Offers the number to the system's dialler. */
  dial(number: string): void
}

/** The browser's dialler: a `tel:` link, opened only when `live` (outside sandbox builds). */
export function browser_dialer(live = !sandbox_build): dialer_service {
  return {
    dial(number) {
      record_call('dial', number)
      if (!live) {
        simulate_call()
        return
      }
      // A clicked link hands the number to the phone without unloading the app.
      const link = document.createElement('a')
      link.href = `tel:${number}`
      link.click()
    },
  }
}

let call_end: ReturnType<typeof setTimeout> | undefined

// The dialler covers the app for the call, and the app returns when the call ends.
function simulate_call(): void {
  clearTimeout(call_end)
  app_went_background()
  call_end = setTimeout(() => {
    call_end = undefined
    app_came_foreground()
  }, stand_in_call_ms)
}

let active: dialer_service = browser_dialer()

/** The dialler in use. */
export function platform_dialer(): dialer_service {
  return active
}

/** Swaps in another dialler (a native shell, or a test's fake). */
export function use_dialer(service: dialer_service): void {
  active = service
}
