/** Steps that browser tests of every part of the app share: signing in, moving, reading the store and the sandbox. */
import type { Locator, Page, Response } from '@playwright/test'
import { expect, type sandbox_control } from './fixtures'

/** Starts the app signed in as the demo user (the token is in storage before the app boots). */
export async function sign_in(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('cache', JSON.stringify({ token: 'sandbox-token' }))
  })
}

/** Calls a navigation helper of the app. */
export async function nav(page: Page, call: 'navigate_to' | 'redirect_to' | 'switch_tab', url: string, query?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, target, args]) => (window as unknown as { __nav: Record<string, (url: string, query?: unknown) => void> }).__nav[name](target, args),
    [call, url, query] as const,
  )
}

/** The scroll container of a page of the stack. */
export function page_view(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

export async function top_route(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __nav: { top_route(): string } }).__nav.top_route())
}

/** A field of the app's store. */
export async function store_field<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((field) => (window as unknown as { __store: Record<string, unknown> }).__store[field], name) as Promise<T>
}

/** Scrolls a page to its bottom, which runs its reach-bottom event. */
export async function scroll_to_bottom(page: Page, route: string): Promise<void> {
  await page_view(page, route).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

export type logged_request = Awaited<ReturnType<sandbox_control['requests']>>[number]

/** The API requests of these paths so far, in arrival order. */
export async function requests_of(sandbox: sandbox_control, ...paths: string[]): Promise<logged_request[]> {
  return (await sandbox.requests()).filter((request) => paths.includes(request.path))
}

/** The toast on screen. */
export function toast_of(page: Page): Locator {
  return page.locator('.kit-toast')
}

/** 2026-12-28 18:00:00 in China time: the day of the tests that compare dates. */
export const six_pm = new Date('2026-12-28T18:00:00+08:00')

/**
 * Puts the sandbox's clock and the page clock on one moment, both running on from there, for a test that
 * compares the dates it sees: the sandbox's fixture times count from its clock. Call it before the app opens.
 */
export async function set_clocks(page: Page, sandbox: sandbox_control, time: Date | number = six_pm): Promise<void> {
  await sandbox.set_clock(time)
  await page.clock.install({ time })
}

/**
 * Fixes the page's `Date` and the sandbox's clock on one moment (the page's timers still run), for a test
 * that needs one day and hour throughout, such as an appointment picker's.
 */
export async function fix_clocks(page: Page, sandbox: sandbox_control, time: Date | number): Promise<void> {
  await sandbox.set_clock(time, { frozen: true })
  await page.clock.setFixedTime(time)
}

/**
 * Waits until the page has done what it had queued: two animation frames (so scroll events, the store's
 * and Vue's updates and the answers it already had are handled), then a request of its own to the
 * sandbox, answered after those it sent before. A test that checks that something did NOT happen checks
 * after this. Not while the page clock is paused: its frames wait for `runFor`.
 */
export async function page_settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    await fetch('/', { cache: 'no-store' })
  })
}

/** Waits until an answer that the page received has been read and handled, and the page has settled. */
export async function answer_handled(page: Page, response: Promise<Response | null>): Promise<void> {
  await (await response)?.finished()
  await page_settled(page)
}

/** How many reach-bottom events a route has had. */
async function reach_bottom_events(page: Page, route: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as { __platform: { page_events: { route: string; event: string }[] } }).__platform.page_events.filter(
        (entry) => entry.route === wanted && entry.event === 'reach_bottom',
      ).length,
    route,
  )
}

/** Scrolls a page to its bottom and waits until its reach-bottom event has run and the page has settled. */
export async function reach_bottom(page: Page, route: string): Promise<void> {
  const before = await reach_bottom_events(page, route)
  await scroll_to_bottom(page, route)
  await expect.poll(() => reach_bottom_events(page, route)).toBeGreaterThan(before)
  await page_settled(page)
}

const in_flight = new WeakMap<Page, Set<unknown>>()

/** The API requests of a page that are on their way, counted from the first call on. */
function api_requests_in_flight(page: Page): Set<unknown> {
  let requests = in_flight.get(page)
  if (requests === undefined) {
    const started = new Set<unknown>()
    requests = started
    in_flight.set(page, started)
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) started.add(request)
    })
    page.on('requestfinished', (request) => started.delete(request))
    page.on('requestfailed', (request) => started.delete(request))
  }
  return requests
}

/**
 * Waits until every API request that the page has on its way is answered and the page has handled the
 * answers. Call it once before the requests start (it counts from its first call on).
 */
export async function requests_answered(page: Page): Promise<void> {
  const requests = api_requests_in_flight(page)
  await expect.poll(() => requests.size).toBe(0)
  await page_settled(page)
}

/** Waits until a page's slide-in has ended. */
export async function slid_in(page: Page, route: string): Promise<void> {
  await expect(page_view(page, route)).not.toHaveClass(/kit-page--entering/)
}

/**
 * Waits until the page arms a timer slot of the store anew (a handle that is neither 0 nor `previous`)
 * and answers the new handle. A page arms its re-polls once an answer is handled: a test that moves a
 * paused page clock on waits for this first, so a slow answer cannot leave the step with nothing to fire.
 */
export async function next_arm(page: Page, slot: string, previous: number): Promise<number> {
  await expect.poll(async () => {
    const handle = await store_field<number>(page, slot)
    return handle !== 0 && handle !== previous
  }).toBe(true)
  return store_field<number>(page, slot)
}

/** Waits until the app knows the phone's location (the launch asks for it while the first page loads). */
export async function location_known(page: Page): Promise<void> {
  await expect.poll(() => store_field<string>(page, 'location')).not.toBe('')
}
