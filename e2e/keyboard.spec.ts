/**
 * The app by keyboard alone: the booking road from the home tab to the pay sheet, the login box, the
 * buttons inside rows, and what screen readers hear. Each page that opens takes the focus on its title;
 * each popup takes it and gives it back.
 */
import { expect, test, wait_for_page } from './fixtures'
import { page_view, requests_of, sign_in, top_route } from './app_steps'
import { expect_focus_inside, tab_to, wait_for_slide } from './keyboard_steps'
import { pay_sheet } from './pay_steps'
import { open_login, popup_of } from './login_steps'
import { haikou, product_id } from './technician_steps'

// Set at the top level, so every test below runs with this location.
test.use({ platform_settings: { location: haikou } })

test('the booking road by keyboard: home tab, item, technicians, technician details, confirmation, pay', async ({ page, open_app, sandbox }) => {
  await sign_in(page)
  await open_app()
  const home = page_view(page, '/pages/index')
  // On the home tab the page view itself holds the focus, where the item and confirmation pages
  // put it on their heading.
  await expect(home).toBeFocused()

  await tab_to(page, home.getByRole('button', { name: '中式推拿', exact: true }).first())
  await page.keyboard.press('Enter')
  await wait_for_page(page, '/pages/other/project_details')
  await wait_for_slide(page)
  const item = page_view(page, '/pages/other/project_details')
  await expect(item.getByRole('heading', { name: '项目详情' })).toBeFocused()

  await tab_to(page, item.getByRole('button', { name: '选择达人' }))
  await page.keyboard.press('Enter')
  await wait_for_page(page, '/pages/other/select_assistant')
  await wait_for_slide(page)
  const technicians = page_view(page, '/pages/other/select_assistant')
  const row = technicians.locator('.technician-row').first()
  // The row is announced by the technician's name alone, not by all the text it contains.
  await expect(row).toHaveAccessibleName('林小雨')
  await tab_to(page, row)
  // Space is used here where the other steps use Enter, so the road covers both activation keys.
  await page.keyboard.press(' ')
  await wait_for_page(page, '/pages/other/assistant_details')
  await wait_for_slide(page)
  const details = page_view(page, '/pages/other/assistant_details')

  await tab_to(page, details.getByRole('button', { name: '立即下单' }).first())
  await page.keyboard.press('Enter')
  await wait_for_page(page, '/pages/confirm/confirm_order')
  await wait_for_slide(page)
  const confirm = page_view(page, '/pages/confirm/confirm_order')
  await expect(confirm.getByRole('heading', { name: '确认订单' })).toBeFocused()

  // The appointment picker takes the focus and gives it back to "立即预约" once confirmed.
  const when = confirm.getByRole('button', { name: '立即预约' })
  await tab_to(page, when)
  await page.keyboard.press('Enter')
  const picker = page.getByRole('dialog', { name: '预约日期' })
  await expect_focus_inside(picker, 'the picker takes the focus')
  await tab_to(page, picker.getByRole('button', { name: /^立即\s*出发$/ }))
  await page.keyboard.press('Enter')
  await tab_to(page, picker.getByRole('button', { name: '确定' }))
  await page.keyboard.press('Enter')
  await expect(picker).toBeHidden()
  // The button is found by its class here, so the check doesn't depend on what its label reads
  // once a time is chosen.
  await expect(confirm.locator('.confirm-order__picker')).toBeFocused()

  await tab_to(page, confirm.getByRole('button', { name: '立即支付' }))
  await page.keyboard.press('Enter')
  await expect_focus_inside(pay_sheet(page), 'the pay sheet takes the focus')
  await tab_to(page, pay_sheet(page).getByRole('button', { name: '确认支付' }))
  await page.keyboard.press('Enter')
  await wait_for_page(page, '/pages/order/order_detail')
  await expect(page_view(page, '/pages/order/order_detail').getByRole('heading', { name: '订单详情' })).toBeFocused()
  const created = await requests_of(sandbox, '/user/order/create')
  // One order and, below, one payment: a key press that fired its button twice would show up as a
  // second request.
  expect(created).toHaveLength(1)
  // The technician is the one chosen three pages earlier, and bespeak_at must be digits only, so
  // the picked time has to reach the form as a number.
  expect(created[0].form).toMatchObject({ assistant_id: '101', bespeak_at: expect.stringMatching(/^\d+$/) })
  expect(await requests_of(sandbox, '/user/order/pay')).toHaveLength(1)
})

