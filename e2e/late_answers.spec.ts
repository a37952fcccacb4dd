/**
 * Answers that come after the user has left the page that asked: they change no screen. Also one
 * pending QR request on the order detail however long the server hangs, and one sign-out per session
 * however many requests the server refuses with 401.
 */
import type { Page } from '@playwright/test'
import { expect, page_events, platform_calls, test, wait_for_page, type sandbox_control } from './fixtures'
import { nav, page_view, requests_of, sign_in, store_field, top_route } from './app_steps'
import { dialog_of, open_page, shown_view } from './order_steps'
import { seen_count, watch_for_text, wechat_pays } from './pay_steps'

const haikou: [number, number] = [110.3312, 20.031]
const about_page = '/pages/set/about'
const login_page = '/pages/login'

test.use({ platform_settings: { location: haikou, permissions: { push: 'granted' } } })

/** Opens a page over the about page, so that going back lands on a page that a stray move would leave. */
async function open_over_about(page: Page, route: string, query: Record<string, unknown>) {
  await nav(page, 'navigate_to', about_page)
  await wait_for_page(page, about_page)
  return open_page(page, route, query)
}

/** The phone's back key, then the page underneath is on top again. */
async function back_to(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect.poll(() => top_route(page)).toBe(route)
}

/**
 * Lets the app handle every answer that reached it: a request that the app sends now is answered after
 * them, and the app has run their handlers by the time it has this one's.
 */
async function settle_app(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __api: { get(path: string, params: Record<string, string>): Promise<unknown> } }).__api.get('/common/cms/get', { key: '客服电话' }),
  )
}

async function newest_order(sandbox: sandbox_control): Promise<{ order_id: number; order_num: string; order_status: number }> {
  const response = await fetch(`${sandbox.url}/api/user/order/list?page=1&per_page=10&order_status=`, { headers: { authorization: 'sandbox-token' } })
  return ((await response.json()) as { data: { order_id: number; order_num: string; order_status: number }[] }).data[0]
}

test.describe('a create or pay answered after the user left its page', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  const booking = {
    route: '/pages/confirm/confirm_order',
    query: { assistant_id: 101, nick_name: '林小雨', product_name: '中式推拿', product_time: '2', product_price: '98', product_id: 1 },
  }
  const cases = [
    { name: 'a booking created', ...booking, path: '/user/order/create' },
    { name: 'a booking refused with 477', ...booking, path: '/user/order/create', status: 477, body: '该达人已离开平台，请选择其他达人' },
    { name: 'a card refused with 470', route: '/pages/confirm/confirm_card', query: { card_id: 1, assistant_id: 101 }, path: '/user/vip/card_create', status: 470, body: '会员卡已售罄' },
    { name: 'a store bill answered 499', route: '/pages/confirm/sale_order', query: { business_id: 1 }, amount: '88', path: '/user/business/pay', status: 499, body: '已支付' },
    { name: 'a seat refused with 470', route: '/pages/confirm/confirm_activity', query: { activity_id: 501, business_id: 1, price: '19.90' }, path: '/user/activity/pay', status: 470, body: '活动已结束' },
  ]

  for (const { name, route, query, path, status, body, amount } of cases) {
    test(`${name}: no loading, pay sheet, dialog or move on the page the user went back to`, async ({ page, open_app, sandbox, allow_console_error }) => {
      allow_console_error(/status of 4\d\d/)
      await open_app()
      const before = await newest_order(sandbox)
      const view = await open_over_about(page, route, query)
      if (amount) await view.locator('.sale-order__input').fill(amount)
      await watch_for_text(page, '正在创建订单...')
      await sandbox.script({ path, status, body, delay_ms: 2500, times: 1 })
      await view.getByRole('button', { name: '立即支付' }).click()
      await expect.poll(async () => (await requests_of(sandbox, path)).length).toBe(1)
      await back_to(page, about_page)

      // The guard opens again once the answer has been handled.
      await expect.poll(() => store_field(page, 'create_order_frequency'), { timeout: 10_000 }).toBe(true)
      await settle_app(page)
      expect(await seen_count(page, '正在创建订单...')).toBe(0)
      expect(await wechat_pays(page)).toEqual([])
      await expect(dialog_of(page)).toHaveCount(0)
      expect(await top_route(page)).toBe(about_page)
      await page.screenshot({ path: `/tmp/late-answers/${route.split('/').at(-1)}_${status ?? 200}.png` })
      // The page takes taps: its back arrow works.
      await page_view(page, about_page).getByRole('button', { name: '返回' }).click()
      await expect.poll(() => top_route(page)).toBe('/pages/index')

      if (status === undefined) {
        // The created order stays, unpaid, in the order list.
        const created = await newest_order(sandbox)
        expect(created.order_id).not.toBe(before.order_id)
        expect(created.order_status).toBe(0)
        expect(await requests_of(sandbox, '/user/order/pay')).toEqual([])
        const list = await open_page(page, '/pages/order/order', {})
        await expect(list.locator('.order-row').filter({ hasText: created.order_num })).toContainText('待支付')
      }
    })
  }
})

