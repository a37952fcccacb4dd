/**
 * A load that fails (a 5xx, a dropped connection) is not an answer: the page shows the network message
 * and "重新加载" in place of its figures and lists, never zeros or "暂无数据", and the retry loads it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, wait_for_page, type sandbox_control } from './fixtures'
import { nav, page_view, requests_of } from './app_steps'
import { account_tokens, sign_in_with } from './account_steps'

/**
 * Both the page-wide failures and the invitee block are checked against this one text.
 */
const network_message = '网络不给力，请稍后重试'

/**
 * One row of the table that generates the tests. `loaded` is a function because a locator needs
 * the page's view, which exists only once a test is running.
 */
interface failing_page {
  name: string
  route: string
  query?: Record<string, unknown>
  token: string
  /** The request whose failure the page must show. */
  path: string
  /** What the page shows once the retry has answered. */
  loaded: (view: Locator) => Locator
}

/**
 * `path` is written without the `/api` prefix: the sandbox rule takes it as it stands, and the
 * dropped-connection handler adds the prefix itself.
 */
const pages: failing_page[] = [
  { name: 'the promotion page', route: '/pages/promotion/promotion', token: account_tokens.level1, path: '/user/popularize/statistics', loaded: (view) => view.getByRole('region', { name: '推广统计' }) },
  { name: 'the store rebates', route: '/pages/store/store_rebate', token: account_tokens.level2, path: '/user/business/business_commission', loaded: (view) => view.getByRole('region', { name: '返佣统计' }) },
  {
    name: "a store's rebate orders",
    route: '/pages/store/store_rebate_detail',
    query: { business_id: 1 },
    token: account_tokens.level2,
    path: '/user/business/commission_detail',
    // Lists repeat this class, and Playwright refuses a visibility check on a locator that matches
    // several elements, so the list rows are narrowed to the first one.
    loaded: (view) => view.locator('.rebate-detail__row').first(),
  },
  { name: 'the store records', route: '/pages/store/store_record', token: account_tokens.level1, path: '/user/business/order_list', loaded: (view) => view.locator('.store-record__row').first() },
  { name: 'the income records', route: '/pages/subpage/Entry', token: account_tokens.level1, path: '/user/business/manage_order_list', loaded: (view) => view.locator('.income-row').first() },
  { name: 'the write-off', route: '/pages/activity/writeoff', token: account_tokens.level1, path: '/user/activity/check_list', loaded: (view) => view.locator('.writeoff__row').first() },
  { name: 'the held cards', route: '/pages/card/user_card', token: account_tokens.level1, path: '/user/vip/hold_list', loaded: (view) => view.locator('.wallet__card').first() },
  { name: 'the order list', route: '/pages/order/order', token: account_tokens.level1, path: '/user/order/list', loaded: (view) => view.locator('.order-row').first() },
]

/**
 * `fail` sets the failure up before the page is opened. It must hit one request only, or the retry
 * would fail as well.
 */
type failure = { name: string; fail: (page: Page, sandbox: sandbox_control, path: string) => Promise<unknown> }

/**
 * The two kinds differ in where the request ends: the 500 is answered by the sandbox, while the
 * dropped one is aborted in the browser and never gets there. The request count at the end of each
 * test depends on this.
 */
const failures: failure[] = [
  { name: 'a 500', fail: (_page, sandbox, path) => sandbox.script({ path, status: 500, body: 'Internal Server Error', times: 1 }) },
  {
    name: 'a dropped connection',
    // Aborts the first request whose pathname matches and lets later ones through. The handler
    // stays registered for the whole test, so the flag decides, not the handler's removal.
    async fail(page, _sandbox, path) {
      // Created on each call, so every test drops its own first request.
      let dropped = false
      await page.route(
        (url) => url.pathname === `/api${path}`,
        (route) => {
          // Hands the retry on towards the network; without this the page could never recover.
          if (dropped) return route.fallback()
          dropped = true
          return route.abort('connectionreset')
        },
      )
    },
  },
]

/**
 * The alert is awaited first on purpose: the zero-count checks below would pass at once on a page
 * that is still loading.
 */
async function expect_failure_view(view: Locator): Promise<void> {
  const failed = view.getByRole('alert')
  await expect(failed).toContainText(network_message)
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Nothing that reads like an answer.
  await expect(view.locator('.no-data')).toHaveCount(0)
  await expect(view.getByText('暂无数据')).toHaveCount(0)
  // The pattern is anchored, so it finds "0" or "0.00" standing alone but not "10" or "0.50".
  await expect(view.getByText(/^\s*0(\.00)?\s*$/)).toHaveCount(0)
  // Not anchored, so it is found inside a longer line, yet "共10条数据" does not match.
  await expect(view.getByText(/共0条数据/)).toHaveCount(0)
}

// Eight pages times two failures gives sixteen tests, each with a title built from both names.
for (const where of pages) {
  for (const how of failures) {
    test(`${where.name} after ${how.name}: the network message and a retry that loads it`, async ({ page, open_app, sandbox, allow_console_error }) => {
      allow_console_error(/Failed to load resource|status of 500/)
      await sign_in_with(page, where.token)
      await open_app()
      // Set up after the app has opened and before navigation, so that the single failure is spent
      // on the page under test.
      await how.fail(page, sandbox, where.path)
      await nav(page, 'navigate_to', where.route, where.query)
      await wait_for_page(page, where.route)
      const view = page_view(page, where.route)
      await expect_failure_view(view)
      if (how.name === 'a 500' && where.route === '/pages/promotion/promotion') await page.screenshot({ path: '/tmp/failed_loads/promotion.png' })
      if (how.name === 'a 500' && where.route === '/pages/order/order') await page.screenshot({ path: '/tmp/failed_loads/order_list.png' })

      await view.getByRole('button', { name: '重新加载' }).click()
      await expect(where.loaded(view)).toBeVisible()
      await expect(view.getByRole('alert')).toHaveCount(0)
      // After a 500 the sandbox has seen the failed request and the retry, so at least 2. After a
      // dropped connection it has seen the retry alone, so at least 1.
      expect((await requests_of(sandbox, where.path)).length).toBeGreaterThanOrEqual(how.name === 'a 500' ? 2 : 1)
    })
  }
}

test('the promotion page: a failed first page of invitees shows the failure in the invitee block, the figures stay', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 500/)
  await sign_in_with(page, account_tokens.level1)
  await open_app()
  // Only the invitee list is made to fail; the statistics request is left alone, which is why the
  // figures must still appear.
  await sandbox.script({ path: '/user/popularize/user_list', status: 500, body: '', times: 1 })
  await nav(page, 'navigate_to', '/pages/promotion/promotion')
  await wait_for_page(page, '/pages/promotion/promotion')
  const view = page_view(page, '/pages/promotion/promotion')
  const invitees = view.getByRole('region', { name: '被推广人' })
  // Looked up inside the invitee region, so an alert elsewhere on the page would not satisfy it.
  await expect(invitees.getByRole('alert')).toContainText(network_message)
  await expect(view.getByRole('region', { name: '推广统计' })).not.toContainText('--')
  await invitees.getByRole('button', { name: '重新加载' }).click()
  await expect(invitees.locator('.promotion-page__row').first()).toBeVisible()
})
