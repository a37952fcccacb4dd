import type { Page } from '@playwright/test'
import { expect, page_events, test, wait_for_page } from './fixtures'

type nav_call = 'navigate_to' | 'redirect_to' | 'switch_tab' | 'set_back_url' | 'back_by_footprint'

async function nav(page: Page, call: nav_call, url = '', query?: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([name, target, args]) => {
      const helpers = (window as unknown as { __nav: Record<string, (url: string, query?: unknown) => void> }).__nav
      helpers[name](target, args)
    },
    [call, url, query] as const,
  )
}

async function sign_in(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('cache', JSON.stringify({ token: 'sandbox-token' })))
}

async function store_field<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((field) => (window as unknown as { __store: Record<string, unknown> }).__store[field], name) as Promise<T>
}

const top = (page: Page) => page.locator('.kit-page:not(.kit-page--hidden)').last()

test.describe('navigation', () => {
  test('signed out, a private page opens the login page instead', async ({ page, open_app }) => {
    await open_app()
    await nav(page, 'navigate_to', '/pages/order/order', { status: '1' })
    await wait_for_page(page, '/pages/login')
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible()
  })

  test('the back arrow returns to the technician details as they were', async ({ page, open_app, allow_console_error }) => {
    // Opened without an item, the booking page's price request is refused.
    allow_console_error(/status of 470/)
    await sign_in(page)
    await open_app()
    await nav(page, 'navigate_to', '/pages/other/assistant_details', { assistant_id: '101' })
    await wait_for_page(page, '/pages/other/assistant_details')
    const details = page.locator('[data-route="/pages/other/assistant_details"]')
    await details.evaluate((element) => element.setAttribute('data-marker', 'first-instance'))
    await nav(page, 'navigate_to', '/pages/confirm/confirm_order', { assistant_id: '101' })
    await wait_for_page(page, '/pages/confirm/confirm_order')
    const before = (await page_events(page)).length

    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(details).toHaveAttribute('data-marker', 'first-instance')
    await expect(details).toBeVisible()
    expect((await page_events(page)).slice(before)).toEqual([
      '/pages/confirm/confirm_order unload',
      '/pages/other/assistant_details show',
    ])
  })

  test('a one-shot back target: the back arrow replaces the page, the back key opens it on top', async ({ page, open_app }) => {
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/about')
    await wait_for_page(page, '/pages/set/about')
    await nav(page, 'set_back_url', '/pages/set/privacy')
    await top(page).getByRole('button', { name: '返回' }).click()
    await wait_for_page(page, '/pages/set/privacy')
    await expect(page.locator('[data-route="/pages/set/about"]')).toHaveCount(0)
    expect(await store_field(page, 'browser_back_url')).toBe('')

    await nav(page, 'set_back_url', '/pages/set/statement')
    await page.goBack()
    await wait_for_page(page, '/pages/set/statement')
    await expect(page.locator('[data-route="/pages/set/privacy"]')).toHaveCount(1)
    expect(await store_field(page, 'browser_back_url')).toBe('')

    // A tab target switches to the tab with either.
    await nav(page, 'set_back_url', '/pages/user')
    await page.goBack()
    await wait_for_page(page, '/pages/user')
    expect(await store_field(page, 'footprint')).toEqual(['/pages/user'])
  })
})
