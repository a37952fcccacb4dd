/**
 * The call popups behave as one: a relay number that comes after its page has closed dials nothing, and
 * a tap outside the store's call popup keeps what the user typed, as the order call popup does.
 */
import { expect, test, wait_for_page } from './fixtures'
import { nav, page_view, requests_of, sign_in, top_route } from './app_steps'
import { calls_named, detail_page, first_detail_page, open_page } from './order_steps'
import { haikou } from './store_steps'

test.beforeEach(async ({ page }) => sign_in(page))

for (const [name, route, query, relay_path, open_button] of [
  ['the order detail', detail_page, { order_id: 103 }, '/user/order/virtual_phone', '联系达人'],
  ['the first-order detail', first_detail_page, { order_num: 'FO202600000303' }, '/user/first/virtual_phone', '联系达人'],
] as const) {
  test(`${name}: a relay number that comes after the page has closed dials nothing`, async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, route, query)
    await sandbox.script({ path: relay_path, delay_ms: 800, times: 1 })
    await view.getByRole('button', { name: open_button }).click()
    const answered = page.waitForResponse((response) => response.url().includes(relay_path))
    await page.getByRole('dialog').getByRole('button', { name: '立即呼叫' }).click()
    await expect.poll(async () => (await requests_of(sandbox, relay_path)).length).toBe(1)
    await page.goBack()
    await expect.poll(() => top_route(page)).not.toBe(route)
    await answered
    // The answer's handling has run once the page's own queue has passed it.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)))
    expect(await calls_named(page, 'dial')).toEqual([])
  })
}

test.describe('the store call popup', () => {
  test.use({ platform_settings: { location: haikou } })

  test('a tap outside keeps the view and the typed number; the close button clears them', async ({ page, open_app }) => {
    await page.clock.install()
    await open_app()
    await nav(page, 'navigate_to', '/pages/other/store_detail?business_id=1')
    await wait_for_page(page, '/pages/other/store_detail')
    const view = page_view(page, '/pages/other/store_detail')
    const popup = page.locator('.call-store')
    const open_call = () => view.getByRole('button', { name: '立即预约' }).click()
    await open_call()
    await popup.getByRole('button', { name: '非本机号请修改＞' }).click()
    await popup.getByPlaceholder('请输入手机号').fill('13900001111')
    await page.clock.runFor(500)
    await page.mouse.click(187, 30) // the overlay, above the popup
    await expect(popup).toBeHidden()
    await open_call()
    await expect(popup.getByPlaceholder('请输入手机号')).toHaveValue('13900001111')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    await open_call()
    await expect(popup.getByText('拨打电话')).toBeVisible()
  })
})
