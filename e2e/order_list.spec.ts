import { expect, test, wait_for_page } from './fixtures'
import { answer_handled, requests_of, sign_in, toast_of, top_route } from './app_steps'
import { detail_page, list_page, open_page, patch_order, scroll_shown_to_bottom, shown_view, step_clock } from './order_steps'

test.beforeEach(async ({ page }) => sign_in(page))

const tab_statuses = ['', '0', '1', '2', '4', '5', '-1', '-2']

test.describe('order list', () => {
  test('each tab sends its status; rows draw their texts, pictures and buttons by state', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, list_page, {})
    await expect(view.locator('.order-row')).toHaveCount(10)
    await page.screenshot({ path: '/tmp/orders-1/list_all.png' })
    const tabs = view.getByRole('tab')
    for (let index = 1; index < 8; index += 1) await tabs.nth(index).click()
    await expect(tabs.nth(7)).toHaveAttribute('aria-selected', 'true')
    await expect(view.locator('.order-row')).toHaveCount(1)
    const sent = (await requests_of(sandbox, '/user/order/list')).map((request) => request.query.order_status)
    expect(sent.slice(-8)).toEqual(tab_statuses)

    const row = (id: number) => view.locator(`.order-row[data-order-id="${id}"]`)
    await tabs.nth(0).click()
    await expect(row(101).locator('.order-row__status')).toHaveText('待支付')
    await expect(row(101).locator('.order-row__buttons').getByRole('button')).toHaveText(['投诉', '取消订单', '立即支付'])
    await expect(row(101).getByTestId('row-countdown')).toHaveText(/^0[0-2]:[0-5]\d$/)
    await expect(row(102).locator('.order-row__buttons').getByRole('button')).toHaveText(['投诉', '取消订单', '打电话'])
    await expect(row(103).getByRole('button', { name: '订单二维码' })).toBeVisible()
    await expect(row(105).locator('.order-row__time-line')).toHaveText('加时 : 1小时')
    await expect(row(105).locator('.order-row__buttons').getByRole('button')).toHaveText(['投诉', '提前结束', '加时'])
    await expect(row(112).getByTestId('row-countdown')).toHaveCount(0) // part of a first order: no pay box
    await expect(row(111).getByTestId('row-countdown')).toHaveText(/^0[0-2]:[0-5]\d$/) // the second unpaid row has the second slot
    await tabs.nth(6).click()
    await expect(row(106).locator('.order-row__time-line')).toHaveText('取消原因 : 时间安排有变')
    await expect(row(106).locator('.order-row__buttons').getByRole('button')).toHaveText(['投诉', '删除订单'])
    await page.screenshot({ path: '/tmp/orders-1/list_cancelled.png' })
  })

  test('opened with status 4, scrolled through three pages, back to the user tab', async ({ page, open_app, sandbox }) => {
    await open_app()
    let view = await open_page(page, list_page, { status: 4 })
    await expect(view.getByRole('tab', { selected: true })).toHaveText('进行中')
    expect((await requests_of(sandbox, '/user/order/list')).at(-1)?.query.order_status).toBe('4')
    view = await open_page(page, list_page, { status: 5 })
    await expect(view.locator('.order-row')).toHaveCount(10)
    await scroll_shown_to_bottom(page, list_page)
    await expect(view.locator('.order-row')).toHaveCount(20)
    await scroll_shown_to_bottom(page, list_page)
    await expect(view.locator('.order-row')).toHaveCount(24)
    await scroll_shown_to_bottom(page, list_page)
    await expect(view.locator('.list-footer--end')).toBeVisible()
    expect((await requests_of(sandbox, '/user/order/list')).map((request) => request.query.page).slice(-3)).toEqual(['1', '2', '3'])
    await view.getByRole('button', { name: '返回' }).click()
    await wait_for_page(page, '/pages/user')
  })

  test('an unpaid row counts down, is refreshed at 0, and the poll stops once it is paid elsewhere', async ({ page, open_app, sandbox }) => {
    await patch_order(sandbox, 111, { order_status: 5 })
    await patch_order(sandbox, 101, { create_at: -175 })
    await page.clock.install()
    await open_app()
    const view = await open_page(page, list_page, { status: 1 })
    const countdown = view.locator('.order-row[data-order-id="101"]').getByTestId('row-countdown')
    await expect(countdown).toHaveText(/^00:0[0-5]$/)
    const before = (await requests_of(sandbox, '/user/order/list')).length
    await step_clock(page, 6)
    await expect(countdown).toHaveText('计算中...')
    await expect.poll(async () => (await requests_of(sandbox, '/user/order/list')).length).toBeGreaterThan(before)
    // Paid elsewhere: the next refresh finds no unpaid row; one tick later the poll stops for good.
    await sandbox.post('/__sandbox/order/status', { order_id: 101, order_status: 1 })
    await step_clock(page, 7)
    const settled = (await requests_of(sandbox, '/user/order/list')).length
    await step_clock(page, 9)
    expect((await requests_of(sandbox, '/user/order/list')).length).toBe(settled)
  })

  test('a running order reloads the list at its end', async ({ page, open_app, sandbox }) => {
    await sandbox.post('/__sandbox/order/end', { order_id: 105, after_s: 4 })
    await open_app()
    const view = await open_page(page, list_page, { status: 4 })
    await expect(view.locator('.order-row[data-order-id="105"]')).toBeVisible()
    await expect(view.locator('.order-row')).toHaveCount(0, { timeout: 12000 })
    await expect(view.locator('.no-data')).toBeVisible()
  })

  test('quick tab taps leave only the newest answer drawn', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, list_page, {})
    await expect(view.locator('.order-row')).toHaveCount(10)
    await sandbox.script({ path: '/user/order/list', delay_ms: 800, times: 1 })
    const slow = page.waitForRequest((request) => request.url().includes('/api/user/order/list'))
    await view.getByRole('tab', { name: '待支付' }).click()
    await view.getByRole('tab', { name: '已退款' }).click()
    await expect(view.locator('.order-row')).toHaveCount(1)
    // The first tab's answer comes last, and changes nothing.
    await answer_handled(page, (await slow).response())
    await expect(view.locator('.order-row')).toHaveCount(1)
    await expect(view.locator('.order-row .order-row__status')).toHaveText('已退款')
    await expect(view.locator('.list-footer--loading')).toHaveCount(0)
  })

  test('a slow server: the spinner, never "暂无数据", until the orders arrive', async ({ page, open_app, sandbox }) => {
    await open_app()
    await sandbox.script({ path: '/user/order/list', delay_ms: 1500, times: 2 })
    const view = await open_page(page, list_page, {})
    await expect(view.locator('.list-footer--loading')).toBeVisible()
    await expect(view.locator('.no-data')).toHaveCount(0)
    await expect(view.locator('.order-row')).toHaveCount(10)
    await view.getByRole('tab', { name: '进行中' }).click()
    await expect(view.locator('.list-footer--loading')).toBeVisible()
    await expect(view.locator('.list-footer--end')).toHaveCount(0)
    await expect(view.locator('.order-row')).toHaveCount(1)
    await expect(view.locator('.list-footer--loading')).toHaveCount(0)
  })

  test('hide and show leave one set of timers; a page that is gone sends nothing', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await open_app()
    await open_page(page, list_page, { status: 1 })
    await page.evaluate(() => (window as unknown as { __platform: { hide_app(): void } }).__platform.hide_app())
    const hidden_at = (await requests_of(sandbox, '/user/order/list')).length
    await step_clock(page, 10)
    expect((await requests_of(sandbox, '/user/order/list')).length).toBe(hidden_at)
    await page.evaluate(() => (window as unknown as { __platform: { show_app(): void } }).__platform.show_app())
    await expect.poll(async () => (await requests_of(sandbox, '/user/order/list')).length).toBe(hidden_at + 1)
    await step_clock(page, 3)
    // One poll: one request per 3 s (it would be two with a second set of timers).
    await expect.poll(async () => (await requests_of(sandbox, '/user/order/list')).length).toBe(hidden_at + 2)
    await step_clock(page, 3)
    await expect.poll(async () => (await requests_of(sandbox, '/user/order/list')).length).toBe(hidden_at + 3)
    await shown_view(page, list_page).locator('.order-row').first().click()
    await wait_for_page(page, detail_page)
    const left_at = (await requests_of(sandbox, '/user/order/list')).length
    await step_clock(page, 10)
    expect((await requests_of(sandbox, '/user/order/list')).length).toBe(left_at)
  })

  test('cancel from the list reloads page 1; pay now opens the paid order\'s detail', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, list_page, {})
    const row = view.locator('.order-row[data-order-id="103"]')
    await row.getByRole('button', { name: '取消订单' }).click()
    const picker = page.getByRole('dialog', { name: '请选择取消原因' })
    await picker.getByRole('radio', { name: '计划有变，暂时不需要' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(toast_of(page)).toHaveText('取消订单成功')
    await expect(view.locator('.order-row[data-order-id="103"] .order-row__status')).toHaveText('已退款')
    expect((await requests_of(sandbox, '/user/order/list')).at(-1)?.query.page).toBe('1')

    await view.locator('.order-row[data-order-id="101"]').getByRole('button', { name: '立即支付' }).dblclick()
    const sheet = page.getByRole('dialog', { name: '微信支付' })
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await wait_for_page(page, detail_page)
    expect(await top_route(page)).toBe(detail_page)
    await expect(shown_view(page, detail_page).locator('.order-detail__status')).toHaveText('待接单')
    expect(await requests_of(sandbox, '/user/order/pay')).toHaveLength(1)
  })

  test('a row opens its detail; the back key and then the back arrow lead to the list and the user tab', async ({ page, open_app }) => {
    await open_app()
    const view = await open_page(page, list_page, {})
    await view.locator('.order-row[data-order-id="102"]').click()
    await wait_for_page(page, detail_page)
    await expect(shown_view(page, detail_page).locator('.order-detail__status')).toHaveText('待接单')
    await page.goBack()
    await wait_for_page(page, list_page)
    await shown_view(page, list_page).getByRole('button', { name: '返回' }).click()
    await wait_for_page(page, '/pages/user')
  })

  test('a list answer that is nonsense, then a slow one: nothing breaks and the newest answer draws', async ({ page, open_app, sandbox }) => {
    await sandbox.post('/__sandbox/script', { path: '/user/order/list', status: 200, raw: '{"data": "oops"', times: 1 })
    await open_app()
    const view = await open_page(page, list_page, {})
    // A body of the wrong shape is no answer: the failure view, not an empty list.
    await expect(view.getByRole('alert')).toContainText('网络不给力，请稍后重试')
    await expect(view.locator('.no-data')).toHaveCount(0)
    await sandbox.script({ path: '/user/order/list', delay_ms: 1500, times: 1 })
    await view.getByRole('tab', { name: '已完成' }).click()
    await expect(view.locator('.order-row')).toHaveCount(10, { timeout: 8000 })
  })
})

