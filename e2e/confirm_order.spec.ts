import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { answer_handled, fix_clocks, nav, page_settled, page_view, requests_of, sign_in, top_route } from './app_steps'
import { confirm_picker, picker_day, picker_slot } from './appointment_picker_steps'
import { pay_sheet, wechat_pays } from './pay_steps'
import { expect_pictures_loaded } from './discovery_helpers'

const confirm_page = '/pages/confirm/confirm_order'
const haikou: [number, number] = [110.3312, 20.031]
const now = Date.parse('2026-12-28T10:10:00+08:00')

test.use({ platform_settings: { location: haikou } })
test.beforeEach(async ({ page, sandbox }) => {
  await sign_in(page)
  await fix_clocks(page, sandbox, now)
})

/** Asks the sandbox what it answers, as the app would (for expected values). */
async function answer_of(base: string, path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const url = `${base}/api${path}?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))}`
  return (await (await fetch(url, { headers: { authorization: 'sandbox-token' } })).json()) as Record<string, unknown>
}

async function open_confirm(page: Page, query: Record<string, unknown>) {
  await nav(page, 'navigate_to', confirm_page, query)
  await wait_for_page(page, confirm_page)
  return page_view(page, confirm_page)
}

const plain_query = { assistant_id: 101, avatar: '/fixtures/technicians/avatar_1.svg', nick_name: '林小雨', product_avatar: '', product_name: '中式推拿', product_time: '2', product_price: '98', product_id: 1 }

test('the technician booking from the details to the pay sheet and the order detail', async ({ page, open_app, sandbox }) => {
  await open_app()
  await nav(page, 'navigate_to', '/pages/other/assistant_details', { assistant_id: 101 })
  await wait_for_page(page, '/pages/other/assistant_details')
  await page_view(page, '/pages/other/assistant_details').locator('.product-card__book').first().click()
  await wait_for_page(page, confirm_page)
  const view = page_view(page, confirm_page)

  await expect.poll(async () => (await requests_of(sandbox, '/user/order/traffic_amount', '/user/order/product_price')).length).toBe(2)
  expect(await requests_of(sandbox, '/user/first/order')).toHaveLength(1)
  const [traffic_request] = await requests_of(sandbox, '/user/order/traffic_amount')
  expect(traffic_request.query).toEqual({ assistant_id: '101', address_id: '1' })
  const [price_request] = await requests_of(sandbox, '/user/order/product_price')
  expect(price_request.query).toEqual({ product_id: expect.any(String), address_id: '1', assistant_id: '101' })
  const traffic = await answer_of(sandbox.url, '/user/order/traffic_amount', traffic_request.query)
  const price = await answer_of(sandbox.url, '/user/order/product_price', price_request.query)

  await expect(view.locator('.address-block__default')).toHaveText('默认')
  await expect(view.locator('.address-block__region')).toHaveText('默认海南省海口市龙华区')
  await expect(view.locator('.confirm-order__price')).toHaveText(`¥${Number(price.price).toFixed(2)}`)
  await expect(view.locator('.confirm-order__distance')).toHaveText(`${(Number(traffic.distance) / 1000).toFixed(3)}km`)
  await expect(view.locator('.confirm-order__traffic')).toHaveText(`¥${traffic.traffic_amount}`)
  const hours = Number(await view.locator('.hours-stepper__hours').textContent())
  await expect(view.locator('.booking-bar__amount')).toHaveText(((Number(price.price) * 100 * hours + Number(traffic.traffic_amount) * 100) / 100).toFixed(2))
  await page.screenshot({ path: '/tmp/booking-1/confirm_order.png' })

  // The appointment: today 14:00.
  await view.getByRole('button', { name: '立即预约' }).click()
  await picker_day(page, 28).click()
  await picker_slot(page, '14:00').click()
  await confirm_picker(page)
  await expect(view.locator('.confirm-order__picker')).toHaveText('12-28 14:00')

  await view.getByRole('button', { name: '立即支付' }).click()
  await expect(pay_sheet(page)).toBeVisible()
  await pay_sheet(page).getByRole('button', { name: '确认支付' }).click()
  await wait_for_page(page, '/pages/order/order_detail')
  const [create] = await requests_of(sandbox, '/user/order/create')
  expect(create.form).toEqual({
    assistant_id: '101',
    product_id: price_request.query.product_id,
    hour: String(hours),
    pay_type: '4',
    address_id: '1',
    bespeak_at: String(Date.parse('2026-12-28T14:00:00+08:00') / 1000),
  })
  const [pay] = await requests_of(sandbox, '/user/order/pay')
  expect(pay.form).toEqual({ order_id: '9001', pay_type: '4' })
  expect(await wechat_pays(page)).toHaveLength(1)
  const entry = await page.evaluate(() => (window as unknown as { __store: { footprint: string[] } }).__store.footprint.at(-1))
  expect(entry).toBe('/pages/order/order_detail?order_id=9001&type=1')
  // Pushed on top: the confirmation stays underneath.
  await expect(page_view(page, confirm_page)).toHaveCount(1)
})

