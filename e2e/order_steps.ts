/** Steps that the order pages' browser tests share. */
import type { Locator, Page } from '@playwright/test'
import { expect, platform_calls, wait_for_page, type sandbox_control } from './fixtures'
import { nav, page_view, requests_answered } from './app_steps'

export const detail_page = '/pages/order/order_detail'
export const list_page = '/pages/order/order'
export const first_detail_page = '/pages/order/first_order_detail'

/** Opens a page on top of the stack with a query and waits for its load. */
export async function open_page(page: Page, route: string, query: Record<string, unknown>): Promise<Locator> {
  await nav(page, 'navigate_to', route, query)
  await wait_for_page(page, route)
  return shown_view(page, route)
}

/** The page of a route that is on screen (the stack may hold more of the same route). */
export function shown_view(page: Page, route: string): Locator {
  return page_view(page, route).and(page.locator('[aria-hidden="false"]')).last()
}

/** The global dialog on screen. */
export function dialog_of(page: Page): Locator {
  return page.locator('.dialog-message:visible')
}

/** The arguments of each recorded device call of a name. */
export async function calls_named(page: Page, name: string): Promise<unknown[][]> {
  return (await platform_calls(page)).filter((call) => call.name === name).map((call) => call.args)
}

/** Sets fields of a sandbox order (times are unix seconds, or seconds from now when small). */
export function patch_order(sandbox: sandbox_control, order_id: number, fields: Record<string, unknown>): Promise<unknown> {
  return sandbox.post('/__sandbox/order/patch', { order_id, fields })
}

/** The handle a timer slot of the store holds (0: none). */
export function slot_of(page: Page, slot: string): Promise<number> {
  return page.evaluate((name) => (window as unknown as { __store: Record<string, number> }).__store[name], slot)
}

/** Waits until a timer slot holds a timer (true) or none (false). */
export async function expect_slot(page: Page, slot: string, running: boolean): Promise<void> {
  const poll = expect.poll(() => slot_of(page, slot))
  if (running) await poll.toBeGreaterThan(0)
  else await poll.toBe(0)
}

/** Moves the page clock on second by second, letting each second's requests answer before the next. */
export async function step_clock(page: Page, seconds: number): Promise<void> {
  await requests_answered(page)
  for (let second = 0; second < seconds; second += 1) {
    await page.clock.runFor(1000)
    await requests_answered(page)
  }
}

/** Scrolls the page of a route that is on screen to its bottom (its reach-bottom event). */
export async function scroll_shown_to_bottom(page: Page, route: string): Promise<void> {
  await shown_view(page, route).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}
