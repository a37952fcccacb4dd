/*
 * Checks what follows a group purchase: the user's list of records by state, and the page where a
 * store manager writes off prizes. The tests act on the screen and then read the requests the
 * sandbox recorded, so a wrong query or a stray call fails even when the page looks right.
 * Countdown tests keep the page's clock still, while those with tabs, popups and scans resume it.
 * Scans come from the platform stub, which is told its next result before the scan button is
 * pressed.
 */
import type { Page } from '@playwright/test'
import { expect, test, wait_for_load, wait_for_page } from './fixtures'
import { nav, requests_of, scroll_to_bottom, toast_of, top_route } from './app_steps'
import { broken_pictures, calls_named, count_of, expect_count, open_signed_in, shot, start_signed_in } from './visits_steps'

const records = '/pages/activity/group_buying'
const log_path = '/user/activity/log'

test.describe('group-buy records', () => {
  test('a forming group counts down and opens the activity', async ({ page, open_app, sandbox }) => {
    const view = await open_signed_in(page, sandbox, open_app, records)
    const row = view.locator('.group-row')
    await expect(row).toHaveCount(1)
    // The tabs map to the `status` values '1', '2' and '3', for forming, successful and failed
    // groups; they are strings because they are read back from the query.
    expect((await requests_of(sandbox, log_path))[0].query).toMatchObject({ page: '1', per_page: '10', status: '1' })
    await expect(row.locator('.group-row__label')).toHaveText('进行中')
    await expect(row).toContainText('再有3位团员即可拼团成功')
    const timer = row.getByRole('timer')
    await expect(timer).toHaveText(/^\d{3}:\d{2}$/)
    const before = await timer.textContent()
    await page.clock.runFor(2000)
    await expect(timer).not.toHaveText(before ?? '')
    await shot(page, 'records_forming')
    await row.getByRole('button', { name: '查看活动' }).click()
    await wait_for_page(page, '/pages/activity/unlimited_drinking')
  })

  test('won prizes show their code, written-off and expired ones say so; failed seats show the refund and coupons', async ({ page, open_app, sandbox }) => {
    const view = await open_signed_in(page, sandbox, open_app, records)
    await page.clock.resume()
    await view.getByRole('tab', { name: '成功' }).click()
    // A locator looks its elements up anew at each use, so `rows` serves the failed tab further
    // down as well.
    const rows = view.locator('.group-row')
    await expect(rows).toHaveCount(4)
    expect((await requests_of(sandbox, log_path)).at(-1)?.query).toMatchObject({ status: '2' })
    await expect(rows.nth(1).locator('.group-row__grey')).toHaveText('已核销')
    await expect(rows.nth(2).locator('.group-row__grey')).toHaveText('已过期')
    await expect(rows.nth(3)).toContainText('券码有效期至 无限期')
    await rows.nth(0).getByRole('button', { name: '查看券码' }).click()
    const popup = page.getByRole('dialog', { name: '无限畅饮券码' })
    await expect(popup).toContainText('4人无限畅饮优惠券')
    await expect(popup).toContainText(/有效期至\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(popup.locator('[data-qr-text="LYP-501-8000-01"]')).toBeVisible()
    await shot(page, 'records_prize')
    expect(await broken_pictures(page)).toEqual([])
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()

    await view.getByRole('tab', { name: '失败' }).click()
    // An array checks order and number at once: three rows, the first still being refunded. The
    // last is refunded too but offers no coupon button, so the button depends on more than the
    // refund state.
    await expect(rows.locator('.group-row__label')).toHaveText(['退款中', '退款成功', '退款成功'])
    await expect(rows.nth(0)).toContainText('优惠券发放中，请稍等')
    await expect(rows.nth(2).getByRole('button', { name: '查看优惠券' })).toHaveCount(0)
    await rows.nth(1).getByRole('button', { name: '查看优惠券' }).click()
    await wait_for_page(page, '/pages/subpage/coupon')
  })

  test('loading more on the "失败" tab asks for that tab again', async ({ page, open_app, sandbox }) => {
    const view = await open_signed_in(page, sandbox, open_app, records)
    await page.clock.resume()
    // The opening request must be answered before the script below is set, or it could use up the
    // single scripted answer meant for the failed tab.
    await expect(view.locator('.group-row')).toHaveCount(1)
    const row = { order_num: 'F', status: -2, business_avatar: '/fixtures/stores/avatar_1.svg', business_name: '店', create_at: 1, pay_amount: '1', activity_group_num: 5, attend_num: 5, activity_end_time: '', coupon: 0 }
    const data = Array.from({ length: 10 }, (_, at) => ({ ...row, order_num: `F${at}` }))
    // A full page of 10 with a total of 11 and `next` true tells the list that one more page
    // exists. `times: 1` leaves the second request to the sandbox's usual answer; the test looks
    // at that request's query alone.
    await sandbox.script({ path: log_path, status: 200, body: { page: 1, per_page: 10, total: 11, next: true, data }, times: 1 })
    await view.getByRole('tab', { name: '失败' }).click()
    await expect(view.locator('.group-row')).toHaveCount(10)
    await scroll_to_bottom(page, records)
    // The last pair carries the rule: page 2 is asked for with status 3, not with the first tab's
    // 1, and the page number began again at 1 on the tab change.
    await expect
      .poll(async () => (await requests_of(sandbox, log_path)).map((request) => [request.query.status, request.query.page]))
      .toEqual([['1', '1'], ['3', '1'], ['3', '2']])
  })

  test('a forming group whose closing time has passed sends the user to the user tab at once', async ({ page, open_app, sandbox }) => {
    await sandbox.post('/__sandbox/visits/seat', { order_num: 'GB202612280001', activity_end_time: '00:00:01' })
    await start_signed_in(page, sandbox, open_app)
    await nav(page, 'navigate_to', records)
    // It leaves once its list has answered, which can be before a check sees it on top.
    await wait_for_load(page, records)
    await expect.poll(() => top_route(page)).toBe('/pages/user')
    // One list request in total: the page leaves on the first answer and does not ask again.
    expect(await count_of(sandbox, log_path)).toBe(1)
  })
})

test.describe('prize write-off', () => {
  const writeoff = '/pages/activity/writeoff'
  const scan_path = '/user/activity/scan_qr'

  // The function runs inside the browser and cannot see the test's variables, so the text is
  // passed as an argument. The double cast is needed because `Window` has no `__platform` type.
  // Call this before pressing the scan button; the text `cancel` makes the stub act as a cancelled
  // scan.
  async function set_scan(page: Page, result: string): Promise<void> {
    await page.evaluate((text) => ((window as unknown as { __platform: { settings: { scan_result?: string } } }).__platform.settings.scan_result = text), result)
  }

  test('a manager scans a prize code: it is reported and the list reloads from page 1', async ({ page, open_app, sandbox }) => {
    const view = await open_signed_in(page, sandbox, open_app, writeoff)
    await page.clock.resume()
    await expect(view.locator('.writeoff__row')).toHaveCount(2)
    await expect(view.locator('.writeoff__count')).toHaveText('共2条数据')
    await shot(page, 'writeoff')
    expect(await broken_pictures(page)).toEqual([])
    await set_scan(page, 'LYP-501-6688-01')
    await view.getByRole('button', { name: '核销' }).click()
    await expect(view.locator('.writeoff__row')).toHaveCount(3)
    await expect(view.locator('.writeoff__row').first()).toContainText('138****6688')
    expect((await requests_of(sandbox, scan_path))[0].form).toEqual({ code: 'LYP-501-6688-01' })
    expect((await requests_of(sandbox, '/user/activity/check_list')).at(-1)?.query).toMatchObject({ page: '1' })
    expect(await calls_named(page, 'scan_code')).toEqual([[{ only_camera: true, qr_only: true }]])
  })

  test('a refused code changes nothing; a scanned text is only ever a form value', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 463/)
    // Without a store the user is no manager, which gives both the empty list and the refusal.
    await sandbox.post('/__sandbox/visits/manager', { business_id: null })
    const view = await open_signed_in(page, sandbox, open_app, writeoff)
    await page.clock.resume()
    await expect(view.locator('.no-data')).toBeVisible()
    // The text is shaped like a path with a query. Joined into a URL it could reach
    // `/user/vip/hold_list`, so the test checks that it arrives unchanged in the `code` field and
    // that the other path was not asked for.
    await set_scan(page, '../../user/vip/hold_list?x=1')
    await view.getByRole('button', { name: '核销' }).click()
    await expect(toast_of(page)).toHaveText('您不是门店店长，无法核销')
    const sent = await requests_of(sandbox, scan_path)
    expect(sent.map((request) => [request.path, request.form])).toEqual([[scan_path, { code: '../../user/vip/hold_list?x=1' }]])
    expect(await count_of(sandbox, '/user/vip/hold_list')).toBe(0)
    expect(await count_of(sandbox, '/user/activity/check_list')).toBe(1)
  })

  test('without the camera permission no scanner opens; a cancelled scan sends nothing', async ({ page, open_app, sandbox }) => {
    const view = await open_signed_in(page, sandbox, open_app, writeoff)
    await page.clock.resume()
    await page.evaluate(() => (window as unknown as { __platform: { set_permission(kind: string, state: string): void } }).__platform.set_permission('camera', 'denied'))
    // A result is ready, so an empty call list afterwards comes from the refused permission and
    // not from a lack of something to scan.
    await set_scan(page, 'LYP-501-6688-01')
    await view.getByRole('button', { name: '核销' }).click()
    const dialog = page.locator('.dialog-message')
    await expect(dialog).toContainText('您暂未开启相机权限')
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(await calls_named(page, 'scan_code')).toEqual([])

    await page.evaluate(() => (window as unknown as { __platform: { set_permission(kind: string, state: string): void } }).__platform.set_permission('camera', 'granted'))
    await set_scan(page, 'cancel')
    // The wait starts before the click, because a message logged in between would be missed.
    const logged = page.waitForEvent('console', (message) => message.text().startsWith('扫码失败'))
    await view.getByRole('button', { name: '核销' }).click()
    await logged
    // One call over both attempts: the denied one never got as far as the scanner.
    expect(await calls_named(page, 'scan_code')).toHaveLength(1)
    expect(await count_of(sandbox, scan_path)).toBe(0)
    await expect_count(sandbox, '/user/activity/check_list', 1)
  })
})
