import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { answer_handled, nav, page_settled, page_view, requests_of, set_clocks, sign_in, store_field, top_route } from './app_steps'
import { pay_sheet, wechat_pays } from './pay_steps'

const bill_page = '/pages/confirm/sale_order'
const store_detail = '/pages/other/store_detail'
const haikou: [number, number] = [110.3312, 20.031]

test.use({ platform_settings: { location: haikou } })
test.beforeEach(async ({ page }) => sign_in(page))

async function open_bill(page: Page, business_id = 1) {
  await nav(page, 'navigate_to', bill_page, { business_id })
  await wait_for_page(page, bill_page)
  const view = page_view(page, bill_page)
  await expect(view.locator('.pay-store-card__name')).not.toBeEmpty()
  return view
}

async function type_amount(page: Page, text: string): Promise<void> {
  const input = page_view(page, bill_page).getByPlaceholder('请输入结算金额')
  await input.fill('')
  await input.pressSequentially(text)
}

// The coupons' debounce: while it holds no timer, no coupon request is on its way.
const coupon_slot = 'coupon_calculate_timer'
const coupon_row = (page: Page) => page_view(page, bill_page).locator('.sale-order__row--coupons .sale-order__value')
const to_pay = (page: Page) => page_view(page, bill_page).locator('.pay-bar__amount')

test('the amount input cleans what is typed', async ({ page, open_app, sandbox }) => {
  await open_app()
  const view = await open_bill(page)
  const input = view.getByPlaceholder('请输入结算金额')
  await expect(input).toBeFocused()
  for (const [typed, shown] of [
    ['12.345', '12.34'],
    ['.5', '5'],
    ['1..5', '1.5'],
    ['8a9', '89'],
    ['60000', '50000'],
  ]) {
    await type_amount(page, typed)
    await expect(input).toHaveValue(shown)
  }
  // At the cap no sixth character fits.
  await input.press('1')
  await expect(input).toHaveValue('50000')
  // Two decimals typed: nothing more fits; a pasted third decimal is cut even though the amount stays the same.
  await type_amount(page, '12.34')
  await input.press('5')
  await expect(input).toHaveValue('12.34')
  await input.fill('12.345')
  await expect(input).toHaveValue('12.34')
  // A bill below 500 asks for no coupons: nothing is armed, so nothing more is asked for.
  await page_settled(page)
  const before = (await requests_of(sandbox, '/user/coupon/list')).length
  await type_amount(page, '499.99')
  expect(await store_field(page, coupon_slot)).toBe(0)
  await page_settled(page)
  expect(await requests_of(sandbox, '/user/coupon/list')).toHaveLength(before)
  await expect(coupon_row(page)).toHaveText('暂无可用优惠券')
  await page.screenshot({ path: '/tmp/booking-1/sale_order.png' })
})

