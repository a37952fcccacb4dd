import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { fix_clocks, nav, page_settled, page_view, requests_of, sign_in, toast_of, top_route } from './app_steps'
import { pay_sheet } from './pay_steps'

const quality_page = '/pages/confirm/confirm_quality_order'
const business_page = '/pages/confirm/confirm_bussiness_order'
const haikou: [number, number] = [110.3312, 20.031]
const now = Date.parse('2026-12-28T10:10:00+08:00')

test.use({ platform_settings: { location: haikou, pay: 'success' } })
test.beforeEach(async ({ page, sandbox }) => {
  await sign_in(page)
  await fix_clocks(page, sandbox, now)
})

async function open(page: Page, route: string, query?: Record<string, unknown>) {
  await nav(page, 'navigate_to', route, query)
  await wait_for_page(page, route)
  return page_view(page, route)
}

test('a quality booking with two items: chips, hours, total, and a create without a technician', async ({ page, open_app, sandbox }) => {
  await open_app()
  const view = await open(page, quality_page)
  const chips = view.getByRole('radiogroup', { name: '选择预约项目' }).getByRole('radio')
  await expect(chips).toHaveText(['中式推拿', '精油SPA'])
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true')
  await expect(view.locator('.hours-stepper__hours')).toHaveText('2')
  await expect(view.locator('.booking-bar__amount')).toHaveText('200.00')
  const [list] = await requests_of(sandbox, '/v2/user/order/quality_list')
  expect(list.query).toEqual({ address_id: '1', location: `${haikou[0]},${haikou[1]}`, city: '海口市' })

  await chips.last().click()
  await expect(view.locator('.hours-stepper__hours')).toHaveText('3')
  await expect(view.locator('.confirm-quality__price')).toHaveText('150.00元')
  await expect(view.locator('.booking-bar__amount')).toHaveText('450.00')
  await expect(view.locator('.booking-bar__minimum')).toHaveText('3小时起订')
  await view.getByRole('button', { name: '减少时长' }).click()
  await expect(view.locator('.hours-stepper__hours')).toHaveText('3')
  await page.screenshot({ path: '/tmp/booking-1/confirm_quality.png' })

  // Another address keeps the items; the create sends it.
  await view.getByRole('button', { name: '选择地址' }).click()
  await page.getByRole('dialog', { name: '选择地址' }).locator('.address-popup__row', { hasText: '日月广场' }).click()
  await expect(view.locator('.address-block__region')).toHaveText('海南省海口市美兰区')
  await expect(chips).toHaveCount(2)
  await view.getByRole('button', { name: '立即支付' }).click()
  await wait_for_page(page, '/pages/order/order_detail')
  const [create] = await requests_of(sandbox, '/user/order/create')
  expect(create.form).toEqual({ product_id: expect.any(String), hour: '3', level: '2', pay_type: '4', address_id: '2', bespeak_at: expect.any(String) })
  expect(create.form.assistant_id).toBeUndefined()
})

test('an empty quality list toasts and goes to the home tab', async ({ page, open_app, sandbox }) => {
  await sandbox.script({ path: '/v2/user/order/quality_list', status: 200, body: [] })
  await open_app()
  await open(page, quality_page)
  await expect(toast_of(page)).toHaveText('当前达人暂时无法提供服务，请重新选择达人')
  await expect.poll(() => top_route(page)).toBe('/pages/index')
})

test('no default address: no chips, no list request, "立即支付" does nothing', async ({ page, open_app, sandbox }) => {
  await sandbox.script({ path: '/user/address/default', status: 200, body: '' })
  await open_app()
  const view = await open(page, quality_page)
  await expect(view.getByRole('button', { name: '请添加地址' })).toBeVisible()
  await expect(view.getByRole('radiogroup', { name: '选择预约项目' }).getByRole('radio')).toHaveCount(0)
  await view.getByRole('button', { name: '立即支付' }).click()
  await page_settled(page)
  expect(await requests_of(sandbox, '/v2/user/order/quality_list', '/user/order/create')).toHaveLength(0)
})

