/**
 * Opens the app's page in an Android app market: the system's view action for a market address,
 * restricted to one market app, started as a new task. Every attempt is recorded as `open_market`
 * with the market package and the address.
 */
import { sandbox_build } from './build_flags'
import { record_call } from './stand_in'

export interface market_request {
  /** The market app that must take the address, e.g. "com.oppo.market". */
  market_package: string
  /** e.g. "market://details?id=cn.lanyu.user". */
  uri: string
}

export interface market_service {
  /** Answers false when the market could not be opened. */
  open_market(request: market_request): Promise<boolean>
}

/**
 * The same view action as an Android browser intent address: the market address's scheme, the
 * market package and the new-task flag (0x10000000).
 */
export function market_intent_address(request: market_request): string {
  const colon = request.uri.indexOf(':')
  if (colon <= 0) return ''
  const scheme = request.uri.slice(0, colon)
  const rest = request.uri.slice(colon + 1).replace(/^\/\//, '')
  return `intent://${rest}#Intent;scheme=${scheme};package=${request.market_package};launchFlags=0x10000000;end`
}

/** The browser's market opener: it hands the intent to the browser only when `live` (outside sandbox builds). */
export function browser_market(live = !sandbox_build): market_service {
  return {
    async open_market(request) {
      record_call('open_market', { market: request.market_package, uri: request.uri })
      const address = market_intent_address(request)
      if (address === '') return false
      if (live) window.location.href = address
      return true
    },
  }
}

let active: market_service = browser_market()

/** The market opener in use. */
export function platform_market(): market_service {
  return active
}

/** Swaps in another market opener (a native shell, or a test's fake). */
export function use_market(service: market_service): void {
  active = service
}
