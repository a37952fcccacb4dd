/**
 * Answers of the wrong shape: a 200 whose body is `null`, `{}`, a text or broken JSON is taken as a
 * failed request on every list and details page, never as a crash (the fixtures fail a test on any
 * uncaught page error).
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, wait_for_page, type sandbox_control } from './fixtures'
import { answer_handled, haikou, nav, open_page, product_id, sign_in, top_route, view_of } from './technician_steps'
import { set_activity } from './store_steps'

test.use({ platform_settings: { location: haikou } })
test.beforeEach(async ({ page }) => sign_in(page))

const wrong_bodies: { label: string; rule: { body?: unknown; raw?: string } }[] = [
  { label: 'null', rule: { body: null } },
  { label: '{}', rule: { body: {} } },
  { label: 'a text', rule: { body: '好的' } },
  { label: 'broken JSON', rule: { raw: '{"data": [' } },
]

async function answer_wrongly(sandbox: sandbox_control, path: string, rule: { body?: unknown; raw?: string }): Promise<void> {
  await sandbox.script({ path, status: 200, times: 1, ...rule })
}

interface list_case {
  name: string
  path: string
  open: (page: Page) => Promise<Locator>
  row: string
}

const list_pages: list_case[] = [
  { name: 'technician tab', path: '/v2/user/assistant/list', open: (page) => open_page(page, '/pages/assistant'), row: '.technician-row' },
  {
    name: 'technician selection',
    path: '/v2/user/assistant/list',
    open: (page) => open_page(page, '/pages/other/select_assistant', { product_id: String(product_id('中式推拿')) }),
    row: '.technician-row',
  },
  {
    name: 'technicians of an item',
    path: '/user/assistant/list',
    open: (page) => open_page(page, '/pages/other/project_search', { product_id: product_id('中式推拿'), product_name: '中式推拿' }),
    row: '.technician-row',
  },
  {
    name: 'technicians of a store',
    path: '/v2/user/business/list',
    open: (page) => open_page(page, '/pages/other/store_assistant', { shop_id: 1, shop_name: '岚屿养生馆' }),
    row: '.technician-row',
  },
  { name: 'home tab', path: '/v2/user/product/list', open: (page) => open_page(page, '/pages/index'), row: '.product-card' },
]

for (const { name, path, open, row } of list_pages) {
  test.describe(`${name} with a wrong-shape list answer`, () => {
    for (const { label, rule } of wrong_bodies) {
      test(`${label}: no crash, nothing drawn, the footer is not left loading`, async ({ page, open_app, sandbox }) => {
        await answer_wrongly(sandbox, path, rule)
        const answered = page.waitForResponse((response) => response.url().includes(`/api${path}?`))
        await open_app()
        const view = await open(page)
        await answer_handled(page, answered)
        await expect(view.locator(row)).toHaveCount(0)
        await expect(view.getByText('加载中', { exact: true })).toHaveCount(0)
      })
    }
  })
}

test('technician tab: after a wrong-shape answer the next show loads the list again', async ({ page, open_app, sandbox }) => {
  await open_app()
  await answer_wrongly(sandbox, '/v2/user/assistant/list', { body: {} })
  const answered = page.waitForResponse((response) => response.url().includes('/api/v2/user/assistant/list?'))
  const view = await open_page(page, '/pages/assistant')
  await answer_handled(page, answered)
  await expect(view.locator('.technician-row')).toHaveCount(0)
  await open_page(page, '/pages/index')
  await open_page(page, '/pages/assistant')
  await expect(view.locator('.technician-row').first()).toBeVisible()
})

test.describe('store tab with a wrong-shape list answer', () => {
  for (const { label, rule } of wrong_bodies) {
    test(`${label}: the failure view, and 重新加载 loads the list`, async ({ page, open_app, sandbox }) => {
      await set_activity(sandbox, { city: '海口市', status: 3 })
      await open_app()
      await answer_wrongly(sandbox, '/user/business/list', rule)
      await nav(page, 'switch_tab', '/pages/store')
      await wait_for_page(page, '/pages/store')
      const view = view_of(page, '/pages/store')
      await expect(view.getByText('门店加载失败，请检查网络后重试')).toBeVisible()
      await view.getByRole('button', { name: '重新加载' }).click()
      await expect(view.locator('.store-row')).toHaveCount(10)
    })
  }
})

test('store tab: a null activity record draws neither the places line nor the countdown', async ({ page, open_app, sandbox }) => {
  await set_activity(sandbox, { city: '海口市', status: 1, business_name: '岚屿养生馆（日月广场店）' })
  await sandbox.script({ path: '/user/activity/info', status: 200, body: null })
  await open_app()
  const answered = page.waitForResponse((response) => response.url().includes('/api/user/activity/info'))
  await nav(page, 'switch_tab', '/pages/store')
  await wait_for_page(page, '/pages/store')
  const banner = view_of(page, '/pages/store').getByRole('region', { name: '拼团活动' })
  await expect(banner).toHaveAttribute('data-status', '1')
  await answer_handled(page, answered)
  await expect(banner.locator('.activity-banner__places')).toHaveCount(0)
  await expect(banner.getByRole('timer')).toHaveCount(0)
})

const details_pages = [
  {
    name: 'technician details',
    path: '/v2/user/assistant/assistant_details',
    url: '/pages/other/assistant_details',
    query: { assistant_id: 101 },
    failed: '达人信息加载失败',
    ready: '.profile-card__name',
  },
  { name: 'store detail', path: '/user/business/info', url: '/pages/other/store_detail', query: { business_id: 1 }, failed: '门店信息加载失败，请检查网络后重试', ready: 'h1' },
  {
    name: 'item details',
    path: '/v2/user/product/product_info',
    url: '/pages/other/project_details',
    query: { product_id: product_id('中式推拿') },
    failed: '项目信息加载失败，请稍后重试',
    ready: '.project-details__name',
  },
]

for (const { name, path, url, query, failed, ready } of details_pages) {
  test.describe(`${name} with a wrong-shape details answer`, () => {
    for (const { label, rule } of [...wrong_bodies, { label: 'a list', rule: { body: [1, 2] } }]) {
      test(`${label}: the failure view, and 重新加载 draws the page`, async ({ page, open_app, sandbox }) => {
        await open_app()
        await answer_wrongly(sandbox, path, rule)
        await nav(page, 'navigate_to', url, query)
        await wait_for_page(page, url)
        const view = view_of(page, url)
        await expect(view.getByText(failed)).toBeVisible()
        await view.getByRole('button', { name: '重新加载' }).click()
        await expect(view.locator(ready).first()).toBeVisible()
      })
    }
  })
}

test.describe('answers that arrive after their page has gone', () => {
  test('a late 470 on the store detail does not switch to the store tab', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    await sandbox.script({ path: '/user/business/info', status: 470, body: '门店已关闭', delay_ms: 600, times: 1 })
    await nav(page, 'navigate_to', '/pages/other/store_detail', { business_id: 1 })
    await wait_for_page(page, '/pages/other/store_detail')
    const answered = page.waitForResponse((response) => response.url().includes('/api/user/business/info'))
    await nav(page, 'redirect_to', '/pages/set/about')
    await wait_for_page(page, '/pages/set/about')
    await answer_handled(page, answered) // nothing may happen
    expect(await top_route(page)).toBe('/pages/set/about')
  })

  test('a late refusal on the technician details shows no toast over the next page', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    await sandbox.script({ path: '/v2/user/assistant/assistant_details', status: 470, body: '达人已下线', delay_ms: 600, times: 1 })
    await nav(page, 'navigate_to', '/pages/other/assistant_details', { assistant_id: 101 })
    await wait_for_page(page, '/pages/other/assistant_details')
    const answered = page.waitForResponse((response) => response.url().includes('/api/v2/user/assistant/assistant_details'))
    await nav(page, 'switch_tab', '/pages/index')
    await answer_handled(page, answered)
    await expect(page.getByText('达人已下线')).toHaveCount(0)
  })
})
