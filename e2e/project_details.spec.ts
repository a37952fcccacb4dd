/*
 * Checks the details page of a single item: its pictures, prices and introduction, the way to the
 * technicians, and the retry after a failed load. open_item brings the page up by product id, and
 * view gives the locator the checks start from. The items 1, 2 and 3 stand for different content,
 * so the expected texts depend on the sandbox data. The tests that sign in do so before open_app;
 * the others run signed out.
 */
import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { expect_pictures_loaded, nav, page_view, requests_of, sign_in, store_field, top_route } from './discovery_helpers'

const details = '/pages/other/project_details'
const info_path = '/v2/user/product/product_info'

/**
 * A function, because each test has its own page; the locator looks the element up anew whenever
 * it is used.
 */
const view = (page: Page) => page_view(page, details)

/**
 * Returns once the route is shown, which says nothing about the item's data. The callers therefore
 * wait for a heading or a picture next.
 */
async function open_item(page: Page, product_id: number): Promise<void> {
  await nav(page, 'navigate_to', `${details}?product_id=${product_id}`)
  await wait_for_page(page, details)
}

test('shows the carousel, the price levels and three introduction pictures with two separators', async ({ page, open_app, sandbox }) => {
  await sign_in(page)
  await open_app()
  await open_item(page, 1)
  await expect(view(page).getByRole('heading', { name: '项目详情' })).toBeVisible()
  await expect(view(page).getByRole('heading', { name: '中式推拿' })).toBeVisible()
  await expect(view(page).locator('.project-details__hours')).toHaveText('1小时')
  await expect(view(page).getByTestId('item-picture')).toHaveCount(3)
  await expect(view(page).getByTestId('item-picture').first()).toHaveAttribute('src', '/files/fixtures/products/detail_1.svg')
  await expect(view(page).locator('.van-swipe__indicator')).toHaveCount(3)

  const levels = view(page).getByTestId('price-levels').locator('.project-details__level')
  // Given an array, toHaveText checks the number and the order too. Together with the struck-out
  // prices below, the first level reads ¥168 instead of ¥218.
  await expect(levels.locator('.project-details__price')).toHaveText(['¥168', '¥202', '¥252'])
  await expect(levels.locator('s')).toHaveText(['¥218', '¥262', '¥327'])
  await expect(levels.locator('img')).toHaveCount(3)

  await expect(view(page).getByRole('heading', { name: '项目介绍' })).toBeVisible()
  await expect(view(page).getByTestId('intro-picture')).toHaveCount(3)
  // One fewer than the pictures: 3 pictures leave 2 gaps.
  await expect(view(page).getByTestId('intro-separator')).toHaveCount(2)
  // Each separator sits between two pictures, none after the last.
  const order = await view(page)
    .locator('[data-testid="intro-picture"], [data-testid="intro-separator"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))
  expect(order).toEqual(['intro-picture', 'intro-separator', 'intro-picture', 'intro-separator', 'intro-picture'])
  await expect(view(page).locator('.project-details__rule')).toHaveCount(2)
  await expect_pictures_loaded(view(page))

  const [request] = await requests_of(sandbox, info_path)
  // The query carries text, so the id 1 arrives as '1'. The location has to be sent, but its value
  // is left open.
  expect(request.query).toEqual({ product_id: '1', city: '海口市', location: expect.any(String) })
})

test('an item without pictures shows no carousel and no introduction pictures', async ({ page, open_app }) => {
  await open_app()
  await open_item(page, 2)
  // Waiting for the name first matters: before the data arrives the counts of 0 below would be met
  // by an empty page.
  await expect(view(page).getByRole('heading', { name: '足底按摩' })).toBeVisible()
  await expect(view(page).locator('.van-swipe')).toHaveCount(0)
  await expect(view(page).getByTestId('intro-picture')).toHaveCount(0)
  await expect(view(page).getByTestId('intro-separator')).toHaveCount(0)
})

test('"选择达人" opens the technicians of the item, and coming back loads the item again', async ({ page, open_app, sandbox }) => {
  await sign_in(page)
  await open_app()
  await open_item(page, 3)
  await expect(view(page).getByRole('heading', { name: '精油SPA' })).toBeVisible()
  await view(page).getByRole('button', { name: '选择达人' }).click()
  await wait_for_page(page, '/pages/other/select_assistant')
  // The product id has to travel on to the next page, and only the footprint shows the address
  // with its query.
  expect((await store_field<string[]>(page, 'footprint')).at(-1)).toBe('/pages/other/select_assistant?product_id=3')
  await page.goBack()
  await expect.poll(() => top_route(page)).toBe(details)
  // One request from opening the item and a second from coming back to it.
  await expect.poll(async () => (await requests_of(sandbox, info_path)).length).toBe(2)
})

test('signed out, the item loads and "选择达人" opens the login page', async ({ page, open_app }) => {
  await open_app()
  await open_item(page, 1)
  // The pictures show that the item itself needs no sign-in; only the button below asks for one.
  await expect(view(page).getByTestId('intro-picture')).toHaveCount(3)
  await view(page).getByRole('button', { name: '选择达人' }).click()
  await wait_for_page(page, '/pages/login')
})

test('an item that cannot be loaded says so and loads again on request', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 470/)
  // Refused once, so the reload button gets the real item. The page shows its own message and not
  // this body.
  await sandbox.script({ path: info_path, status: 470, body: '该项目已下架', times: 1 })
  await open_app()
  await open_item(page, 1)
  await expect(view(page).getByText('项目信息加载失败，请稍后重试')).toBeVisible()
  await view(page).getByRole('button', { name: '重新加载' }).click()
  await expect(view(page).getByRole('heading', { name: '中式推拿' })).toBeVisible()
})
