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
