/** Helpers shared by the browser tests of the home tab, the item search and the item details. */
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
export { nav, page_settled, page_view, reach_bottom, requests_of, scroll_to_bottom, sign_in, store_field, top_route } from './app_steps'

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