test.describe('an order action answered after the user left its page', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  const cases = [
    {
      name: 'the order detail, cancel',
      route: '/pages/order/order_detail',
      query: { order_id: 102, type: 1 },
      path: '/user/order/cancel',
      act: async (page: Page) => {
        const view = shown_view(page, '/pages/order/order_detail')
        await view.getByRole('button', { name: '取消订单' }).click()
        await dialog_of(page).getByRole('button', { name: '确认' }).click()
        await view.getByText('计划有变，暂时不需要').click()
        await view.getByRole('button', { name: '确定' }).click()
      },
    },
    {
      name: 'the first-order detail, cancel',
      route: '/pages/order/first_order_detail',
      query: { order_id: 302, type: 1 },
      path: '/user/first/cancel',
      act: async (page: Page) => {
        await shown_view(page, '/pages/order/first_order_detail').getByRole('button', { name: '取消订单' }).click()
        await dialog_of(page).getByRole('button', { name: '确认' }).click()
        // The dialog stays while the cancel runs; the first back key closes it, the next leaves the page.
        await page.goBack()
        await expect(dialog_of(page)).toHaveCount(0)
      },
    },
  ]

  for (const { name, route, query, path, act } of cases) {
    test(`${name}: no toast and no order list over the page the user went back to`, async ({ page, open_app, sandbox }) => {
      await open_app()
      await open_over_about(page, route, query)
      await watch_for_text(page, '取消订单成功')
      await sandbox.script({ path, delay_ms: 4000, times: 1 })
      const answered = page.waitForResponse((response) => response.url().includes(`/api${path}`))
      await act(page)
      await expect.poll(async () => (await requests_of(sandbox, path)).length).toBe(1)
      await back_to(page, about_page)

      expect((await answered).status()).toBe(200)
      await settle_app(page)
      expect(await seen_count(page, '取消订单成功')).toBe(0)
      expect(await top_route(page)).toBe(about_page)
      expect(await page_events(page)).not.toContain('/pages/order/order load')
    })
  }
})

test('a 470 of the activity page answered after the user left: no toast and no going back from elsewhere', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/status of 470/)
  await sign_in(page)
  await page.clock.install()
  await open_app()
  await watch_for_text(page, '活动暂未开启，敬请期待')
  await sandbox.script({ path: '/user/activity/info', status: 470, body: '活动未开启', delay_ms: 1500, times: 1 })
  const answered = page.waitForResponse((response) => response.url().includes('/api/user/activity/info'))
  await open_over_about(page, '/pages/activity/unlimited_drinking', {})
  await expect.poll(async () => (await requests_of(sandbox, '/user/activity/info')).length).toBe(1)
  await back_to(page, about_page)

  expect((await answered).status()).toBe(470)
  await settle_app(page)
  // Past the half second after which the page would go back.
  await page.clock.runFor(1000)
  expect(await seen_count(page, '活动暂未开启，敬请期待')).toBe(0)
  expect(await top_route(page)).toBe(about_page)
})

