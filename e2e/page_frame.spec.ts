/** The title bar keeps its own room: a page's content starts under it, except under a bar laid over a picture. */
import { expect, test } from './fixtures'
import { sign_in } from './app_steps'
import { open_page } from './account_steps'

const pages: [route: string, query?: Record<string, unknown>][] = [
  ['/pages/set/about'],
  ['/pages/order/order'],
  ['/pages/order/order_detail', { order_id: 103, type: 1 }],
  ['/pages/confirm/confirm_card', { card_id: 1, assistant_id: 101 }],
  ['/pages/subpage/feed_back'],
]

test.beforeEach(async ({ page }) => sign_in(page))

// Each width makes a test of its own, so a bar that grows taller on the narrow screen is reported
// by width.
for (const width of [375, 320]) {
  test(`at ${width} px the content of every page with a title bar starts under the bar`, async ({ page, open_app }) => {
    await page.setViewportSize({ width, height: 812 })
    await open_app()
    for (const [route, query] of pages) {
      const view = await open_page(page, route, query)
      const bar = await view.locator('.default-header').boundingBox()
      // The selector takes the element right after the spacer, whatever its class.
      const content = await view.locator('.default-header-room + *').boundingBox()
      expect(bar, route).not.toBeNull()
      // Half a pixel is allowed for rounding: a bar from 0 to 46 accepts content from 45.5 on. The
      // zeros only satisfy the types, since a missing bar has failed above. The route is passed as
      // the message, to tell which page of the loop failed.
      expect(content?.y, route).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 0.5)
    }
  })
}

test('a bar laid over the top picture keeps no room: the picture starts at the top', async ({ page, open_app }) => {
  await open_app()
  const view = await open_page(page, '/pages/subpage/apply_technician')
  const picture = view.locator('.apply-technician__picture')
  await expect(picture).toBeVisible()
  await expect(view.locator('.default-header')).toBeVisible()
  expect((await picture.boundingBox())?.y).toBe(0)
})
