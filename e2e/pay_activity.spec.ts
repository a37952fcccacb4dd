import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { nav, page_view, requests_of, sign_in, toast_of, top_route } from './app_steps'
import { pay_sheet, wechat_pays } from './pay_steps'

const seat_page = '/pages/confirm/confirm_activity'
const activity_page = '/pages/activity/unlimited_drinking'
const authorise_page = '/pages/other/mp_authorize'
const seat = { activity_id: 501, business_id: 1, price: '19.90' }

test.beforeEach(async ({ page }) => sign_in(page))

async function open_seat(page: Page, query: Record<string, unknown> = seat) {
  await nav(page, 'navigate_to', seat_page, query)
  await wait_for_page(page, seat_page)
  return page_view(page, seat_page)
}

// The test's start: the repeated-order guard's windows are counted from it.
let start = 0
test.beforeEach(() => {
  start = Date.now()
})

/** Moves the clock past the repeated-order guard's window. */
async function after_guard_window(page: Page, step: number): Promise<void> {
  await page.clock.setFixedTime(start + step * 10_000)
}

test('a seat paid through the sheet: the activity page replaces the seat page', async ({ page, open_app, sandbox }) => {
  await open_app()
  const view = await open_seat(page)
  await expect(view.locator('.pay-store-card__name')).toHaveText('岚屿养生馆（日月广场店）')
  await expect(view.locator('#activity-amount')).toHaveValue('19.90')
  await expect(view.locator('.pay-bar')).toContainText('需支付¥19.90')
  await view.getByRole('button', { name: '立即支付' }).click()
  await expect(pay_sheet(page)).toContainText('¥19.90')
  await pay_sheet(page).getByRole('button', { name: '确认支付' }).click()
  await wait_for_page(page, activity_page)
  expect(await page.evaluate(() => (window as unknown as { __store: { footprint: string[] } }).__store.footprint.at(-1))).toBe(`${activity_page}?activity_id=501`)
  const [pay] = await requests_of(sandbox, '/user/activity/pay')
  expect(pay.form).toEqual({ activity_id: '501', money: '19.90', pay_type: '4', openid: '' })
  expect(await wechat_pays(page)).toHaveLength(1)
})

test('a cancelled sheet shows the failure overlay, whose "知道了" only closes it', async ({ page, open_app }) => {
  await open_app()
  const view = await open_seat(page)
  await view.getByRole('button', { name: '立即支付' }).click()
  await pay_sheet(page).getByRole('button', { name: '取消' }).click()
  const overlay = page.getByRole('alertdialog', { name: '支付失败' })
  await expect(overlay).toContainText('很遗憾，支付失败，请重新发起支付')
  await page.screenshot({ path: '/tmp/booking-1/activity_fail.png' })
  await overlay.getByRole('button', { name: '知道了' }).click()
  await expect(overlay).toBeHidden()
  expect(await top_route(page)).toBe(seat_page)
})

test('499 shows the success overlay, whose "知道了" opens the activity page', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 499/)
  await open_app()
  const view = await open_seat(page)
  await sandbox.script({ path: '/user/activity/pay', status: 499, body: '您已参团', times: 1 })
  await view.getByRole('button', { name: '立即支付' }).click()
  const overlay = page.getByRole('alertdialog', { name: '支付成功' })
  await expect(overlay).toContainText('您可以在【我的】-【拼团记录】中查看')
  await page.screenshot({ path: '/tmp/booking-1/activity_success.png' })
  await overlay.getByRole('button', { name: '知道了' }).click()
  await wait_for_page(page, activity_page)
  expect(await wechat_pays(page)).toHaveLength(0)
})

test('480 leads to the authorisation page and back; a later network failure leads there again', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 480|Failed to load resource|net::ERR_FAILED/)
  await after_guard_window(page, 0)
  await open_app()
  const view = await open_seat(page)
  await sandbox.script({ path: '/user/activity/pay', status: 480, body: '请先授权', times: 1 })
  await view.getByRole('button', { name: '立即支付' }).click()
  const overlay = page.getByRole('alertdialog', { name: '支付失败' })
  await overlay.getByRole('button', { name: '知道了' }).click()
  await wait_for_page(page, authorise_page)
  const query = await page.evaluate(() => (window as unknown as { __store: { footprint: string[] } }).__store.footprint.at(-1) ?? '')
  const params = new URL(query, 'http://app').searchParams
  expect(params.get('type')).toBe('activity_id')
  expect(params.get('order_type')).toBe('1')
  expect(JSON.parse(params.get('id') ?? '')).toEqual({ activity_id: '501', business_id: '1', price: '19.90' })

  // The authorisation page only says where to authorise, every time.
  const authorise = page_view(page, authorise_page)
  await expect(authorise).toContainText('有岚屿 不孤单')
  const before = (await sandbox.requests()).length
  for (let tap = 0; tap < 2; tap += 1) {
    await authorise.getByRole('button', { name: '立即授权' }).click()
    await expect(toast_of(page)).toHaveText('请前往公众号进行微信授权')
  }
  await page.screenshot({ path: '/tmp/booking-1/mp_authorize.png' })
  expect((await sandbox.requests()).length).toBe(before)
  expect(await top_route(page)).toBe(authorise_page)

  // The back key returns to the same seat page (its store is asked for again on show), where a network
  // failure keeps the kind: authorisation again.
  await page.goBack()
  await expect.poll(() => top_route(page)).toBe(seat_page)
  await expect.poll(async () => (await requests_of(sandbox, '/user/business/info')).length).toBe(2)
  await page.route('**/api/user/activity/pay', (route) => route.abort('failed'))
  await after_guard_window(page, 1)
  await page_view(page, seat_page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('alertdialog', { name: '支付失败' }).getByRole('button', { name: '知道了' }).click()
  await expect.poll(() => top_route(page)).toBe(authorise_page)

  // The back arrow leads to the seat page by the history.
  await page_view(page, authorise_page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => top_route(page)).toBe(seat_page)
})

test('470 shows the failure overlay, whose "知道了" opens the seat page anew', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 470/)
  await open_app()
  const view = await open_seat(page)
  await sandbox.script({ path: '/user/activity/pay', status: 470, body: '活动已结束', times: 1 })
  await view.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('alertdialog', { name: '支付失败' }).getByRole('button', { name: '知道了' }).click()
  await expect.poll(async () => (await requests_of(sandbox, '/user/business/info')).length).toBe(2)
  await wait_for_page(page, seat_page)
  await expect(page_view(page, seat_page).locator('#activity-amount')).toHaveValue('19.90')
})

test('a seat without a price cannot be paid', async ({ page, open_app, sandbox }) => {
  await open_app()
  const view = await open_seat(page, { activity_id: 501, business_id: 1 })
  await expect(view.locator('.pay-bar__button--idle')).toBeVisible()
  await view.getByRole('button', { name: '立即支付' }).click()
  await expect(toast_of(page)).toHaveText('请输入结算金额')
  expect(await requests_of(sandbox, '/user/activity/pay')).toHaveLength(0)
})
