import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { page_settled } from './app_steps'

async function come_back_with(page: Page, text: string): Promise<void> {
  await page.evaluate((start_text) => {
    const platform = (window as unknown as { __platform: { hide_app(): void; show_app(): void; set_start_text(text: string): void } }).__platform
    platform.hide_app()
    platform.set_start_text(start_text)
    platform.show_app()
  }, text)
}

async function footprint(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __store: { footprint: string[] } }).__store.footprint)
}

test.describe('start links', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('cache', JSON.stringify({ token: 'sandbox-token' }))
    })
  })

  test('a link to an order detail replaces the current page with it', async ({ page, open_app, allow_console_error }) => {
    allow_console_error(/status of 404/) // the sandbox has no order 42
    await open_app()
    await page.evaluate(() => (window as unknown as { __nav: { navigate_to(url: string): void } }).__nav.navigate_to('/pages/set/about'))
    await wait_for_page(page, '/pages/set/about')
    await come_back_with(page, 'doziruzuvir://order/order_detail?order_id=42')
    await wait_for_page(page, '/pages/order/order_detail')
    await expect(page.locator('[data-route="/pages/set/about"]')).toHaveCount(0)
    expect(await footprint(page)).toEqual(['/pages/index', '/pages/set/about', '/pages/order/order_detail?order_id=42'])
  })

  test('a link to a page outside the list is ignored', async ({ page, open_app }) => {
    await open_app()
    await come_back_with(page, 'doziruzuvir://set/about')
    await page_settled(page) // nothing may happen
    expect(await page.evaluate(() => (window as unknown as { __nav: { top_route(): string } }).__nav.top_route())).toBe('/pages/index')
    expect(await footprint(page)).toEqual(['/pages/index'])
  })

  test('a link handed over shortly after the app shows is still handled', async ({ page, open_app }) => {
    await open_app()
    await page.evaluate(() => {
      const platform = (window as unknown as { __platform: { hide_app(): void; show_app(): void; set_start_text(text: string): void } }).__platform
      platform.hide_app()
      platform.show_app()
      setTimeout(() => platform.set_start_text('doziruzuvir://card/user_card'), 40)
    })
    await wait_for_page(page, '/pages/card/user_card')
  })
})