test('hours start at the minimum from the query; "-" stops there, "+" adds one', async ({ page, open_app, sandbox }) => {
  await sandbox.script({ path: '/user/address/default', status: 200, body: [] })
  await open_app()
  const view = await open_confirm(page, plain_query)
  const shown = view.locator('.hours-stepper__hours')
  await expect(shown).toHaveText('2')
  await view.getByRole('button', { name: '减少时长' }).click()
  await expect(shown).toHaveText('2')
  await view.getByRole('button', { name: '增加时长' }).click()
  await expect(shown).toHaveText('3')
  await expect(view.locator('.booking-bar__amount')).toHaveText('294.00')
  await view.getByRole('button', { name: '减少时长' }).click()
  await expect(view.locator('.booking-bar__amount')).toHaveText('196.00')
  await expect(view.locator('.booking-bar__minimum')).toHaveText('2小时起订')
  // No default address: "请添加地址", and "立即支付" does nothing.
  await expect(view.getByRole('button', { name: '请添加地址' })).toBeVisible()
  await expect(view.locator('.booking-bar__button--idle')).toBeVisible()
  await view.getByRole('button', { name: '立即支付' }).click()
  await page_settled(page)
  expect(await requests_of(sandbox, '/user/order/create', '/user/order/traffic_amount')).toHaveLength(0)
  await view.getByRole('button', { name: '请添加地址' }).click()
  await wait_for_page(page, '/pages/address/address_operation')
})

test('an item or technician without a picture shows no broken picture', async ({ page, open_app }) => {
  await open_app()
  for (const pictures of [{ product_avatar: '' }, { avatar: '' }, { product_avatar: '', avatar: '' }]) {
    const view = await open_confirm(page, { ...plain_query, product_avatar: '/fixtures/technicians/avatar_1.svg', ...pictures })
    await expect(view.locator('.confirm-order__item-name')).toHaveText('中式推拿')
    await expect_pictures_loaded(view)
    await nav(page, 'switch_tab', '/pages/index')
    await wait_for_page(page, '/pages/index')
  }
})

test('the back key on the pay sheet cancels it and keeps the booking under the order detail', async ({ page, open_app, sandbox }) => {
  await open_app()
  const view = await open_confirm(page, plain_query)
  await expect.poll(async () => (await requests_of(sandbox, '/user/order/traffic_amount')).length).toBe(1)
  await view.getByRole('button', { name: '立即支付' }).click()
  await expect(pay_sheet(page)).toBeVisible()
  await page.goBack()
  await expect(pay_sheet(page)).toBeHidden()
  // A cancelled sheet follows the result rule: the order detail opens over the booking.
  await wait_for_page(page, '/pages/order/order_detail')
  const footprint = await page.evaluate(() => (window as unknown as { __store: { footprint: string[] } }).__store.footprint)
  expect(footprint.map((entry) => entry.split('?')[0])).toEqual(['/pages/index', confirm_page, '/pages/order/order_detail'])
  expect(await requests_of(sandbox, '/user/order/create')).toHaveLength(1)
})

