/**
 * The address form opened from a booking's "选择地址" popup: the popup goes, the form takes input, and
 * "保存" leads back to the booking the user came from, as it was, with no second copy of it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { nav, page_view, requests_of, sign_in, store_field, top_route } from './app_steps'
import { appointment_picker, confirm_picker, picker_day, picker_slot, switch_picker_month } from './appointment_picker_steps'

const confirm_page = '/pages/confirm/confirm_order'
const quality_page = '/pages/confirm/confirm_quality_order'
const form_page = '/pages/address/address_operation'
const choice_page = '/pages/address/address_choice'
const haikou: [number, number] = [110.3312, 20.031]
/**
 * The '2' in product_time is the booking's minimum, which the hours start from. One added hour
 * therefore gives the 3 that the technician test expects after saving, beside the unchanged
 * '2小时起订'.
 */
const technician_query = { assistant_id: 101, avatar: '', nick_name: '林小雨', product_avatar: '', product_name: '中式推拿', product_time: '2', product_price: '98', product_id: 1 }

test.use({ platform_settings: { location: haikou } })
test.beforeEach(async ({ page }) => sign_in(page))

/**
 * Answers a locator, which Playwright resolves again at each use. The tests can therefore keep one
 * view across the trip to the form and read the booking through it after the return.
 */
async function open_booking(page: Page, route: string, query?: Record<string, unknown>): Promise<Locator> {
  await nav(page, 'navigate_to', route, query)
  await wait_for_page(page, route)
  return page_view(page, route)
}

/** One hour more and a start on the 1st of next month at 14:00; answers the start's button text. */
async function set_hours_and_start(page: Page, view: Locator, picker_button: string): Promise<string> {
  await view.getByRole('button', { name: '增加时长' }).click()
  await view.locator(picker_button).click()
  await expect(appointment_picker(page)).toBeVisible()
  // No clock is fixed here, so the test runs on the real date. The 1st of next month at 14:00 lies
  // ahead whatever today is, which a slot of today would not guarantee.
  await switch_picker_month(page, 'on')
  await picker_day(page, 1).click()
  await picker_slot(page, '14:00').click()
  await confirm_picker(page)
  const start = (await view.locator(picker_button).textContent())?.trim() ?? ''
  // The month depends on the day of the run, so the pattern leaves its two digits open and fixes
  // the rest, as in '03-01 14:00'. The caller keeps this text to compare exactly after the return.
  expect(start).toMatch(/^\d{2}-01 14:00$/)
  return start
}

async function expect_popup_gone(page: Page): Promise<void> {
  await expect(page.getByRole('dialog', { name: '选择地址' })).toBeHidden()
  // The overlay is checked apart from the dialog, because one left visible would cover the page
  // even with the dialog hidden.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/** The booking is on top again, alone in the stack, and the history ends with it. */
async function expect_back_on(page: Page, route: string): Promise<void> {
  await expect.poll(() => top_route(page)).toBe(route)
  await expect(page_view(page, route)).toHaveCount(1)
  await expect(page_view(page, form_page)).toHaveCount(0)
  await expect(page_view(page, choice_page)).toHaveCount(0)
  // Entries may carry a query, so each is cut at '?' first. Comparing the whole list makes a
  // second booking entry, or a form or map entry left behind, fail the test.
  expect((await store_field<string[]>(page, 'footprint')).map((entry) => entry.split('?')[0])).toEqual(['/pages/index', route])
}

test('the technician booking: the edit icon closes the popup, the form saves, and the same booking comes back', async ({ page, open_app, sandbox }) => {
  await open_app()
  const view = await open_booking(page, confirm_page, technician_query)
  // The fee request carries the address id, so its arrival shows that the default address is known
  // before the booking is changed.
  await expect.poll(async () => (await requests_of(sandbox, '/user/order/traffic_amount')).length).toBe(1)
  const start = await set_hours_and_start(page, view, '.confirm-order__picker')

  await view.getByRole('button', { name: '选择地址' }).click()
  const popup = page.getByRole('dialog', { name: '选择地址' })
  await expect(popup.locator('.address-popup__row')).toHaveCount(2)
  await popup.locator('.address-popup__row', { hasText: '日月广场' }).getByRole('button', { name: '编辑地址' }).click()
  await wait_for_page(page, form_page)
  await expect_popup_gone(page)

  const form = page_view(page, form_page)
  await form.getByLabel('详细地址').fill('国兴大道8号 B座808')
  await form.getByRole('button', { name: '保存' }).click()
  await expect_back_on(page, confirm_page)
  const [update] = await requests_of(sandbox, '/user/address/update')
  expect(update.form).toMatchObject({ address_id: '2', address: '国兴大道8号 B座808' })

  // The booking as it was left: its hours and its start; the show has reloaded the default address.
  await expect(view.locator('.hours-stepper__hours')).toHaveText('3')
  await expect(view.locator('.confirm-order__picker')).toHaveText(start)
  await expect(view.locator('.booking-bar__minimum')).toHaveText('2小时起订')
  // Address 2 was edited, yet the block shows the default address's line: editing an address does
  // not select it for the booking.
  await expect(view.locator('.address-block__line')).toHaveText('滨海大道与龙华路交叉口 3栋1201')
  await page.screenshot({ path: '/tmp/roads-a/confirm_order_after_form.png' })
})

test('the quality booking: "新增地址" through the map and a second form, then back to the same booking', async ({ page, open_app, sandbox }) => {
  await open_app()
  const view = await open_booking(page, quality_page)
  await expect(view.locator('.hours-stepper__hours')).toHaveText('2')
  const start = await set_hours_and_start(page, view, '.confirm-quality__picker')

  await view.getByRole('button', { name: '选择地址' }).click()
  const popup = page.getByRole('dialog', { name: '选择地址' })
  await expect(popup.locator('.address-popup__row')).toHaveCount(2)
  await popup.getByRole('button', { name: '新增地址' }).click()
  await wait_for_page(page, form_page)
  await expect_popup_gone(page)

  await page_view(page, form_page).getByRole('button', { name: '选择服务地址' }).click()
  await wait_for_page(page, choice_page)
  await page_view(page, choice_page).locator('.choice-map__place', { hasText: '日月广场' }).click()
  // The chosen place opens a second form above the first, so two copies exist and the last one is
  // the form on top. expect_back_on then demands that saving removes both, and the map page with
  // them.
  await expect.poll(() => page_view(page, form_page).count()).toBe(2)
  const form = page_view(page, form_page).last()
  await form.getByLabel('详细地址').fill('国兴大道8号 A座1001')
  await form.getByRole('button', { name: '保存' }).click()
  await expect_back_on(page, quality_page)
  expect(await requests_of(sandbox, '/user/address/create')).toHaveLength(1)

  // The same item is still offered for the default address: its hours and the start stay.
  await expect.poll(async () => (await requests_of(sandbox, '/v2/user/order/quality_list')).length).toBe(2)
  await expect(view.locator('.hours-stepper__hours')).toHaveText('3')
  await expect(view.locator('.confirm-quality__picker')).toHaveText(start)
  // The item costs 100 an hour with a minimum of 2, so 3 × 100 gives 300.00; a reset to the
  // minimum would show 200.00.
  await expect(view.locator('.booking-bar__amount')).toHaveText('300.00')
  await page.screenshot({ path: '/tmp/roads-a/confirm_quality_after_form.png' })
})
