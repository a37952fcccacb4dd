import type { Locator, Page } from '@playwright/test'
import { flat_city_names } from '../src/domains/cities/city_list'
import { expect, test, wait_for_page, type sandbox_control } from './fixtures'
import { count_of, haikou, nav, page_view, pause_clock, requests_of, set_activity, store_field, top_route } from './store_steps'

const city_page = '/pages/other/city_selection'
const store_tab = '/pages/store'

test.use({ platform_settings: { location: haikou } })

// Signed out, a running activity would send the store tab to the login page: none runs in these cities.
test.beforeEach(async ({ sandbox }) => {
  for (const city of ['海口市', '三亚市']) await set_activity(sandbox, { city, status: 3 })
})

async function open_city_selection(page: Page, open_app?: () => Promise<void>): Promise<Locator> {
  if (open_app) await open_app()
  await nav(page, 'navigate_to', city_page)
  await wait_for_page(page, city_page)
  return page_view(page, city_page)
}

function results_of(view: Locator): Locator {
  return view.getByRole('region', { name: '搜索结果' }).getByRole('listitem')
}

async function chosen_city(page: Page): Promise<{ province: string; city: string }> {
  return store_field(page, 'province_city')
}

async function expect_store_tab_for(page: Page, sandbox: sandbox_control, city: string): Promise<void> {
  await wait_for_page(page, store_tab)
  expect(await top_route(page)).toBe(store_tab)
  await expect.poll(async () => (await requests_of(sandbox, '/user/business/list')).at(-1)?.query.city).toBe(city)
}

test('the filter runs 500 ms after the last keystroke and lists every matching name in list order', async ({ page, open_app }) => {
  await page.clock.install()
  const view = await open_city_selection(page, open_app)
  const search = view.getByPlaceholder('找城市/区县')
  await pause_clock(page)

  for (const character of ['海', '口', '市']) {
    await search.press('End')
    await search.pressSequentially(character)
    await page.clock.runFor(300)
  }
  await page.clock.runFor(199)
  await expect(results_of(view)).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(results_of(view)).toHaveText(['海口市'])

  await search.fill('州')
  await page.clock.runFor(500)
  const expected = flat_city_names().filter((name) => name.includes('州'))
  expect(expected).toHaveLength(51)
  await expect(results_of(view)).toHaveText(expected)

  await search.fill('纽约')
  await page.clock.runFor(500)
  await expect(view.getByText('抱歉！没有找到该城市')).toBeVisible()

  await search.fill('')
  await page.clock.runFor(500)
  await expect(view.getByText('热门城市')).toBeVisible()
  await expect(view.locator('.van-index-anchor')).toHaveCount(22)
})

test('a hot city replaces the city only, and the store tab shows a city without stores', async ({ page, open_app, sandbox }) => {
  const view = await open_city_selection(page, open_app)
  await expect(view.getByText('已选：海口市')).toBeVisible()
  await view.locator('.city-selection__head').getByRole('button', { name: '北京市' }).click()
  await expect_store_tab_for(page, sandbox, '北京市')
  expect(await chosen_city(page)).toEqual({ province: '海南省', city: '北京市' })

  const store = page_view(page, store_tab)
  await expect(store.locator('.store-empty').getByAltText('客服二维码')).toHaveAttribute('src', '/files/logo/custom_service_qr_code_2.png')
  await expect(store.getByRole('region', { name: '拼团活动' })).toHaveCount(0)
  await expect(store.getByRole('button', { name: '选择城市' })).toHaveText('北京市')
})

test('recent cities: newest first, at most four, a repeat moves to the front; long names are shortened on the chips', async ({ page, open_app }) => {
  await open_app()
  for (const name of ['沈阳市', '北京市', '上海市', '哈尔滨...']) {
    const view = await open_city_selection(page)
    await view.getByRole('button', { name, exact: true }).first().click()
    await wait_for_page(page, store_tab)
  }
  // A fifth city, from the indexed list.
  let view = await open_city_selection(page)
  await view.locator('.city-selection__city', { hasText: '三亚市' }).click()
  await wait_for_page(page, store_tab)
  expect(await store_field(page, 'recently_visited_city')).toEqual(['三亚市', '哈尔滨市', '上海市', '北京市'])

  view = await open_city_selection(page)
  const recent = view.getByLabel('最近访问', { exact: true }).getByRole('button')
  await expect(recent).toHaveText(['三亚市', '哈尔滨...', '上海市', '北京市'])
  await recent.nth(3).click()
  await wait_for_page(page, store_tab)
  expect(await store_field(page, 'recently_visited_city')).toEqual(['北京市', '三亚市', '哈尔滨市', '上海市'])
  expect((await chosen_city(page)).city).toBe('北京市')
})

test('re-location asks for the city of the stored position and stores both parts', async ({ page, open_app, sandbox }) => {
  const view = await open_city_selection(page, open_app)
  await view.locator('.city-selection__head').getByRole('button', { name: '广州市' }).click()
  await wait_for_page(page, store_tab)
  expect(await chosen_city(page)).toEqual({ province: '海南省', city: '广州市' })

  const again = await open_city_selection(page)
  const location = await store_field<string>(page, 'location')
  const lookups = await count_of(sandbox, '/user/banner/get_city')
  await again.getByRole('button', { name: '重新定位' }).click()
  await expect_store_tab_for(page, sandbox, '海口市')
  const lookup = (await requests_of(sandbox, '/user/banner/get_city')).at(lookups)
  expect(lookup?.query.location).toBe(location)
  expect(await chosen_city(page)).toEqual({ province: '海南省', city: '海口市' })
  expect(await store_field(page, 'location_province_city')).toEqual({ province: '海南省', city: '海口市' })
})

test('without the location permission re-location stays on the page and asks nothing', async ({ page, open_app, sandbox }) => {
  const view = await open_city_selection(page, open_app)
  await page.evaluate(() => (window as unknown as { __platform: { set_permission(kind: string, state: string): void } }).__platform.set_permission('location', 'denied'))
  const lookups = await count_of(sandbox, '/user/banner/get_city')
  await view.getByRole('button', { name: '重新定位' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  expect(await count_of(sandbox, '/user/banner/get_city')).toBe(lookups)
  expect(await top_route(page)).toBe(city_page)
})

test('the back button lands on the store tab with the city unchanged', async ({ page, open_app }) => {
  const view = await open_city_selection(page, open_app)
  await view.getByRole('button', { name: '返回' }).click()
  await wait_for_page(page, store_tab)
  expect(await chosen_city(page)).toEqual({ province: '海南省', city: '海口市' })
})