test('a refused first-order gate asks for nothing more', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 470/)
  await sandbox.script({ path: '/user/first/order', status: 470, body: '您有未完成的首单' })
  const refused = page.waitForResponse((response) => response.url().includes('/api/user/first/order'))
  await open_app()
  const view = await open_confirm(page, plain_query)
  await expect.poll(async () => (await requests_of(sandbox, '/user/first/order')).length).toBe(1)
  await answer_handled(page, refused)
  expect(await requests_of(sandbox, '/user/address/default', '/user/order/traffic_amount', '/user/order/product_price')).toHaveLength(0)
  await expect(view.locator('.confirm-order__price')).toHaveText('¥98')
  await expect(view.locator('.booking-bar__amount')).toHaveText('196.00')
})

test('another address from the popup: its fee and price, the popup closes once the fee is in; the form and back restore the default', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 470/)
  await open_app()
  const view = await open_confirm(page, plain_query)
  await expect(view.locator('.address-block__line')).toHaveText('滨海大道与龙华路交叉口 3栋1201')
  await view.getByRole('button', { name: '选择地址' }).click()
  const popup = page.getByRole('dialog', { name: '选择地址' })
  await expect(popup.locator('.address-popup__row')).toHaveCount(2)
  await page.screenshot({ path: '/tmp/booking-1/address_popup.png' })
  await sandbox.script({ path: '/user/order/traffic_amount', status: 200, body: { distance: 1234, traffic_amount: 15 }, delay_ms: 600, times: 1 })
  await popup.locator('.address-popup__row', { hasText: '日月广场' }).click()
  await expect(popup).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(view.locator('.confirm-order__distance')).toHaveText('1.234km')
  await expect(view.locator('.address-block__region')).toHaveText('海南省海口市美兰区')
  const last_price = (await requests_of(sandbox, '/user/order/product_price')).at(-1)
  expect(last_price?.query.address_id).toBe('2')
  const price = await answer_of(sandbox.url, '/user/order/product_price', last_price?.query ?? {})
  await expect(view.locator('.booking-bar__amount')).toHaveText(((Number(price.price) * 100 * 2 + 1500) / 100).toFixed(2))

  // A refused travel fee still closes the popup; the fee stays as it was.
  await view.getByRole('button', { name: '选择地址' }).click()
  await sandbox.script({ path: '/user/order/traffic_amount', status: 470, body: '超出服务范围', times: 1 })
  await popup.locator('.address-popup__row', { hasText: '万绿园' }).click()
  await expect(popup).toBeHidden()
  await expect(view.locator('.confirm-order__distance')).toHaveText('1.234km')

  // The edit icon opens the form on that address; coming back shows the default address again.
  await view.getByRole('button', { name: '选择地址' }).click()
  await popup.locator('.address-popup__row', { hasText: '日月广场' }).getByRole('button', { name: '编辑地址' }).click()
  await wait_for_page(page, '/pages/address/address_operation')
  const form_entry = await page.evaluate(() => (window as unknown as { __store: { footprint: string[] } }).__store.footprint.at(-1) ?? '')
  expect(Object.fromEntries(new URL(form_entry, 'http://app').searchParams)).toMatchObject({ address_id: '2', operation_type: '修改地址', area: '美兰区', location_name: '日月广场' })
  await page.goBack()
  await expect.poll(() => top_route(page)).toBe(confirm_page)
  await expect(view.locator('.address-block__line')).toHaveText('滨海大道与龙华路交叉口 3栋1201')
})
