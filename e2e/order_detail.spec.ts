import { expect, page_events, test, wait_for_page } from './fixtures'
import { answer_handled, page_settled, requests_of, sign_in, toast_of, top_route } from './app_steps'
import { calls_named, detail_page, dialog_of, expect_slot, list_page, open_page, patch_order, shown_view } from './order_steps'

test.beforeEach(async ({ page }) => sign_in(page))

test.describe('order detail', () => {
  test('an unpaid order counts its pay window down, and at its end the order list replaces the page', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 101 })
    await expect(view.locator('.order-detail__status')).toHaveText('待支付')
    await expect(view).toContainText('如未在规定时间内进行支付，系统将自动为您取消订单')
    await expect(view.getByTestId('pay-countdown')).toHaveText(/^02:[0-5]\d$/)
    await expect(view.locator('.order-steps')).toHaveCount(0) // not paid: no steps
    await expect(view.locator('.order-detail__bar button')).toHaveText(['投诉', '取消订单', '立即支付'])
    await expect_slot(page, 'wait_pay_timer', true)

    await page.clock.fastForward('03:00')
    await wait_for_page(page, list_page)
    expect(await top_route(page)).toBe(list_page)
    await expect_slot(page, 'wait_pay_timer', false)
    await expect_slot(page, 'wait_pay_timer_refresh', false)
    void sandbox
  })

  test('an unpaid order whose window closed before it loads sends the page to the list at once', async ({ page, open_app, sandbox }) => {
    await sandbox.post('/__sandbox/order/close_window', { order_id: 101 })
    await open_app()
    await open_page(page, detail_page, { order_id: 101 })
    await wait_for_page(page, list_page)
    await expect_slot(page, 'wait_pay_timer', false)
  })

  test('"立即支付" through the pay sheet: a double tap pays once, and the detail reloads itself', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 101 })
    const pay = view.getByRole('button', { name: '立即支付' })
    await pay.dblclick()
    const sheet = page.getByRole('dialog', { name: '微信支付' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(view.locator('.order-detail__status')).toHaveText('待接单')
    expect(await requests_of(sandbox, '/user/order/pay')).toHaveLength(1)
    expect(await top_route(page)).toBe(detail_page)
    await expect(view.locator('.order-steps li[data-reached="true"]')).toHaveText(['待接单'])
  })

  test('an order created under another pay type cannot be paid', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 111 })
    await view.getByRole('button', { name: '立即支付' }).click()
    await expect(dialog_of(page)).toContainText('该订单存在异常，请重新选择下单')
    await dialog_of(page).getByRole('button', { name: '确认' }).click()
    await expect(dialog_of(page)).toBeHidden()
    expect(await requests_of(sandbox, '/user/order/pay')).toHaveLength(0)
  })

  test('a store order opened with type 2 asks once to call the store, then reloads without the type', async ({ page, open_app, sandbox }) => {
    await open_app()
    await open_page(page, detail_page, { order_id: 109, type: 2 })
    await expect(dialog_of(page)).toContainText('请尽快联系门店确定具体服务时间')
    await expect(dialog_of(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog_of(page).getByRole('button', { name: '确认' }).click()
    // The page replaces itself: a second load of the detail, by the same id.
    await expect.poll(async () => (await page_events(page)).filter((line) => line === `${detail_page} load`).length).toBe(2)
    expect((await requests_of(sandbox, '/user/order/info')).map((request) => request.query.order_id).slice(0, 2)).toEqual(['109', '109'])
    const again = shown_view(page, detail_page)
    await expect(again.locator('.order-detail__address')).toContainText('岚屿养生馆')
    await expect(again.locator('.order-detail__qr')).toHaveCount(0)
    // Once the new page has loaded and settled, it has asked nothing.
    await page_settled(page)
    await expect(dialog_of(page)).toBeHidden()
  })

  test('cancel with a reason: waiting orders ask first; then the list replaces the page', async ({ page, open_app, sandbox }) => {
    await open_app()
    let view = await open_page(page, detail_page, { order_id: 102 })
    await expect(toast_of(page)).toHaveText('达人会15分钟内进行接单呦~！')
    await view.getByRole('button', { name: '取消订单' }).click()
    await expect(dialog_of(page)).toContainText('达人会15分钟内进行接单呦~！是否继续取消订单')
    await dialog_of(page).getByRole('button', { name: '取消' }).click()
    expect(await requests_of(sandbox, '/user/order/complain_list')).toHaveLength(0)

    view = await open_page(page, detail_page, { order_num: 'LY202600000103' })
    await view.getByRole('button', { name: '取消订单' }).click()
    const picker = page.getByRole('dialog', { name: '请选择取消原因' })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(toast_of(page)).toHaveText('请选择取消原因')
    await picker.getByRole('radio', { name: '预约时间选错了' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(toast_of(page)).toHaveText('取消订单成功')
    await wait_for_page(page, list_page)
    const [cancel] = await requests_of(sandbox, '/user/order/cancel')
    expect(cancel.form).toEqual({ order_id: '103', complaints_id: '12' })
    const [reasons] = await requests_of(sandbox, '/user/order/complain_list')
    expect(reasons.query).toEqual({ order_status: '2', type: '1' })
  })

  test('add time paid through the sheet: one hour chosen first, a double tap creates one extension', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 105 })
    await expect(view).toContainText('服务开始，您可以通过加时功能增加服务时间')
    await view.getByRole('button', { name: '加时' }).click()
    const popup = page.getByRole('dialog', { name: '加时' })
    await expect(popup.getByRole('radio', { checked: true })).toHaveText('增加1小时')
    await expect(popup).toContainText('需支付 ¥168.00')
    await popup.getByRole('radio').filter({ hasText: '2小时' }).click()
    await expect(popup).toContainText('需支付 ¥336.00')
    await sandbox.script({ path: '/user/order/delay', delay_ms: 400, times: 1 })
    await popup.getByRole('button', { name: '确认付款' }).dblclick()
    const sheet = page.getByRole('dialog', { name: '微信支付' })
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(view.locator('.order-detail__rows').filter({ hasText: '加时时长' })).toContainText('3小时')
    expect(await requests_of(sandbox, '/user/order/delay')).toHaveLength(1)
    const [paid] = await requests_of(sandbox, '/user/order/pay')
    expect(Number(paid.form.order_id)).toBeGreaterThan(9000)
    expect(await top_route(page)).toBe(detail_page)
  })

  test('complaint, end early and delete', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 105 })
    await view.getByRole('button', { name: '投诉' }).click()
    const picker = page.getByRole('dialog', { name: '请选择投诉原因' })
    await picker.getByRole('radio', { name: '服务态度差' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(toast_of(page)).toHaveText('投诉订单成功')
    await expect(view).toContainText('正在审核中...')
    await expect(view.getByRole('button', { name: '投诉' })).toHaveCount(0)

    await view.getByRole('button', { name: '提前结束' }).click()
    await expect(dialog_of(page)).toContainText('是否提前结束')
    await sandbox.script({ path: '/user/order/end', status: 470, body: '请稍后再试', times: 1 })
    await dialog_of(page).getByRole('button', { name: '确认' }).click()
    await expect(dialog_of(page)).toBeVisible() // refused: the dialog stays
    await dialog_of(page).getByRole('button', { name: '确认' }).click()
    await expect(dialog_of(page)).toBeHidden()
    await expect(view.locator('.order-detail__status')).toHaveText('已完成')

    await view.getByRole('button', { name: '删除订单' }).click()
    await dialog_of(page).getByRole('button', { name: '确认' }).click()
    await wait_for_page(page, list_page)
    expect((await requests_of(sandbox, '/user/order/delete'))[0].form).toEqual({ order_id: '105' })
  })

  test('the relay call with the masked own number, and the QR code drawn', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 103 })
    const qr = view.locator('.order-detail__qr img[data-qr-code]')
    await expect(qr).toHaveAttribute('data-qr-text', 'lanyu-order:103:LY202600000103')
    await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(view.locator('.order-steps li[data-reached="true"]')).toHaveText(['待接单', '待开始'])
    await page.screenshot({ path: '/tmp/orders-1/detail_qr.png', fullPage: true })

    await view.getByRole('button', { name: '联系达人' }).click()
    const popup = page.getByRole('dialog', { name: '拨打电话' })
    await expect(popup).toContainText('138****8000')
    await page.screenshot({ path: '/tmp/orders-1/call.png', animations: 'disabled' })
    await popup.getByRole('button', { name: '立即呼叫' }).click()
    await expect(popup).toBeHidden()
    await expect.poll(() => calls_named(page, 'dial')).toEqual([['17160000103']])
    expect((await requests_of(sandbox, '/user/order/virtual_phone'))[0].query).toEqual({ order_id: '103', mobile: '13800138000' })
  })

  test('cancelled and refunded orders draw without their optional fields', async ({ page, open_app, sandbox }) => {
    await patch_order(sandbox, 107, { product_avatar: '', address_address: '', assistant_avatar: '' })
    await open_app()
    let view = await open_page(page, detail_page, { order_id: 107 })
    await expect(view).toContainText('取消原因：临时有事，计划取消')
    await expect(view.locator('.order-steps')).toHaveCount(0)
    await expect(view.getByRole('button')).not.toContainText(['取消订单'])
    view = await open_page(page, detail_page, { order_id: 108 })
    await expect(view.locator('.order-steps li[data-reached="true"]')).toHaveText(['待接单', '已退款'])
    view = await open_page(page, detail_page, { order_id: 106 })
    await expect(view).toContainText('取消原因:时间安排有变')
    await expect(view.locator('.order-steps li[data-reached="true"]')).toHaveText(['待接单', '待开始', '已取消'])
    await page.screenshot({ path: '/tmp/orders-1/detail_cancelled.png', fullPage: true })
  })

  test('hiding stops the refresh; showing again re-arms it', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await open_app()
    await open_page(page, detail_page, { order_id: 102 })
    await expect_slot(page, 'wait_pay_timer_refresh', true)
    await page.clock.runFor(3000)
    await expect.poll(async () => (await requests_of(sandbox, '/user/order/info')).length).toBeGreaterThan(1)
    await page.evaluate(() => (window as unknown as { __platform: { hide_app(): void } }).__platform.hide_app())
    await expect_slot(page, 'wait_pay_timer_refresh', false)
    const count = (await requests_of(sandbox, '/user/order/info')).length
    await page.evaluate(() => (window as unknown as { __platform: { show_app(): void } }).__platform.show_app())
    await expect_slot(page, 'wait_pay_timer_refresh', true)
    await page.clock.runFor(3000)
    await expect.poll(async () => (await requests_of(sandbox, '/user/order/info')).length).toBeGreaterThan(count)
  })

  test("another user's order is refused: the page stays empty and arms no refresh", async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 404/)
    await page.clock.install()
    const refused = page.waitForResponse((response) => response.url().includes('/api/user/order/info'))
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 901 })
    await expect.poll(async () => (await requests_of(sandbox, '/user/order/info')).length).toBe(1)
    // Past the 3 s refresh, which a refused order must not arm.
    await answer_handled(page, refused)
    await page.clock.runFor(3500)
    await page_settled(page)
    expect(await requests_of(sandbox, '/user/order/info')).toHaveLength(1)
    await expect(view.locator('.order-detail__status')).toHaveCount(0)
    await expect_slot(page, 'wait_pay_timer_refresh', false)
  })
})

test.describe('the detail pages on a slow or failing server', () => {
  const cases = [
    ['order detail', detail_page, '/user/order/info', 104, '.order-detail__status', '待开始'],
    ['first-order detail', '/pages/order/first_order_detail', '/user/first/info', 302, '.first-detail__status', '待接单'],
  ] as const
  for (const [name, route, path, order_id, status, text] of cases) {
    test(`${name}: the spinner until the order arrives; none after a refusal`, async ({ page, open_app, sandbox, allow_console_error }) => {
      allow_console_error(/status of 46\d/)
      await open_app()
      await sandbox.script({ path, delay_ms: 1500, times: 1 })
      const view = await open_page(page, route, { order_id })
      await expect(view.locator('.list-footer--loading')).toBeVisible()
      await expect(view.locator(status)).toHaveText(text)
      await expect(view.locator('.list-footer--loading')).toHaveCount(0)

      await sandbox.script({ path, status: 463, body: '服务繁忙', times: 1 })
      const refused = await open_page(page, route, { order_id })
      await expect(toast_of(page)).toHaveText('服务繁忙')
      await expect(refused.locator('.list-footer--loading')).toHaveCount(0)
      await expect(refused.locator(status)).toHaveCount(0)
    })
  }
})
