import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { expect_pictures_loaded, nav, page_settled, page_view, reach_bottom, requests_of, scroll_to_bottom, sign_in, store_field, top_route } from './discovery_helpers'

const search = '/pages/other/search'
const list_path = '/v2/user/product/list'

const view = (page: Page) => page_view(page, search)
const field = (page: Page) => view(page).getByRole('searchbox', { name: '搜索项目' })
const search_button = (page: Page) => view(page).getByRole('button', { name: '搜索', exact: true })
const cards = (page: Page) => view(page).getByTestId('product-card')
const history_entries = (page: Page) => view(page).getByTestId('history-entry')
const hot_items = (page: Page) => view(page).getByTestId('hot-item')
const searched_texts = async (sandbox: Parameters<typeof requests_of>[0]) =>
  (await requests_of(sandbox, list_path))
    .filter((request) => request.query.product_name !== undefined)
    .map((request) => `${request.query.product_name}#${request.query.page}`)

/** Opens the search page anew from the home tab. */
async function open_search(page: Page): Promise<void> {
  if ((await top_route(page)) !== '/pages/index') await nav(page, 'switch_tab', '/pages/index')
  await nav(page, 'navigate_to', search)
  await wait_for_page(page, search)
}

async function search_for(page: Page, text: string): Promise<void> {
  await field(page).fill(text)
  await search_button(page).click()
}

function card_row(product_id: number, tag = '') {
  return { product_id, avatar: '/fixtures/products/avatar_2.svg', product_name: `推拿${product_id}号`, tag, hour: 1, price: 168, price_line: 218 }
}

test.beforeEach(async ({ page }) => sign_in(page))

test('opens with the field focused, and the back picture lands on the home tab', async ({ page, open_app }) => {
  await open_app()
  await open_search(page)
  await expect(field(page)).toBeFocused()
  await expect(field(page)).toHaveAttribute('placeholder', '搜索项目')
  await expect(view(page).locator('.list-footer')).toHaveCount(0)
  await expect_pictures_loaded(view(page))
  await view(page).getByRole('button', { name: '返回' }).click()
  await wait_for_page(page, '/pages/index')
})

test('refuses empty texts and texts that begin with a blank; searches a blank inside the text', async ({ page, open_app, sandbox }) => {
  await open_app()
  await open_search(page)
  for (const text of ['', '   ', ' 推拿', '\t推拿']) {
    await search_for(page, text)
    await expect(page.locator('.van-toast').filter({ hasText: '请输入有效的查询条件' })).toBeVisible()
  }
  await field(page).fill('足 疗')
  await field(page).press('Enter')
  await expect.poll(() => searched_texts(sandbox)).toEqual(['足 疗#1'])
  expect(await store_field<string[]>(page, 'project_search_history')).toEqual(['足 疗'])
  // A Chinese keyboard's full-width space is text, not a blank.
  await field(page).fill('\u3000推拿')
  await field(page).press('Enter')
  await expect.poll(() => searched_texts(sandbox)).toEqual(['足 疗#1', '\u3000推拿#1'])
})

test('quick repeated taps cost one request, 500 ms after the last', async ({ page, open_app, sandbox }) => {
  await page.clock.install()
  await open_app()
  await open_search(page)
  await field(page).fill('推拿')
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  for (let tap = 0; tap < 3; tap += 1) {
    await search_button(page).click()
    await page.clock.runFor(200)
  }
  await page.clock.runFor(299)
  expect(await searched_texts(sandbox)).toEqual([])
  await page.clock.runFor(1)
  await expect.poll(() => searched_texts(sandbox)).toEqual(['推拿#1'])
  await page.clock.resume()
  await expect(cards(page)).toHaveCount(3)
  expect(await searched_texts(sandbox)).toEqual(['推拿#1'])
})

