/**
 * "立即支付" on the store bill while the coupons of a just-typed amount are still pending: the pay
 * request waits for that choice, so the sheet charges what "需支付" shows.
 */
import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { nav, page_view, requests_of, sign_in } from './app_steps'
import { pay_sheet, wechat_pays } from './pay_steps'
import { pause_clock } from './store_steps'

const bill_page = '/pages/confirm/sale_order'
const haikou: [number, number] = [110.3312, 20.031]

test.use({ platform_settings: { location: haikou } })
test.beforeEach(async ({ page }) => sign_in(page))

async function open_bill(page: Page, business_id: number) {
  await nav(page, 'navigate_to', bill_page, { business_id })
  await wait_for_page(page, bill_page)
  const view = page_view(page, bill_page)
  await expect(view.locator('.pay-store-card__name')).not.toBeEmpty()
  return view
}

const coupon_row = (page: Page) => page_view(page, bill_page).locator('.sale-order__row--coupons .sale-order__value')
const to_pay = (page: Page) => page_view(page, bill_page).locator('.pay-bar__amount')

test.describe('paying before the coupons have loaded', () => {
  test('a tap within the coupons\' 500 ms pays with the coupons that the page then shows', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await open_app()
    // Store 4 has no platform discount: 1000 allows two coupons of 25.
    const view = await open_bill(page, 4)
    // Time stops only after the bill has loaded. From here the 500 ms timer cannot run out by
    // itself, so a coupon request that still appears was sent because of the tap.
    await pause_clock(page)
    await view.getByPlaceholder('请输入结算金额').pressSequentially('1000')
    await view.getByRole('button', { name: '立即支付' }).click()

    // The visible sheet is the signal that the pay request has been answered; the request log is
    // read once, without polling, and must not be read earlier.
    await expect(pay_sheet(page)).toBeVisible()
    const pays = await requests_of(sandbox, '/user/business/pay')
    expect(pays).toHaveLength(1)
    // `money` stays at the full 1000 while both coupon ids go along. 1000 - 2 × 25 = 950.00, which
    // is 95000 in fen, and the sheet, the bar and the charge must agree on it.
    expect(pays[0].form).toEqual({ business_id: '4', money: '1000', pay_type: '4', coupon_user_id: '401,402', openid: '' })
    expect((await wechat_pays(page))[0]).toMatchObject({ total_fee: 95000 })
    await expect(pay_sheet(page)).toContainText('¥950.00')
    await expect(coupon_row(page)).toHaveText('-50元')
    await expect(to_pay(page)).toHaveText('950.00')
    // The pending request went out at once, and only once.
    expect(await requests_of(sandbox, '/user/coupon/list')).toHaveLength(1)
    await page.screenshot({ path: '/tmp/roads-a/sale_order_paid_at_once.png' })
  })

  test('a tap while the coupon answer is on its way waits for it', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_bill(page, 4)
    // Only a delay is scripted, with no status or body: the coupons still arrive as usual, just
    // 800 ms later.
    await sandbox.script({ path: '/user/coupon/list', delay_ms: 800, times: 1 })
    await view.getByPlaceholder('请输入结算金额').pressSequentially('1000')
    // Waiting for the request makes sure the 500 ms timer has already fired. A faster tap would
    // repeat the case of the test above instead of meeting a request under way.
    await expect.poll(async () => (await requests_of(sandbox, '/user/coupon/list')).length).toBe(1)
    await view.getByRole('button', { name: '立即支付' }).click()

    await expect(pay_sheet(page)).toBeVisible()
    // Both ids in the first pay request show that it was put together after the delayed answer had
    // come in.
    expect((await requests_of(sandbox, '/user/business/pay'))[0].form.coupon_user_id).toBe('401,402')
    await expect(pay_sheet(page)).toContainText('¥950.00')
    await expect(to_pay(page)).toHaveText('950.00')
  })
})