test('the order detail keeps one QR request pending while the server hangs, and asks again once it has ended', async ({ page, open_app, sandbox, allow_console_error }) => {
  allow_console_error(/ERR_ABORTED|请求超时|timed? ?out/i)
  await sign_in(page)
  await page.clock.install()
  await open_app()
  // Hangs past the app's 60 s time-out.
  await sandbox.script({ path: '/user/order/qr_code', delay_ms: 600_000, times: 1 })
  // Counted as the page sends them: the browser may hold a repeated GET back from the server.
  let qr_requests = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/user/order/qr_code')) qr_requests += 1
  })
  await open_page(page, '/pages/order/order_detail', { order_id: 103, type: 1 })
  const count = async (path: string) => (path === '/user/order/qr_code' ? qr_requests : (await requests_of(sandbox, path)).length)

  for (let refresh = 1; refresh <= 4; refresh += 1) {
    await expect.poll(() => count('/user/order/info')).toBe(refresh)
    await page.clock.runFor(3000)
  }
  await expect.poll(() => count('/user/order/info')).toBe(5)
  // Most of a minute of refreshes, all answered, and still the one QR request.
  await page.clock.runFor(45_000)
  await expect.poll(() => count('/user/order/info')).toBeGreaterThan(6)
  expect(await count('/user/order/qr_code')).toBe(1)

  // The time-out ends the pending request: a later refresh asks for the code again, and shows it.
  await page.clock.runFor(15_000)
  await expect
    .poll(async () => {
      await page.clock.runFor(3000)
      return count('/user/order/qr_code')
    })
    .toBeGreaterThan(1)
  await expect(shown_view(page, '/pages/order/order_detail').getByAltText('订单二维码')).toBeVisible()
})

test.describe('401s', () => {
  const unbinds = async (page: Page) => (await platform_calls(page)).filter((call) => call.name === 'push.unBindTag').length
  const login_loads = async (page: Page) => (await page_events(page)).filter((line) => line === `${login_page} load`).length

  test('a server that answers 401 to everything signs out once, and the login page stays usable', async ({ page, open_app, allow_console_error }) => {
    allow_console_error(/status of 401/)
    await sign_in(page)
    await open_app()
    const refused: string[] = []
    await page.route('**/api/**', (route) => {
      refused.push(new URL(route.request().url()).pathname)
      return route.fulfill({ status: 401, body: '请先登录' })
    })
    await nav(page, 'switch_tab', '/pages/user')
    await wait_for_page(page, login_page)

    const login = page_view(page, login_page)
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await settle_app(page)
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
    expect(await unbinds(page)).toBe(1)
    expect(await login_loads(page)).toBe(1)
    // The login page's own request, sent without a token, was refused too.
    expect(refused).toContain('/api/common/user/send_sms')
    expect(refused.length).toBeLessThan(20)
    await page.screenshot({ path: '/tmp/late-answers/refused_login.png' })
  })

  test('an expired token on the user tab: one sign-out and one login page', async ({ page, open_app, allow_console_error }) => {
    allow_console_error(/status of 401/)
    await sign_in(page)
    await open_app()
    await page.evaluate(() => localStorage.setItem('cache', JSON.stringify({ token: 'expired-token' })))
    await nav(page, 'switch_tab', '/pages/user')
    await wait_for_page(page, login_page)
    await expect.poll(() => unbinds(page)).toBe(1)
    await settle_app(page)

    expect(await unbinds(page)).toBe(1)
    expect(await login_loads(page)).toBe(1)
    await expect(page_view(page, login_page)).toHaveCount(1)
  })
})
