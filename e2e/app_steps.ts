/** Steps that browser tests of every part of the app share: signing in, moving, reading the store and the sandbox. */
import type { Locator, Page } from '@playwright/test'
import type { sandbox_control } from './fixtures'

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
