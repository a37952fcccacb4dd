import { expect, test, wait_for_page } from './fixtures'
import { answer_handled, page_settled, requests_of, sign_in, toast_of, top_route } from './app_steps'
import { calls_named, detail_page, dialog_of, first_detail_page, list_page, open_page, shown_view } from './order_steps'

test.beforeEach(async ({ page }) => sign_in(page))

test.describe('first-order detail', () => {
  test('by order_id: the unpaid first order, its traffic fee paid through the sheet', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, first_detail_page, { order_id: 301, type: 1 })
    await expect(view.locator('.first-detail__status')).toHaveText('待支付')
    await expect(view.getByTestId('pay-countdown')).toHaveText(/^02:[0-5]\d$/)
    await expect(view).toContainText('支付项目金额后，订单将变为进行中')
    await expect(view.locator('.first-detail__address-line')).toHaveText('海南省海口市龙华区滨海大道 88 号 2 栋 1602')
    await expect(view).toContainText('¥198.00/1小时')
    await expect(view).toContainText('2.3km')
    await expect(view.locator('.first-detail__pay-bar').nth(1)).toContainText('需支付 ¥396.00')
    await page.screenshot({ path: '/tmp/orders-1/first_unpaid.png', fullPage: true })
    expect((await requests_of(sandbox, '/user/first/info'))[0].query).toEqual({ first_id: '301' })

    await view.getByRole('button', { name: '支付路费' }).dblclick()
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click()
    await expect(view.locator('.first-detail__status')).toHaveText('待接单')
    expect(await requests_of(sandbox, '/user/first/pay_traffic')).toHaveLength(1)
    expect(await top_route(page)).toBe(first_detail_page)
    await expect(view.locator('.first-steps li[data-reached="true"]')).toHaveText(['待接单'])
  })

  test('the project fee paid: the first order becomes a normal order and its detail opens', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    const view = await open_page(page, first_detail_page, { order_id: 301 })
    await view.getByRole('button', { name: '支付项目费用' }).click()
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click()
    await wait_for_page(page, detail_page)
    const order = shown_view(page, detail_page)
    await expect(order.locator('.order-detail__status')).toHaveText('进行中')
    expect((await requests_of(sandbox, '/user/order/pay'))[0].form.order_id).toBe('301')
    expect((await requests_of(sandbox, '/user/first/order_info'))[0].query).toEqual({ first_id: '301' })
  })

  test('by order_num: QR code, relay call and cancel use the loaded first_id', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, first_detail_page, { order_num: 'FO202600000303' })
    await expect(view.locator('.first-detail__qr img[data-qr-code]')).toHaveAttribute('data-qr-text', 'lanyu-first:303:FO202600000303')
    await expect(view.locator('.first-steps li[data-reached="true"]')).toHaveText(['待接单', '待开始'])
    await view.getByRole('button', { name: '联系达人' }).click()
    const call = page.getByRole('dialog', { name: '联系达人' })
    await expect(call).toContainText('138****8000')
    await sandbox.script({ path: '/user/first/virtual_phone', delay_ms: 300, times: 3 })
    await call.getByRole('button', { name: '立即呼叫' }).click({ clickCount: 3 }) // the closing popup takes no more taps
    await expect.poll(() => calls_named(page, 'dial')).toEqual([['17170000303']])
    await page_settled(page)
    const relays = await requests_of(sandbox, '/user/first/virtual_phone')
    expect(relays.map((request) => request.query)).toEqual([{ first_id: '303', mobile: '13800138000' }])

    await view.getByRole('button', { name: '取消订单' }).click()
    await expect(dialog_of(page)).toContainText('达人会15分钟内进行接单呦~！是否继续取消订单')
    await sandbox.script({ path: '/user/first/cancel', delay_ms: 500, times: 3 })
    await dialog_of(page).getByRole('button', { name: '确认' }).click({ clickCount: 3 }) // a slow server and an impatient thumb
    await expect(toast_of(page)).toHaveText('取消订单成功')
    await wait_for_page(page, list_page)
    const cancels = await requests_of(sandbox, '/user/first/cancel')
    expect(cancels.map((request) => request.form)).toEqual([{ first_id: '303' }])
  })

  test('the 470 road: by id it opens the normal order; by number alone the page stays', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    const refused = page.waitForResponse((response) => response.url().includes('/api/user/first/info'))
    await open_page(page, first_detail_page, { order_num: 'FO202600000305' })
    await expect.poll(async () => (await requests_of(sandbox, '/user/first/info')).length).toBe(1)
    await answer_handled(page, refused)
    expect(await requests_of(sandbox, '/user/first/order_info')).toHaveLength(0)
    expect(await top_route(page)).toBe(first_detail_page)

    await open_page(page, first_detail_page, { order_id: 305 })
    await wait_for_page(page, detail_page)
    expect((await requests_of(sandbox, '/user/order/info'))[0].query).toEqual({ order_id: '105' })
    await expect(shown_view(page, detail_page).locator('.order-detail__status')).toHaveText('进行中')
  })

  test("a waiting first order greets the user; another user's first order is refused", async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 404/)
    await page.clock.install()
    await open_app()
    await open_page(page, first_detail_page, { order_id: 302 })
    await expect(toast_of(page)).toHaveText('达人会15分钟内进行接单呦~！')
    const refused = page.waitForResponse((response) => response.url().includes('/api/user/first/info') && response.url().includes('first_id=399'))
    const view = await open_page(page, first_detail_page, { order_id: 399 })
    // Past the 3 s refresh, which a refused order must not arm.
    await answer_handled(page, refused)
    await page.clock.runFor(3500)
    await page_settled(page)
    expect((await requests_of(sandbox, '/user/first/info')).filter((request) => request.query.first_id === '399')).toHaveLength(1)
    await expect(view.locator('.first-detail__status')).toHaveCount(0)
  })
})
