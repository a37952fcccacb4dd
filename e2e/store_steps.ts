/** Steps shared by the browser tests of the store tab, the city selection and the store detail. */
import type { Locator, Page } from '@playwright/test'
import { expect, wait_for_page, type sandbox_control } from './fixtures'

/** Haikou's centre in gcj02: the start-up city lookup keeps the app in 海口市. */
export const haikou: [number, number] = [110.3312, 20.031]

/** 2026-12-28 18:00:00 in China time, when the page clock is installed. */
export const six_pm = new Date('2026-12-28T18:00:00+08:00')

/** Starts the app signed in as the demo user (13800138000). */
export async function sign_in(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('cache', JSON.stringify({ token: 'sandbox-token' }))
  })
}

type nav_call = 'navigate_to' | 'redirect_to' | 'switch_tab'

/** Calls a navigation helper in the app. */
export async function nav(page: Page, call: nav_call, url: string): Promise<void> {
  await page.evaluate(([name, target]) => (window as unknown as { __nav: Record<string, (url: string) => void> }).__nav[name](target), [call, url] as const)
}

export async function top_route(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __nav: { top_route(): string } }).__nav.top_route())
}

/** A field of the app's store. */
export async function store_field<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((field) => (window as unknown as { __store: Record<string, unknown> }).__store[field], name) as Promise<T>
}

/** The scroll container of a page of the stack. */
export function page_view(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

/** The API requests of one path so far. */
export async function requests_of(sandbox: sandbox_control, path: string) {
  return (await sandbox.requests()).filter((request) => request.path === path)
}

/** How many requests of a path the sandbox has seen. */
export async function count_of(sandbox: sandbox_control, path: string): Promise<number> {
  return (await requests_of(sandbox, path)).length
}

/** Sets one city's group-buy activity in the sandbox. */
export async function set_activity(sandbox: sandbox_control, setup: Record<string, unknown>): Promise<void> {
  await sandbox.post('/__sandbox/activity', setup)
}

/** Opens the app and switches to the store tab, waiting until its list (or empty view) is drawn. */
export async function open_store_tab(page: Page, open_app: () => Promise<void>): Promise<Locator> {
  await open_app()
  await nav(page, 'switch_tab', '/pages/store')
  await wait_for_page(page, '/pages/store')
  const view = page_view(page, '/pages/store')
  await expect(view.locator('.store-row, .store-empty').first()).toBeVisible()
  return view
}

/** The page clock's time in milliseconds. */
export async function page_now(page: Page): Promise<number> {
  return page.evaluate(() => Date.now())
}

/** Stops the page clock where it is, so that only `runFor` moves it on. */
export async function pause_clock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page_now(page)) + 10)
}

/** The visible toast's text. */
export function toast_of(page: Page): Locator {
  return page.locator('.van-toast:visible')
}
