/** Steps shared by the browser tests of the technician tab, the technician lists and the technician details. */
import type { Locator, Page } from '@playwright/test'
import { expect, wait_for_page, type sandbox_control } from './fixtures'
import { products } from '../sandbox/fixtures/products.ts'

/** Haikou's centre, where the tests stand unless they say otherwise. */
export const haikou: [number, number] = [110.3312, 20.031]

/** Starts the app signed in as the demo user. */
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

/** Opens a page and waits for it to load. */
export async function open_page(page: Page, url: string, query?: Record<string, unknown>): Promise<Locator> {
  await nav(page, url === '/pages/assistant' || url === '/pages/index' ? 'switch_tab' : 'navigate_to', url, query)
  await wait_for_page(page, url)
  return view_of(page, url)
}

export function view_of(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

export async function top_route(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __nav: { top_route(): string } }).__nav.top_route())
}

export async function store_field<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((field) => (window as unknown as { __store: Record<string, unknown> }).__store[field], name) as Promise<T>
}

/** The query of the top page's history entry, decoded. */
export async function top_query(page: Page): Promise<Record<string, string>> {
  const footprint = await store_field<string[]>(page, 'footprint')
  const entry = footprint[footprint.length - 1] ?? ''
  return Object.fromEntries(new URLSearchParams(entry.split('?')[1] ?? ''))
}

/** Scrolls a page to its bottom, which runs its reach-bottom event. */
export async function scroll_to_bottom(page: Page, route: string): Promise<void> {
  await view_of(page, route).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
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

/** The id of an item of the sandbox, by name. */
export function product_id(name: string): number {
  const item = products.initial.find((entry) => entry.product_name === name)
  if (item === undefined) throw new Error(`no item ${name}`)
  return item.product_id
}

/** The names of the technician rows shown on a page. */
export async function row_names(view: Locator, row_class = '.technician-row'): Promise<string[]> {
  return view.locator(`${row_class} [class$="__name"]`).allTextContents()
}

/** Waits until the page's list has its rows (or its empty view). */
export async function expect_rows(view: Locator, count: number, row_class = '.technician-row'): Promise<void> {
  await expect(view.locator(row_class)).toHaveCount(count)
}
