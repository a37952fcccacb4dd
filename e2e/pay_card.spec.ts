import { expect, page_events, test, wait_for_page } from './fixtures'
import { answer_handled, nav, page_view, requests_of, sign_in, slid_in, toast_of, top_route } from './app_steps'
import { pay_sheet, seen_count, watch_for_text, wechat_pays } from './pay_steps'

const card_page = '/pages/confirm/confirm_card'
const details_page = '/pages/other/assistant_details'

test.beforeEach(async ({ page }) => sign_in(page))

async function open_card(page: import('@playwright/test').Page) {
  await nav(page, 'navigate_to', card_page, { card_id: 1, assistant_id: 101 })
  await wait_for_page(page, card_page)
  const view = page_view(page, card_page)
  await expect(view.locator('.confirm-card__name')).toHaveText('岚屿金卡')
  return view
}

test('a card bought through the pay sheet: the technician details replace the card page', async ({ page, open_app, sandbox }) => {
  await open_app()
  const view = await open_card(page)
  await expect(view).toContainText('1个月默认30天')
  await expect(view.locator('.confirm-card__months')).toHaveText('3个月')
  await expect(view.locator('.pay-bar')).toContainText('需支付¥199.00')
  await expect(view.locator('.confirm-card__description strong')).toHaveText('9.5折')
  await expect(view.getByRole('heading', { name: '权益介绍' })).toBeVisible()
  await slid_in(page, card_page)
  await page.screenshot({ path: '/tmp/booking-1/confirm_card.png' })

  await watch_for_text(page, '正在创建订单...')
  await view.getByRole('button', { name: '立即支付' }).click()
  const sheet = pay_sheet(page)
  await expect(sheet).toContainText('¥199.00')
  await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport()
  await page.screenshot({ path: '/tmp/booking-1/pay_sheet.png', animations: 'disabled' })
  // The sheet covers the app as WeChat would: the page hides while it is open and shows again after.
  const events_before = (await page_events(page)).filter((line) => line.startsWith(card_page))
  expect(events_before.at(-1)).toBe(`${card_page} hide`)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(async () => (await page_events(page)).filter((line) => line.startsWith(card_page)).slice(-3)).toEqual([`${card_page} hide`, `${card_page} show`, `${card_page} unload`])

  await wait_for_page(page, details_page)
  expect(await top_route(page)).toBe(details_page)
  // Replaced, not covered: the card page has left the page stack.
  await expect(page_view(page, card_page)).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __store: { footprint: string[] } }).__store.footprint.at(-1))).toBe(`${details_page}?assistant_id=101`)
  // A quick create shows no creation loading.
  expect(await seen_count(page, '正在创建订单...')).toBe(0)

  const [create, pay] = await requests_of(sandbox, '/user/vip/card_create', '/user/vip/card_pay')
  expect(create.form).toEqual({ card_id: '1', assistant_id: '101', pay_type: '4' })
  const [info] = await wechat_pays(page)
  expect(pay.form).toEqual({ order_id: expect.any(String), pay_type: '4' })
  expect(info).toMatchObject({ appid: 'wx0000000000sandbox', partnerid: '1900000000', package: 'Sign=WXPay', noncestr: expect.any(String), sign: expect.any(String) })
  expect(typeof info.timestamp).toBe('string')
  expect(typeof info.prepayid).toBe('string')
  expect('prepay_id' in info).toBe(false)
  // The sheet's "paid" reached the sandbox: the card order cannot be paid again.
  const again = await fetch(`${sandbox.url}/api/user/vip/card_pay`, {
    method: 'POST',
    headers: { authorization: 'sandbox-token', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order_id: pay.form.order_id, pay_type: '4' }).toString(),
  })
  expect(again.status).toBe(499)
})

test.describe('the pay sheet answers at once', () => {
  test.use({ platform_settings: { pay: 'cancel' } })

  test('a cancelled sheet also leads to the technician; a slow create shows the loading, a second tap is refused', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    const start = Date.now()
    await page.clock.setFixedTime(start)
    await open_app()
    const view = await open_card(page)
    await sandbox.script({ path: '/user/vip/card_create', status: 470, body: '该达人暂停售卡', delay_ms: 2500, times: 1 })
    // A second tap while the create is in flight (before the loading takes every touch) is refused.
    await view.getByRole('button', { name: '立即支付' }).click()
    await view.getByRole('button', { name: '立即支付' }).click()
    await expect(toast_of(page)).toHaveText('请勿频繁创建订单')
    await expect(page.locator('.loading-popup')).toContainText('正在创建订单...')
    // 470 of a card create is blocking: only "确认", then the first page of the history.
    const dialog = page.getByRole('dialog')
    await expect(dialog.locator('.dialog-message__content')).toHaveText('该达人暂停售卡')
    await expect(page.locator('.loading-popup')).toBeHidden()
    await expect(dialog.getByRole('button')).toHaveText(['确认'])
    await page.screenshot({ path: '/tmp/booking-1/card_refused.png' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await wait_for_page(page, '/pages/index')
    expect(await top_route(page)).toBe('/pages/index')
    expect(await requests_of(sandbox, '/user/vip/card_create')).toHaveLength(1)

    // Within 5 s of the last start the guard still refuses; after it, the purchase goes through.
    const again = await open_card(page)
    await again.getByRole('button', { name: '立即支付' }).click()
    await expect(toast_of(page)).toHaveText('请勿频繁创建订单')
    await page.clock.setFixedTime(start + 10_000)
    await again.getByRole('button', { name: '立即支付' }).click()
    await wait_for_page(page, details_page)
    expect(await requests_of(sandbox, '/user/vip/card_create')).toHaveLength(2)
    expect(await wechat_pays(page)).toHaveLength(1)
  })
})

test('a nonsense card answer leaves the card empty; "立即支付" still sends the ids, and a nonsense pay answer opens no sheet', async ({ page, open_app, sandbox }) => {
  await sandbox.script({ path: '/user/vip/card_info', status: 200, raw: '<html>oops</html>', times: 1 })
  await sandbox.script({ path: '/user/vip/card_pay', status: 200, body: { prepay: 'x' }, times: 1 })
  await open_app()
  await nav(page, 'navigate_to', card_page, { card_id: 1, assistant_id: 101 })
  await wait_for_page(page, card_page)
  const view = page_view(page, card_page)
  await expect(view.locator('.confirm-card__missing')).toHaveText('会员卡信息加载失败')
  await expect(view.locator('.confirm-card__name')).toBeEmpty()
  const nonsense = page.waitForResponse((response) => response.url().includes('/api/user/vip/card_pay'))
  await view.getByRole('button', { name: '立即支付' }).click()
  await expect.poll(async () => (await requests_of(sandbox, '/user/vip/card_pay')).length).toBe(1)
  const [create] = await requests_of(sandbox, '/user/vip/card_create')
  expect(create.form).toMatchObject({ card_id: '1', assistant_id: '101' })
  await answer_handled(page, nonsense)
  expect(await wechat_pays(page)).toHaveLength(0)
  expect(await top_route(page)).toBe(card_page)
})