test('quick typing sends one coupon request; the choice follows the amount and the taps; the pay request carries it', async ({ page, open_app, sandbox }) => {
  await set_clocks(page, sandbox)
  await open_app()
  const view = await open_bill(page)
  await expect(view.locator('.sale-order__discount')).toHaveText('15%')
  await type_amount(page, '1000')
  await expect(coupon_row(page)).toHaveText('-50元')
  const [first] = await requests_of(sandbox, '/user/coupon/list')
  expect(first.query).toEqual({ business_id: '1', status: '1', page: '1' })
  expect(await requests_of(sandbox, '/user/coupon/list')).toHaveLength(1)
  await expect(view.locator('.sale-order__value').first()).toHaveText('-150元')
  await expect(to_pay(page)).toHaveText('800.00')

  // 3000 at 15% allows five coupons: the first five usable ones, 0.50 among them.
  await type_amount(page, '3000')
  await expect(coupon_row(page)).toHaveText('-115.5元')
  await expect(to_pay(page)).toHaveText('2434.50')
  expect(await requests_of(sandbox, '/user/coupon/list')).toHaveLength(2)

  await coupon_row(page).click()
  const sheet = page.getByRole('dialog', { name: '选择优惠券' })
  await expect(sheet.locator('.coupon-card')).toHaveCount(10)
  await page.screenshot({ path: '/tmp/booking-1/coupon_sheet.png' })
  const card = (num: string) => sheet.locator('.coupon-card', { hasText: num })
  const box = (num: string) => card(num).getByRole('checkbox')
  // Kind 2 cannot be let go by a tap; a chosen kind 1 can, and another takes its place below the maximum.
  await card('QJ00000303').click()
  await expect(box('QJ00000303')).toHaveAttribute('aria-checked', 'true')
  await card('QJ00000301').click()
  await expect(box('QJ00000301')).toHaveAttribute('aria-checked', 'false')
  await card('QJ00000306').click()
  await card('QJ00000307').click() // the sixth: refused
  await expect(box('QJ00000307')).toHaveAttribute('aria-checked', 'false')
  await expect(card('QJ00000305')).toContainText('无限期')
  await expect(card('QJ00000302')).toContainText('有效期至 2026.12.31')
  // The end of the list asks for the next page, which resets the choice to the automatic one.
  await sheet.locator('.coupon-sheet__list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
  await expect(sheet.locator('.coupon-card')).toHaveCount(12)
  expect((await requests_of(sandbox, '/user/coupon/list')).at(-1)?.query.page).toBe('2')
  await card('QJ00000301').click()
  await card('QJ00000306').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(coupon_row(page)).toHaveText('-75.5元')

  await view.getByRole('button', { name: '立即支付' }).click()
  await pay_sheet(page).getByRole('button', { name: '确认支付' }).click()
  await wait_for_page(page, store_detail)
  await expect(page_view(page, bill_page)).toHaveCount(0)
  const [pay] = await requests_of(sandbox, '/user/business/pay')
  expect(pay.form).toEqual({ business_id: '1', money: '3000', pay_type: '4', coupon_user_id: '302,303,304,305,306', openid: '' })
  expect((await wechat_pays(page))[0]).toMatchObject({ total_fee: 247450 })
})

test('a bill that drops below 500 before the coupons load asks for none', async ({ page, open_app, sandbox }) => {
  await page.clock.install()
  await open_app()
  await open_bill(page, 4)
  // The page clock stands still while typing, so the drop always comes within the 500 ms.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await type_amount(page, '600')
  await page_view(page, bill_page).getByPlaceholder('请输入结算金额').press('Backspace')
  expect(await store_field(page, coupon_slot)).toBe(0)
  await page.clock.runFor(600)
  await page.clock.resume()
  await page_settled(page)
  expect(await requests_of(sandbox, '/user/coupon/list')).toHaveLength(0)
  await expect(coupon_row(page)).toHaveText('暂无可用优惠券')
  // No platform discount: the discount row reads 0.
  await expect(page_view(page, bill_page).locator('.sale-order__value').first()).toHaveText('0元')
  await expect(to_pay(page)).toHaveText('60.00')

  // A coupon answer that arrives after the bill dropped below 500 fills nothing.
  await sandbox.script({ path: '/user/coupon/list', status: 200, body: { page: 1, per_page: 10, total: 1, next: false, data: [{ coupon_user_id: 401, coupon_num: 'QJ00000401', coupon_name: '券', business_name: '', money: '25.00', expire_at: 0, status: 1, type: 1 }] }, delay_ms: 1000, times: 1 })
  const late = page.waitForResponse((response) => response.url().includes('/api/user/coupon/list'))
  await type_amount(page, '1200')
  await expect.poll(async () => (await requests_of(sandbox, '/user/coupon/list')).length).toBe(1)
  await page_view(page, bill_page).getByPlaceholder('请输入结算金额').press('Backspace')
  await answer_handled(page, late)
  await expect(coupon_row(page)).toHaveText('暂无可用优惠券')
  await expect(to_pay(page)).toHaveText('120.00')
  await coupon_row(page).click()
  await page_settled(page)
  await expect(page.getByRole('dialog', { name: '选择优惠券' })).toBeHidden()
})

test('the refusal overlays and where "知道了" leads', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of (480|470|499)/)
  const start = Date.now()
  await page.clock.setFixedTime(start)
  await open_app()
  let view = await open_bill(page)
  await type_amount(page, '100')

  await sandbox.script({ path: '/user/business/pay', status: 480, body: '请先授权', times: 1 })
  await view.getByRole('button', { name: '立即支付' }).click()
  const failed = page.getByRole('alertdialog', { name: '支付失败' })
  await failed.getByRole('button', { name: '知道了' }).click()
  await wait_for_page(page, '/pages/other/mp_authorize')
  const entry = await page.evaluate(() => (window as unknown as { __store: { footprint: string[] } }).__store.footprint.at(-1) ?? '')
  expect(Object.fromEntries(new URL(entry, 'http://app').searchParams)).toEqual({ type: 'sale_id', order_type: '1', id: '1' })
  await page.goBack()
  await expect.poll(() => top_route(page)).toBe(bill_page)

  await page.clock.setFixedTime(start + 10_000)
  await sandbox.script({ path: '/user/business/pay', status: 499, body: '已支付', times: 1 })
  await view.getByRole('button', { name: '立即支付' }).click()
  const paid = page.getByRole('alertdialog', { name: '支付成功' })
  await expect(paid).toContainText('您可以在【我的】-【门店记录】中查看')
  await paid.getByRole('button', { name: '知道了' }).click()
  await wait_for_page(page, store_detail)

  view = await open_bill(page)
  await type_amount(page, '100')
  await page.clock.setFixedTime(start + 20_000)
  await sandbox.script({ path: '/user/business/pay', status: 470, body: '门店暂停结算', times: 1 })
  await view.getByRole('button', { name: '立即支付' }).click()
  await failed.getByRole('button', { name: '知道了' }).click()
  await wait_for_page(page, '/pages/store')
})
