/*
 * Drives the store bill list, the refund list behind it and the store appointment list in a
 * browser, comparing what each page draws with the requests the sandbox recorded. A test gets its
 * page view from open_signed_in, acts on rows and popups, then reads the recorded forms and
 * queries. Scripted answers are put in place before the request that should receive them. Expected
 * rows, amounts and ids come from the sandbox's data, so a change there has to be matched here.
 */
import { expect, test, wait_for_page } from './fixtures'
import { page_view, requests_of, scroll_to_bottom, toast_of } from './app_steps'
import { broken_pictures, calls_named, count_of, expect_count, open_signed_in, shot } from './visits_steps'

const bills_path = '/user/business/order_list'

test.describe('store records', () => {
  const route = '/pages/store/store_record'

  test('totals, rows with their refund states, "退款" only within 24 hours, and a refund with a reason', async ({ page, open_app, sandbox }) => {
    const view = await open_signed_in(page, sandbox, open_app, route)
    // Page time flows again from here, so timers of the page can fire during the steps below.
    await page.clock.resume()
    const rows = view.locator('.store-record__row')
    await expect(rows).toHaveCount(10)
    // The array form demands exactly three totals in this order, and they agree with each other:
    // 1531.00 less 1348.28 is 182.72.
    await expect(view.locator('.store-record__total strong')).toHaveText(['1531.00', '1348.28', '182.72'])
    // Query values are recorded as text. toMatchObject tolerates further parameters, but a change
    // of page size or of the status list fails here.
    expect((await requests_of(sandbox, bills_path))[0].query).toMatchObject({ page: '1', per_page: '10', order_status: '1,-1,-2,-3,-4' })
    await expect(rows.nth(0)).toContainText('订单编号 : SB202612200001')
    // nth counts from zero, so the refund states belong to the third, fourth and fifth rows, while
    // the first row has none yet.
    await expect(rows.nth(2).locator('.refund-state')).toHaveText('处理中')
    await expect(rows.nth(3).locator('.refund-state')).toHaveText('退款失败')
    await expect(rows.nth(4).locator('.refund-state')).toHaveText('退款成功')
    await expect(rows.nth(0).locator('.refund-state')).toHaveCount(0)
    // Paid an hour ago: refundable. Paid two days ago, or in a refund state: not.
    await expect(view.getByRole('button', { name: '退款' })).toHaveCount(1)
    await expect(rows.nth(0).getByRole('button', { name: '退款' })).toBeVisible()
    await shot(page, 'store_record')
    expect(await broken_pictures(page)).toEqual([])

    await rows.nth(0).getByRole('button', { name: '退款' }).click()
    const picker = page.getByRole('dialog', { name: '退款原因' })
    await expect(picker.getByRole('radio')).toHaveText(['不想消费了', '门店服务不满意', '重复支付', '其他原因'])
    // Confirming with nothing chosen must stop at a toast. Waiting for the toast first means the
    // click has been handled by the time the cancel requests are counted.
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(toast_of(page)).toHaveText('退款原因')
    expect(await count_of(sandbox, '/user/business/cancel')).toBe(0)
    await picker.getByRole('radio', { name: '重复支付' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(toast_of(page)).toHaveText('申请退款成功')
    // toEqual compares the whole form, so an extra field fails as well as a wrong one. The reason
    // travels as the label of the chosen radio.
    expect((await requests_of(sandbox, '/user/business/cancel'))[0].form).toEqual({ order_id: '1', reason: '重复支付' })
    await expect(picker).toBeHidden()
    await expect(rows.nth(0).locator('.refund-state')).toHaveText('处理中')
    // The first row held the one refund button, so once it is in a refund state the whole view has
    // none.
    await expect(view.getByRole('button', { name: '退款' })).toHaveCount(0)

    // The list is requested a second time after the refund. That request has to be in before
    // scrolling, so that the last one recorded below is the scroll's request for page 2.
    await expect_count(sandbox, bills_path, 2)
    await scroll_to_bottom(page, route)
    // Ten rows of the first page plus one of the second: rows are appended, not replaced.
    await expect(rows).toHaveCount(11)
    expect((await requests_of(sandbox, bills_path)).at(-1)?.query).toMatchObject({ page: '2' })
  })

  test('the totals box opens the refunds: -4 with its reason, -2 without', async ({ page, open_app, sandbox }) => {
    const view = await open_signed_in(page, sandbox, open_app, route)
    await page.clock.resume()
    await view.getByRole('link', { name: '查看退款记录' }).click()
    await wait_for_page(page, '/pages/subpage/refund')
    const refunds = page_view(page, '/pages/subpage/refund').locator('.refund__row')
    await expect(refunds).toHaveCount(4)
    // The second and fourth refunds show the same failed state. What tells them apart is the
    // reason line, which the fourth has and the second lacks.
    await expect(refunds.locator('.refund-state')).toHaveText(['处理中', '退款失败', '退款成功', '退款失败'])
    await expect(refunds.nth(1).locator('.refund__reason')).toHaveCount(0)
    await expect(refunds.nth(3).locator('.refund__reason')).toHaveText(' 失败原因：已到店消费，不支持退款')
    await expect(refunds.nth(0)).toContainText('申请退款时间 : 2026-12-28 16:00:00') // two hours before the clocks' six_pm
    await shot(page, 'refund')
  })

  test('an empty list shows the empty view', async ({ page, open_app, sandbox }) => {
    // Scripted before the page opens, since the list is requested on opening; times: 1 limits the
    // empty answer to that first request.
    await sandbox.script({ path: bills_path, status: 200, body: { page: 1, per_page: 10, total: 0, next: false, data: [], statistics: { user_total: '0.00', user_total_pay: '0.00', user_total_discount: '0.00' } }, times: 1 })
    const view = await open_signed_in(page, sandbox, open_app, route)
    await expect(view.locator('.no-data')).toBeVisible()
  })
})

test.describe('store appointments', () => {
  const route = '/pages/subpage/appointment_record'

  test('a cancelled appointment shows its reason; cancelling needs a reason; deleting asks first', async ({ page, open_app, sandbox }) => {
    const view = await open_signed_in(page, sandbox, open_app, route)
    await page.clock.resume()
    const rows = view.locator('.appointments__row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(2).locator('.appointments__reason')).toHaveText('取消原因：时间有变，重新预约')
    await expect(rows.nth(2).getByRole('button', { name: '取消预约' })).toHaveCount(0)
    // Comparing the full list of buttons proves that a cancelled row offers these two and nothing
    // else.
    await expect(rows.nth(2).getByRole('button')).toHaveText(['删除', '联系门店'])
    await shot(page, 'appointments')
    expect(await broken_pictures(page)).toEqual([])

    await rows.nth(0).getByRole('button', { name: '取消预约' }).click()
    const popup = page.locator('.cancel-popup')
    await expect(popup).toBeVisible()
    // Without a reason the popup must stay open and send nothing, so the user can still choose
    // one.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast_of(page)).toHaveText('请选择取消原因')
    expect(await count_of(sandbox, '/user/business/bespeak_cancel')).toBe(0)
    await expect(popup).toBeVisible()
    await popup.getByText('房间已被占用').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast_of(page)).toHaveText('取消预约成功')
    expect((await requests_of(sandbox, '/user/business/bespeak_cancel'))[0].form).toEqual({ bespeak_id: '1', cancel_reason: '房间已被占用' })
    await expect(popup).toBeHidden()
    // The row now shows the reason just sent, in the same form as the row that was cancelled from
    // the start.
    await expect(rows.nth(0).locator('.appointments__reason')).toHaveText('取消原因：房间已被占用')

    await rows.nth(1).getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog', { name: '删除预约' })
    await expect(dialog).toContainText('是否确认删除该门店预约记录?')
    // Backing out comes first, to prove that opening the dialog does not delete by itself. The
    // dialog locator is looked up anew on each use, so it also serves the second opening.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await count_of(sandbox, '/user/business/bespeak_del')).toBe(0)
    await rows.nth(1).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    expect((await requests_of(sandbox, '/user/business/bespeak_del'))[0].form).toEqual({ bespeak_id: '2' })
    // Three rows less the deleted one.
    await expect(rows).toHaveCount(2)
  })

  test('a cancel request that fails closes the popup and changes nothing', async ({ page, open_app, sandbox, allow_console_error }) => {
    // The browser logs a failed response as a console error, so the expected 500 has to be allowed
    // before it happens.
    allow_console_error(/status of 500/)
    const view = await open_signed_in(page, sandbox, open_app, route)
    await page.clock.resume()
    await sandbox.script({ path: '/user/business/bespeak_cancel', status: 500, body: 'down', times: 1 })
    await view.locator('.appointments__row').nth(0).getByRole('button', { name: '取消预约' }).click()
    const popup = page.locator('.cancel-popup')
    await popup.getByText('其他原因').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(view.locator('.appointments__row').nth(0).getByRole('button', { name: '取消预约' })).toBeVisible()
    // Still the single request from opening the page: a failed cancel does not reload the list.
    expect(await count_of(sandbox, '/user/business/bespeak_list')).toBe(1)
    // Opened again, the popup has nothing chosen.
    await view.locator('.appointments__row').nth(0).getByRole('button', { name: '取消预约' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast_of(page)).toHaveText('请选择取消原因')
  })

  test('"联系门店" calls the store through a relay number', async ({ page, open_app, sandbox }) => {
    const view = await open_signed_in(page, sandbox, open_app, route)
    await page.clock.resume()
    await view.locator('.appointments__row').nth(2).getByRole('button', { name: '联系门店' }).click()
    const popup = page.getByRole('dialog', { name: '拨打电话' })
    await popup.getByRole('button', { name: '非本机号请修改＞' }).click()
    await page.getByRole('dialog', { name: '输入本机号码' }).getByLabel('请输入手机号').fill('13800138000')
    await page.getByRole('button', { name: '立即呼叫' }).click()
    // The dial follows the server's answer, hence the poll. The number dialled differs from the
    // one typed in, which goes to the server as mobile. Each call is a list of arguments, so one
    // call with one argument gives a nested array.
    await expect.poll(() => calls_named(page, 'dial')).toEqual([['17150000003']])
    expect((await requests_of(sandbox, '/user/business/virtual_phone'))[0].form).toEqual({ business_id: '3', mobile: '13800138000', call_back: '0' })
  })
})
