/** Helpers shared by the browser tests of the home tab, the item search and the item details. */
import type { Locator, Page } from '@playwright/test'
import { expect, type sandbox_control } from './fixtures'

/** Starts the app signed in as the demo user. */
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

export async function store_field<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((field) => (window as unknown as { __store: Record<string, unknown> }).__store[field], name) as Promise<T>
}

/** The scroll container of a page of the stack. */
export function page_view(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

/** Scrolls a page to its bottom, which runs its reach-bottom event. */
export async function scroll_to_bottom(page: Page, route: string): Promise<void> {
  await page_view(page, route).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

/** The API requests of one path so far. */
export async function requests_of(sandbox: sandbox_control, path: string) {
  return (await sandbox.requests()).filter((request) => request.path === path)
}

/** Pulls the top page down with touch events, as a finger would. */
export async function pull_down(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  for (let y = 160; y <= 400; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Every picture of a page on screen has loaded: none is broken (lazy ones below the screen wait). */
export async function expect_pictures_loaded(view: Locator): Promise<void> {
  await expect
    .poll(() =>
      view.evaluate((element) =>
        [...element.querySelectorAll('img')]
          .filter((image) => image.loading !== 'lazy' || image.getBoundingClientRect().top < window.innerHeight)
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((image) => image.src),
      ),
    )
    .toEqual([])
}