test('the login box ticks with Space and Enter: the agreement popup holds the focus until it is confirmed', async ({ page, open_app }) => {
  const login = await open_login(page, open_app)
  const box = login.getByRole('checkbox')
  await tab_to(page, box)
  await page.keyboard.press(' ')
  // The first tick opens the agreement, which keeps Tab inside and leaves only when confirmed.
  const popup = popup_of(page)
  await expect_focus_inside(popup, 'the agreement takes the focus')
  // Escape must not close this popup, unlike the store dialogs in the last test.
  await page.keyboard.press('Escape')
  await expect(popup).toBeVisible()
  // Page time jumps five seconds without a real wait, and only then is the confirm button looked
  // for by its name.
  await page.clock.fastForward(5000)
  const agreed = popup.getByRole('button', { name: '我已同意' })
  await tab_to(page, agreed)
  // Tab is pressed from the confirm button to try to leave the popup. The focus may land on
  // another control inside, so the button is reached again before Enter.
  await page.keyboard.press('Tab')
  await expect_focus_inside(popup, 'Tab stays inside the agreement')
  await tab_to(page, agreed)
  await page.keyboard.press('Enter')
  await expect(popup).toBeHidden()
  await expect(box).toBeFocused()
  // Confirming also ticks the box, so no second key press is needed for the tick that opened the
  // agreement.
  await expect(box).toHaveAttribute('aria-checked', 'true')

  await page.keyboard.press('Enter')
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Enter')
  await expect(box).toHaveAttribute('aria-checked', 'true')
  // Ticking again after an untick doesn't bring the agreement back; one confirmation is enough
  // while the box stays open.
  await expect(popup).toBeHidden()
})

test('screen readers hear the toasts and the loading text: information as status, failures as alert', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 460/)
  await sign_in(page)
  await open_app()
  // Reads the running list of announcements kept in the page; it's a function so that the poll
  // below gets a fresh copy each time.
  const heard = () => page.evaluate(() => (window as unknown as { __platform: { announcements: unknown[] } }).__platform.announcements)
  await page.evaluate(() => (window as unknown as { __popups: { show_loading(text: string): void } }).__popups.show_loading('提交中...'))
  await sandbox.script({ path: '/user/order/list', status: 460, body: '活动已结束', times: 1 })
  // evaluate waits for the promise this call returns, so a rejected request would stop the test
  // here instead of leading to the announcements.
  await page.evaluate(() => (window as unknown as { __api: { get(path: string, data: unknown): Promise<unknown> } }).__api.get('/user/order/list', { page: 1 }))
  // The whole list is compared, so order, tone and number all count: an announcement made twice
  // would fail.
  await expect.poll(heard).toEqual([
    { tone: 'status', text: '提交中...' },
    { tone: 'alert', text: '活动已结束' },
  ])
  // The text is in the toast once: the live regions add no copy to the page.
  await expect(page.getByText('活动已结束')).toHaveCount(1)
})

test('Enter on a button inside a row does only what the button does: 资质 and 导航到门店 of a store, 关注 of a technician', async ({ page, open_app, sandbox }) => {
  await sign_in(page)
  await open_app()
  await page.evaluate(() => (window as unknown as { __nav: { switch_tab(url: string): void } }).__nav.switch_tab('/pages/store'))
  await wait_for_page(page, '/pages/store')
  const store = page_view(page, '/pages/store').locator('.store-row').first()
  const licence = store.getByRole('button', { name: '资质' })
  // keyboard.press goes to whatever has the focus, so the button is focused first. Locator.press,
  // used further down, does that itself.
  await licence.focus()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('dialog', { name: '门店资质' })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(licence).toBeFocused()
  await store.getByRole('button', { name: '导航到门店' }).press('Enter')
  await expect(page.getByRole('dialog', { name: '选择地图应用' })).toBeVisible()
  await page.keyboard.press('Escape')
  // Still on the store tab after both buttons: Enter on them didn't also open the store the row
  // stands for.
  expect(await top_route(page)).toBe('/pages/store')
  // The store's name opens it.
  await store.getByRole('heading').getByRole('button').press('Enter')
  await wait_for_page(page, '/pages/other/store_detail')

  // The id is handed over as an argument because the function runs in the browser, where
  // product_id from this module doesn't exist.
  await page.evaluate((id) => (window as unknown as { __nav: { navigate_to(url: string, query: unknown): void } }).__nav.navigate_to('/pages/other/project_search', { product_id: id, product_name: '中式推拿' }), product_id('中式推拿'))
  await wait_for_page(page, '/pages/other/project_search')
  await wait_for_slide(page)
  const row = page_view(page, '/pages/other/project_search').locator('.item-technician', { hasText: '林小雨' })
  // Names match by substring unless exact is set, so a longer label such as '已关注' would match as
  // well.
  await row.getByRole('button', { name: '关注', exact: true }).press('Enter')
  await expect.poll(async () => (await requests_of(sandbox, '/user/follow/following')).length).toBe(1)
  // The follow request has been logged by now, so an unchanged route shows that the key press
  // stayed with the button. The name button is what opens the technician.
  expect(await top_route(page)).toBe('/pages/other/project_search')
  await row.getByRole('button', { name: '林小雨' }).press('Enter')
  await wait_for_page(page, '/pages/other/assistant_details')
})
