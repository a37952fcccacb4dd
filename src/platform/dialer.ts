/**
 * The phone's dialler: hands a number to the system, which asks the user to confirm the call.
 * Every call is recorded as `dial`; sandbox builds only record, so tests never leave the page.
 */
import { sandbox_build } from './build_flags'
import { record_call } from './stand_in'

export interface dialer_service {
  /** Offers the number to the system's dialler. */
  dial(number: string): void
}

/** The browser's dialler: a `tel:` link, opened only when `live` (outside sandbox builds). */
export function browser_dialer(live = !sandbox_build): dialer_service {
  return {
    dial(number) {
      record_call('dial', number)
      if (!live) return
      // A clicked link hands the number to the phone without unloading the app.
      const link = document.createElement('a')
      link.href = `tel:${number}`
      link.click()
    },
  }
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
