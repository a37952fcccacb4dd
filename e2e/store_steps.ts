/** Steps shared by the browser tests of the store tab, the city selection and the store detail. */
import type { Locator, Page } from '@playwright/test'
import { expect, wait_for_page, type sandbox_control } from './fixtures'
import { nav, page_view, requests_of } from './app_steps'
export { answer_handled, location_known, nav, next_arm, page_view, requests_of, set_clocks, sign_in, six_pm, store_field, toast_of, top_route } from './app_steps'

/** Haikou's centre in gcj02: the start-up city lookup keeps the app in 海口市. */
export const haikou: [number, number] = [110.3312, 20.031]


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

/** Stops the page clock just ahead of where it is (a margin, since the clock runs on while this is sent), so that only `runFor` moves it on. */
export async function pause_clock(page: Page): Promise<void> {
  // The clock flows while this runs: a target that has passed meanwhile is taken again from the new time.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await page.clock.pauseAt((await page_now(page)) + 100)
      return
    } catch (error) {
      if (attempt >= 3) throw error
    }
  }
}