for (const entry of [
  { name: 'online', assistant_id: 105, title: '线上下单注意事项', key: '用户下单注意事项线上' },
  { name: 'offline', assistant_id: 104, title: '线下下单注意事项', key: '用户下单注意事项' },
]) {
  test(`a store booking, ${entry.name} notes: hours from the minimum, the default start, a store order paid as type 2`, async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open(page, business_page, { assistant_id: entry.assistant_id })
    await expect(view.locator('.confirm-business__heading')).toHaveText(entry.title)
    await expect(view.locator('.confirm-business__notes')).not.toBeEmpty()
    const cms = (await requests_of(sandbox, '/common/cms/get')).map((request) => request.query.key)
    expect(cms).toContain(entry.key)
    await expect(view.locator('.hours-stepper__hours')).toHaveText('2')
    const price = Number(/¥([\d.]+)\/1小时/.exec((await view.locator('.confirm-business__price').textContent()) ?? '')?.[1])
    await expect(view.locator('.booking-bar__amount')).toHaveText(` ${(price * 2).toFixed(2)}`)
    await view.getByRole('button', { name: '增加时长' }).click()
    await expect(view.locator('.booking-bar__amount')).toHaveText(` ${(price * 3).toFixed(2)}`)
    await expect(view.locator('.confirm-business__picker')).toHaveText('请选择')
    if (entry.name === 'online') await page.screenshot({ path: '/tmp/booking-1/confirm_business.png' })
    await view.getByRole('button', { name: '立即支付' }).click()
    await wait_for_page(page, '/pages/order/order_detail')
    const [create] = await requests_of(sandbox, '/user/order/bussiness_create')
    // No start chosen: 10:10 moves on by 30 minutes to the next half hour, 11:00.
    expect(create.form).toEqual({ assistant_id: String(entry.assistant_id), hour: '3', pay_type: '4', bespeak_at: String(Date.parse('2026-12-28T11:00:00+08:00') / 1000) })
    const entry_url = await page.evaluate(() => (window as unknown as { __store: { footprint: string[] } }).__store.footprint.at(-1))
    expect(entry_url).toMatch(/^\/pages\/order\/order_detail\?order_id=\d+&type=2$/)
    void pay_sheet
  })
}

test('a refused store create: the blocking dialog, then the home tab', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 478/)
  await sandbox.script({ path: '/user/order/bussiness_create', status: 478, body: '该达人已离开门店' })
  await open_app()
  const view = await open(page, business_page, { assistant_id: 105 })
  await expect(view.locator('.confirm-business__name')).not.toBeEmpty()
  await view.getByRole('button', { name: '立即支付' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.locator('.dialog-message__content')).toHaveText('该达人已离开门店')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => top_route(page)).toBe('/pages/index')
})

test('a technician without a store product: nothing to pay', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 470/)
  await open_app()
  const view = await open(page, business_page, { assistant_id: 101 })
  await expect(view.locator('.booking-bar__button--idle')).toBeVisible()
  await view.getByRole('button', { name: '立即支付' }).click()
  await page_settled(page)
  expect(await requests_of(sandbox, '/user/order/bussiness_create')).toHaveLength(0)
})

test.describe('a store product that cannot be loaded', () => {
  test('shows the server\'s message with a retry; hours and pay stay inactive until the product is known', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    // Technician 101 has no store: the server refuses the product.
    const view = await open(page, business_page, { assistant_id: 101 })
    await expect(toast_of(page)).toHaveText('该达人暂无门店项目')
    const failed = view.getByRole('alert')
    await expect(failed).toContainText('该达人暂无门店项目')
    await expect(view.getByRole('button', { name: '增加时长' })).toBeDisabled()
    await expect(view.getByRole('button', { name: '减少时长' })).toBeDisabled()
    await expect(view.locator('.hours-stepper__hours')).toHaveText('-')
    await expect(view.locator('.booking-bar__minimum')).toHaveCount(0)
    await expect(view.locator('.booking-bar__button--idle')).toBeVisible()
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: '/tmp/roads-a/store_product_refused.png' })

    // The retry asks again; a product that then arrives is bookable.
    await sandbox.script({ path: '/user/order/bussiness_assistant_product', status: 200, body: { avatar: '', nick_name: '许嘉宁', product_price: 120, product_min_hour: 2, product_hour_price: 120 }, times: 1 })
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(view.locator('.confirm-business__name')).toHaveText('许嘉宁')
    await expect(failed).toHaveCount(0)
    expect(await requests_of(sandbox, '/user/order/bussiness_assistant_product')).toHaveLength(2)
    await expect(view.locator('.hours-stepper__hours')).toHaveText('2')
    await expect(view.locator('.booking-bar__minimum')).toHaveText('2小时起订')
    await view.getByRole('button', { name: '增加时长' }).click()
    await expect(view.locator('.booking-bar__amount')).toHaveText(' 360.00')
    await expect(view.locator('.booking-bar__button--idle')).toHaveCount(0)
  })
})
