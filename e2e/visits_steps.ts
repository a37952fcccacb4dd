/** Steps shared by the browser tests of the store lists, the group-buy pages and the held cards. */
import type { Locator, Page } from '@playwright/test'
import { expect, wait_for_page, type sandbox_control } from './fixtures'
import { nav, page_view, requests_of, sign_in, six_pm } from './app_steps'

export { six_pm }

/**
 * Signs in, sets the sandbox's clock (frozen) and installs the page clock at `time`, opens the app and
 * pauses the page clock on a whole second (so that only `runFor` moves it on). The sandbox's fixture times
 * count from its clock, so the page sees them as on that day.
 */
export async function start_signed_in(page: Page, sandbox: sandbox_control, open_app: () => Promise<void>, time: Date | number = six_pm): Promise<void> {
  await sign_in(page)
  await sandbox.set_clock(time, { frozen: true })
  await page.clock.install({ time })
  await open_app()
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(Math.ceil(now / 1000) * 1000 + 1000)
}

/** `start_signed_in`, then opens the page; answers the page's view. */
export async function open_signed_in(page: Page, sandbox: sandbox_control, open_app: () => Promise<void>, route: string, query?: Record<string, unknown>, time: Date | number = six_pm): Promise<Locator> {
  await start_signed_in(page, sandbox, open_app, time)
  await nav(page, 'navigate_to', route, query)
  await wait_for_page(page, route)
  return page_view(page, route)
}

export async function count_of(sandbox: sandbox_control, path: string): Promise<number> {
  return (await requests_of(sandbox, path)).length
}

export async function expect_count(sandbox: sandbox_control, path: string, count: number): Promise<void> {
  await expect.poll(() => count_of(sandbox, path)).toBe(count)
}

/** Device calls of one name, by their arguments. */
export async function calls_named(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate(
    (wanted) => (window as unknown as { __platform: { calls: { name: string; args: unknown[] }[] } }).__platform.calls.filter((call) => call.name === wanted).map((call) => call.args),
    name,
  )
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/visits/${name}.png`, animations: 'disabled' })
}

/** Every picture on screen has loaded (none is broken); answers the addresses of those that are not. */
export async function broken_pictures(page: Page): Promise<string[]> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete))
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.getAttribute('src') && image.naturalWidth === 0)
      .map((image) => image.src),
  )
}
