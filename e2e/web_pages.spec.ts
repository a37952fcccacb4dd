import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as { __nav: { navigate_to(url: string): void } }).__nav.navigate_to(target), url)
}

const frame = (page: Page) => page.locator('[data-route="/pages/other/web_view"] iframe')

test.describe('web pages', () => {
  test.beforeEach(async ({ page }) => {
    // The web view needs no token, but its route is private: sign in through storage.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('cache', JSON.stringify({ token: 'sandbox-token' }))
    })
  })

  const cases = [
    { name: 'without an address it shows the technician app page', url: '/pages/other/web_view', shown: /^http:\/\/127\.0\.0\.1:\d+\/files\/download\/technician_app\.html$/ },
    {
      name: 'an address encoded once more is shown as the plain address',
      url: (origin: string) => `/pages/other/web_view?url=${encodeURIComponent(encodeURIComponent(`${origin}/files/download/technician_app.html?from=banner`))}`,
      shown: /^http:\/\/127\.0\.0\.1:\d+\/files\/download\/technician_app\.html\?from=banner$/,
    },
    ...[
      ['a javascript: address', 'javascript:alert(1)'],
      ['a relative address', '/files/download/technician_app.html?from=banner'],
      ['a malformed address', '%E4'],
      ['an address without a host', 'http:/x'],
    ].map(([label, address]) => ({
      name: `${label} is refused for the default page`,
      url: () => `/pages/other/web_view?url=${encodeURIComponent(address)}`,
      shown: /^http:\/\/127\.0\.0\.1:\d+\/files\/download\/technician_app\.html$/,
    })),
  ]
  for (const { name, url, shown } of cases) test(name, async ({ page, open_app }) => {
    await open_app()
    await open(page, typeof url === 'string' ? url : url(new URL(page.url()).origin))
    await wait_for_page(page, '/pages/other/web_view')
    await expect(frame(page)).toHaveAttribute('src', shown)
    await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(frame(page)).toHaveAttribute('referrerpolicy', 'no-referrer')
    await expect(page.frameLocator('[data-route="/pages/other/web_view"] iframe').getByText('岚屿达人端', { exact: true })).toBeVisible()
  })

  test('the outside page covers the screen with its hint picture', async ({ page, open_app }) => {
    await open_app()
    await open(page, '/pages/other/outside')
    await wait_for_page(page, '/pages/other/outside')
    const hint = page.locator('.outside-page__hint')
    await expect(hint).toContainText('>')
    await expect(page.locator('.outside-page')).toHaveCSS('background-image', /\/files\/static\/pages\/other\/outside_bg\.png/)
  })
})
