/** Long names from the server wrap or end in an ellipsis: they never run under a row's button or out of a box. */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { haikou, open_page, product_id, sign_in } from './technician_steps'
import { slid_in } from './app_steps'

test.use({ platform_settings: { location: haikou } })
test.beforeEach(async ({ page }) => sign_in(page))

const long_name = '超长名字的达人技师名字非常非常长一直写到屏幕外面去还没有结束'
const long_item = '中式推拿加足底按摩加精油开背全套超长项目名称'

/** Rewrites the named fields of every row of a list answer (paged or plain). */
async function lengthen(page: Page, path: string, fields: Record<string, string>): Promise<void> {
  await page.route((url) => url.pathname === `/api${path}`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data?: unknown[] } | unknown[]
    const rows = Array.isArray(body) ? body : (body.data ?? [])
    for (const row of rows) if (typeof row === 'object' && row !== null) Object.assign(row, fields)
    await route.fulfill({ response, json: body })
  })
}

/** Whether one box overlaps another. */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()]
  if (!one || !two) throw new Error('box not drawn')
  return one.x < two.x + two.width && two.x < one.x + one.width && one.y < two.y + two.height && two.y < one.y + one.height
}

/** Whether the text of an element stays inside its box (wrapped or cut with an ellipsis) and inside the screen. */
async function fits(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect()
    const parent = (node.parentElement as HTMLElement).getBoundingClientRect()
    return box.right <= Math.min(window.innerWidth, parent.right) + 0.5 && box.left >= parent.left - 0.5
  })
}

test('technician rows: a long name never runs under the button', async ({ page, open_app }) => {
  await lengthen(page, '/v2/user/assistant/list', { nick_name: long_name })
  await open_app()
  const view = await open_page(page, '/pages/assistant')
  const row = view.locator('.technician-row').first()
  await expect(row).toBeVisible()
  await page.screenshot({ path: '/tmp/fixup/technician_rows.png' })
  expect(await overlaps(row.locator('.technician-row__name'), row.locator('.technician-row__action'))).toBe(false)
  expect(await fits(row.locator('.technician-row__name'))).toBe(true)
})

test('technicians of an item: a long name never runs under the buttons', async ({ page, open_app }) => {
  await lengthen(page, '/user/assistant/list', { nick_name: long_name })
  await open_app()
  const view = await open_page(page, '/pages/other/project_search', { product_id: product_id('中式推拿'), product_name: '中式推拿' })
  const row = view.locator('.item-technician').first()
  await expect(row).toBeVisible()
  await page.screenshot({ path: '/tmp/fixup/item_rows.png' })
  const name = row.locator('.item-technician__name')
  expect(await overlaps(name, row.locator('.item-technician__follow'))).toBe(false)
  expect(await fits(name)).toBe(true)
})

test('hot search boxes: a long item name is not cut off without an ellipsis', async ({ page, open_app }) => {
  await lengthen(page, '/v2/user/assistant/product', { product_name: long_item })
  await open_app()
  const view = await open_page(page, '/pages/other/search')
  const item = view.getByTestId('hot-item').first()
  await expect(item).toBeVisible()
  await slid_in(page, '/pages/other/search')
  await page.screenshot({ path: '/tmp/fixup/hot_search.png' })
  const name = item.locator('.hot-block__name')
  const style = await name.evaluate((node) => ({ overflow: getComputedStyle(node).textOverflow, wraps: getComputedStyle(node).whiteSpace !== 'nowrap' }))
  expect(style.overflow === 'ellipsis' || style.wraps).toBe(true)
  expect(await fits(name)).toBe(true)
  // Both columns stay inside the box.
  const block = await view.locator('.hot-block').boundingBox()
  for (const box of await view.getByTestId('hot-item').all()) {
    const item_box = await box.boundingBox()
    expect(item_box && block && item_box.x + item_box.width <= block.x + block.width).toBe(true)
  }
})