test('keeps the history newest first, removes one entry without searching and clears all after asking', async ({ page, open_app, sandbox }) => {
  await open_app()
  for (const text of ['足疗', '推拿']) {
    await open_search(page)
    await search_for(page, text)
    await expect(cards(page).first()).toBeVisible()
    // Once searched, the history and the hot items stay hidden.
    await expect(view(page).getByRole('region', { name: '搜索历史' })).toHaveCount(0)
    await expect(view(page).getByRole('region', { name: '热门项目' })).toHaveCount(0)
  }
  await open_search(page)
  await expect(history_entries(page)).toHaveText(['推拿', '足疗'])
  await history_entries(page).filter({ hasText: '足疗' }).getByRole('button', { name: '足疗', exact: true }).click()
  await expect.poll(() => searched_texts(sandbox)).toEqual(['足疗#1', '推拿#1', '足疗#1'])
  await expect(field(page)).toHaveValue('足疗')

  await open_search(page)
  await expect(history_entries(page)).toHaveText(['足疗', '推拿'])
  await view(page).getByRole('button', { name: '删除推拿' }).click()
  await expect(history_entries(page)).toHaveText(['足疗'])
  await page_settled(page) // removing an entry searches nothing
  expect(await searched_texts(sandbox)).toHaveLength(3)

  const dialog = page.locator('.dialog-message')
  await view(page).getByRole('button', { name: '清除全部记录' }).click()
  await expect(dialog).toBeVisible()
  expect(await dialog.locator('.dialog-message__content').textContent()).toBe('历史记录清除后无法恢复，\n是否清除全部记录')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(history_entries(page)).toHaveText(['足疗'])
  await view(page).getByRole('button', { name: '清除全部记录' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect(view(page).getByRole('region', { name: '搜索历史' })).toHaveCount(0)
  expect(await store_field<string[]>(page, 'project_search_history')).toEqual([])
})

test('draws 8 different hot items from a large pool and opens one', async ({ page, open_app }) => {
  await open_app()
  await open_search(page)
  await expect(hot_items(page)).toHaveCount(8)
  expect(new Set(await hot_items(page).allTextContents()).size).toBe(8)
  await view(page).getByRole('button', { name: '换一批' }).click()
  await expect(hot_items(page)).toHaveCount(8)
  expect(new Set(await hot_items(page).allTextContents()).size).toBe(8)
  await expect_pictures_loaded(view(page))

  const name = (await hot_items(page).first().textContent())?.trim()
  await hot_items(page).first().click()
  await wait_for_page(page, '/pages/other/project_details')
  await expect(page_view(page, '/pages/other/project_details').getByRole('heading', { name, exact: true })).toBeVisible()
})

test('shows every item of a small pool with its mark, and only the heading for an empty pool', async ({ page, open_app, sandbox }) => {
  const pool = [
    { product_id: 11, product_name: '中式推拿', hot: 1 },
    { product_id: 12, product_name: '足底按摩', hot: 2 },
    { product_id: 13, product_name: '精油SPA', hot: 0 },
    { product_id: 14, product_name: '肩颈理疗', hot: 3 },
    { product_id: 15, product_name: '艾灸调理', hot: '1' },
  ]
  await sandbox.script({ path: '/v2/user/assistant/product', body: pool, times: 1 })
  await sandbox.script({ path: '/v2/user/assistant/product', body: [], times: 1 })
  await open_app()
  await open_search(page)
  await expect(hot_items(page)).toHaveCount(5)
  const marks = async () =>
    Object.fromEntries(
      await hot_items(page).evaluateAll((items) =>
        items.map((item) => [item.textContent?.trim(), item.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? '']),
      ),
    )
  const expected = { 中式推拿: 'search_hot.png', 足底按摩: 'zan.png', 精油SPA: '', 肩颈理疗: '', 艾灸调理: 'search_hot.png' }
  expect(await marks()).toEqual(expected)
  await view(page).getByRole('button', { name: '换一批' }).click()
  expect(await marks()).toEqual(expected)

  await open_search(page)
  await expect(view(page).getByRole('region', { name: '热门项目' })).toContainText('热门项目')
  await expect(hot_items(page)).toHaveCount(0)
})

test('a search that finds nothing shows the empty view, and a later one with items hides it', async ({ page, open_app }) => {
  await open_app()
  await open_search(page)
  await search_for(page, '不存在的项目')
  await expect(view(page).locator('.no-data')).toContainText('暂无数据')
  await expect(view(page).locator('.no-data img')).toHaveAttribute('src', /list_nodata\.png$/)
  await search_for(page, '推拿')
  await expect(cards(page)).toHaveCount(3)
  await expect(view(page).locator('.no-data')).toHaveCount(0)
  // The quoted tag line shows even for an item without a tag.
  expect(await cards(page).filter({ hasText: '全身推拿' }).locator('.product-card__tag').textContent()).toBe('“”')
  await cards(page).filter({ hasText: '全身推拿' }).getByRole('button', { name: '选择达人' }).click()
  await wait_for_page(page, '/pages/other/select_assistant')
  expect((await store_field<string[]>(page, 'footprint')).at(-1)).toBe('/pages/other/select_assistant?product_id=8')
})

test('pages on with the text that found the results, and a return to the page loads no page twice', async ({ page, open_app, sandbox }) => {
  await open_app()
  await open_search(page)
  await sandbox.script({ path: list_path, times: 1, body: { page: 1, per_page: 10, total: 12, next: true, data: Array.from({ length: 10 }, (_row, at) => card_row(at + 1)) } })
  await sandbox.script({ path: list_path, times: 1, body: { page: 2, per_page: 10, total: 12, next: false, data: [card_row(11), card_row(12)] } })
  await search_for(page, '推拿')
  await expect(cards(page)).toHaveCount(10)
  // The field changes without a search, and the user visits an item and comes back.
  await field(page).fill('足疗')
  await cards(page).first().click()
  await wait_for_page(page, '/pages/other/project_details')
  await page.goBack()
  await expect.poll(() => top_route(page)).toBe(search)

  await scroll_to_bottom(page, search)
  await expect(cards(page)).toHaveCount(12)
  await reach_bottom(page, search) // the last page asks for no more
  expect(await searched_texts(sandbox)).toEqual(['推拿#1', '推拿#2'])
  expect(await store_field<string[]>(page, 'project_search_history')).toEqual(['推拿'])
})
