/**
 * The order details after the page was away (the background, a call) and when their order cannot be
 * loaded.
 */
import type { Page } from '@playwright/test'
import { expect, page_events, test } from './fixtures'
import { requests_of, sign_in, top_route } from './app_steps'
import { calls_named, detail_page, expect_slot, first_detail_page, list_page, open_page, patch_order } from './order_steps'

test.beforeEach(async ({ page }) => sign_in(page))

/**
 * The clock must already be installed, because the time away is a jump of the page clock. The wait
 * for an empty refresh slot comes before the jump: it shows that the page has handled the hide and
 * dropped its timer, so the jump really falls in the time away.
 */
async function go_background_and_back(page: Page, away: string): Promise<void> {
  await page.evaluate(() => (window as unknown as { __platform: { hide_app(): void } }).__platform.hide_app())
  await expect_slot(page, 'wait_pay_timer_refresh', false)
  await page.clock.fastForward(away)
  await page.evaluate(() => (window as unknown as { __platform: { show_app(): void } }).__platform.show_app())
}

test.describe('back from the background', () => {
  test('the order detail counts its window on from now, refreshes again and leaves at the window\'s end', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 101 })
    const countdown = view.getByTestId('pay-countdown')
    // The seconds are left open because time passes while the page opens. A reading of 02:50 here
    // becomes about 01:50 after the minute away, which the second pattern accepts. A countdown
    // that had stood still while hidden would still start with 02.
    await expect(countdown).toHaveText(/^02:[0-5]\d$/)
    await go_background_and_back(page, '01:00')
    await expect(countdown).toHaveText(/^01:[0-5]\d$/)
    await expect_slot(page, 'wait_pay_timer_refresh', true)
    // The count is taken once the slot holds a timer again, so the rise after three seconds comes
    // from a refresh that runs on, not from the first load.
    const loads = (await requests_of(sandbox, '/user/order/info')).length
    await page.clock.runFor(3000)
    await expect.poll(async () => (await requests_of(sandbox, '/user/order/info')).length).toBeGreaterThan(loads)
    // At most 01:59 was left and three seconds have run since, so two more minutes pass the end of
    // the window.
    await page.clock.fastForward('02:00')
    await expect.poll(() => top_route(page)).toBe(list_page)
  })

  test('an order paid elsewhere stays on its detail past the old window\'s end', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 101 })
    await expect(view.getByTestId('pay-countdown')).toBeVisible()
    // Small times count from now, so the payment lies one second back. The open page is not told;
    // it learns of the payment from its next refresh, which the following three seconds let run.
    await patch_order(sandbox, 101, { order_status: 1, pay_at: -1 })
    await page.clock.runFor(3000)
    await expect(view.locator('.order-detail__status')).toHaveText('待接单')
    await expect_slot(page, 'wait_pay_timer', false)
    // Three minutes is longer than the highest reading of 02:59, so the old window has surely
    // ended by then. Staying on the route proves that the pay timer was cleared, not just hidden.
    await page.clock.fastForward('03:00')
    await expect(view.locator('.order-detail__status')).toHaveText('待接单')
    expect(await top_route(page)).toBe(detail_page)
  })

  test('the first-order detail counts its window on from now and refreshes again', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await open_app()
    const view = await open_page(page, first_detail_page, { order_id: 301 })
    const countdown = view.getByTestId('pay-countdown')
    await expect(countdown).toHaveText(/^02:[0-5]\d$/)
    await go_background_and_back(page, '01:00')
    await expect(countdown).toHaveText(/^01:[0-5]\d$/)
    await expect_slot(page, 'wait_pay_timer_refresh', true)
    await page.clock.fastForward('02:00')
    // Unlike the ordinary order detail, this page does not leave when the window ends: it shows
    // the waiting text and keeps its route.
    await expect(countdown).toHaveText('计算中...')
    expect(await top_route(page)).toBe(first_detail_page)
    void sandbox
  })

  test('a call through the dialler hides the detail, which refreshes again once the call is over', async ({ page, open_app }) => {
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 103 })
    await view.getByRole('button', { name: '联系达人' }).click()
    await page.getByRole('dialog', { name: '拨打电话' }).getByRole('button', { name: '立即呼叫' }).click()
    await expect.poll(() => calls_named(page, 'dial')).toEqual([['17160000103']])
    // Only the last two lines for this route count, since opening the page logged others before
    // them. Hide must come before show.
    await expect.poll(async () => (await page_events(page)).filter((line) => line.startsWith(detail_page)).slice(-2)).toEqual([
      `${detail_page} hide`,
      `${detail_page} show`,
    ])
    await expect_slot(page, 'wait_pay_timer_refresh', true)
  })
})

test.describe('a detail that cannot be loaded', () => {
  // Each entry holds the test name, route, query, scripted refusal and the status element's
  // selector. An undefined refusal means that the sandbox itself turns the order down, so the
  // retry fails as well.
  const cases = [
    ["another user's order", detail_page, { order_id: 901 }, undefined, '.order-detail__status'],
    ['an order refused once', detail_page, { order_id: 102 }, { path: '/user/order/info', status: 404, body: '订单不存在' }, '.order-detail__status'],
    ['a first order by number answered 470', first_detail_page, { order_num: 'FO202600000303' }, { path: '/user/first/info', status: 470, body: '订单已转为普通订单' }, '.first-detail__status'],
  ] as const
  for (const [name, route, query, refusal, status] of cases) {
    test(`${name}: the failure view, whose retry loads it again`, async ({ page, open_app, sandbox, allow_console_error }) => {
      allow_console_error(/status of 4(04|70)/)
      // One refusal is used up by the first load, so the retry gets the real answer. It has to be
      // scripted before the page opens.
      if (refusal) await sandbox.script({ ...refusal, times: 1 })
      await open_app()
      const view = await open_page(page, route, query)
      const failure = view.getByRole('alert')
      await expect(failure).toContainText('订单信息加载失败')
      await expect(view.locator(status)).toHaveCount(0)
      await expect_slot(page, 'wait_pay_timer_refresh', false)
      await page.screenshot({ path: `/tmp/roads-b/failed_${route.split('/').pop()}.png` })
      await failure.getByRole('button', { name: '重新加载' }).click()
      // With a scripted refusal the retry succeeds and the status gets its text. Without one the
      // view looks the same before and after, so the retry shows only in the request count: the
      // first load plus one.
      if (refusal) await expect(view.locator(status)).not.toBeEmpty()
      else await expect.poll(async () => (await requests_of(sandbox, '/user/order/info')).length).toBe(2)
      await expect(failure).toHaveCount(refusal ? 0 : 1)
    })
  }
})
