/** Accessibility checks with axe-core: the violations on the screen as it is drawn now. */
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, type Request } from '@playwright/test'

export type axe_impact = 'minor' | 'moderate' | 'serious' | 'critical'

export interface axe_options {
  /** The axe rule ids to run; all of axe's rules when absent. */
  rules?: string[]
  /** The impacts that count; serious and critical when absent. */
  impacts?: axe_impact[]
  /** Elements left out of the check, as CSS selectors. */
  exclude?: string[]
  /** Only these elements are checked, as CSS selectors; the whole page when absent. */
  include?: string[]
}

/** One rule broken on the screen, with the elements that break it. */
export interface axe_finding {
  rule: string
  impact: axe_impact
  nodes: { target: string; summary: string }[]
}

/**
 * Colours that the app's look requires exactly and that do not reach the contrast that text needs:
 * the contrast check leaves these elements out.
 */
export const fixed_colours: { selector: string; why: string }[] = [
  {
    // "#A3A3A3" on white, 2.5:1.
    selector: '.kit-tab-bar__item:not(.kit-tab-bar__item--selected) > .kit-tab-bar__text',
    why: 'the tab bar\'s text of the tabs not selected is "#A3A3A3" on its white bar',
  },
]

/** The serious and critical violations (or those of `impacts`) of `rules` on the page as it is now. */
export async function axe_violations(page: Page, options: axe_options = {}): Promise<axe_finding[]> {
  let builder = new AxeBuilder({ page })
  if (options.rules) builder = builder.withRules(options.rules)
  for (const selector of options.include ?? []) builder = builder.include(selector)
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector)
  const impacts = options.impacts ?? ['serious', 'critical']
  const results = await builder.analyze()
  return results.violations
    .filter((violation) => impacts.includes(violation.impact as axe_impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact as axe_impact,
      nodes: violation.nodes.map((node) => ({ target: node.target.join(' '), summary: node.failureSummary ?? '' })),
    }))
}

/**
 * Waits until the top page is drawn and still: no page sliding in or out, the network quiet (no API
 * request in flight for `quiet_ms`, as Playwright's "networkidle"), no transition or finite animation
 * running (a toast fading in), and two frames drawn after that.
 */
export async function settle_page(page: Page, network: api_requests): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.kit-page--entering, .kit-page--leaving') === null)
  await expect.poll(() => network.quiet_for() >= quiet_ms, { message: 'API requests still in flight' }).toBe(true)
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/** How long the network must rest before a page counts as settled. */
const quiet_ms = 500

/** The page's API requests, as `settle_page` waits for them. */
export interface api_requests {
  /** Milliseconds since the last API request started or ended; 0 while one is in flight. */
  quiet_for(): number
}

/** Follows the page's API requests, for `settle_page`; call it before the app opens. */
export function follow_api_requests(page: Page): api_requests {
  const in_flight = new Set<Request>()
  let last_change = Date.now()
  const is_api = (request: Request) => new URL(request.url()).pathname.startsWith('/api/')
  const settle = (request: Request) => {
    if (in_flight.delete(request)) last_change = Date.now()
  }
  page.on('request', (request) => {
    if (!is_api(request)) return
    in_flight.add(request)
    last_change = Date.now()
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return { quiet_for: () => (in_flight.size > 0 ? 0 : Date.now() - last_change) }
}
