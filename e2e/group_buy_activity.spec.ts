/*
 * Puts the sandbox server into a known state, opens the group-buy activity page as a signed-in
 * user, and checks what the page shows, what it asks for and which timers it holds. The state has
 * to be set before the page opens, because the first record request goes out during the opening.
 * The page's clock stands still, so polling is tested by running it forward a measured stretch and
 * counting requests; tests that need transitions or a long flow resume it instead. Timer slots in
 * the app's store show whether a poll is pending.
 */
import type { Page } from '@playwright/test'
import { expect, test, wait_for_page, type sandbox_control } from './fixtures'
import { nav, next_arm, requests_of, store_field, toast_of, top_route } from './app_steps'
import { broken_pictures, calls_named, count_of, expect_count, open_signed_in, shot } from './visits_steps'

const route = '/pages/activity/unlimited_drinking'
const info_path = '/user/activity/info'
/**
 * The order matters: `slot_values` returns one number per name in this order and the tests compare
 * whole arrays, so `[true, false, true]` means that `coupon_settlement_timer` alone is idle. A 0
 * means the slot holds no timer.
 */
const slots = ['activity_timer', 'coupon_settlement_timer', 'coupon_real_timer']

test.use({ platform_settings: { location: [110.3312, 20.031] } })

/**
 * Extra fields go into the same body as the phase, as `draw_after_polls` does for a drawing group.
 * They are spread last, so a `phase` key among them would override `name`.
 */
function phase(sandbox: sandbox_control, name: string, extra: Record<string, unknown> = {}): Promise<unknown> {
  return sandbox.post('/__sandbox/activity/phase', { phase: name, ...extra })
}

async function slot_values(page: Page): Promise<number[]> {
  return Promise.all(slots.map((slot) => store_field<number>(page, slot)))
}

/**
 * Waits for the store name to fill, since it is empty until data has arrived; without that wait
 * the checks that follow could meet the initial state. Tests whose answer is refused, broken or
 * late call `open_signed_in` directly, because this wait would hold them up.
 */
async function open_activity(page: Page, sandbox: sandbox_control, open_app: () => Promise<void>) {
  const view = await open_signed_in(page, sandbox, open_app, route)
  await expect(view.locator('.store-card__name')).not.toBeEmpty()
  return view
}

test('a filling group: countdown, members, coupons, the 30 s poll, and nothing asked while hidden', async ({ page, open_app, sandbox }) => {
  await phase(sandbox, 'filling')
  const view = await open_activity(page, sandbox, open_app)
  await expect(view.locator('.drinking__status')).toHaveText('再有 3 位团员即可拼团成功')
  // The last box is matched loosely because a few seconds may have passed while the page opened:
  // 50 to 59 are accepted, and the next line reads the real value to count from.
  await expect(view.locator('.drinking__box')).toHaveText(['05', '59', /^5\d$/])
  const seconds = Number(await view.locator('.drinking__box').nth(2).textContent())
  await expect(view.locator('.drinking__tips')).toHaveText('未中券者将全额退款并赠送二张价值10.00元优惠券')
  await expect(view.locator('.drinking__member')).toHaveCount(5)
  await expect(view.getByRole('img', { name: '空位' })).toHaveCount(3)
  await expect(view.getByRole('img', { name: '我' })).toHaveCount(1)
  await expect(view.locator('.drinking__action')).toHaveText('已参与，等待成团')
  await expect(view.locator('.drinking__drinks')).toHaveText('指定饮品 4人 无限畅饮')
  await expect(view.locator('.store-card__facts')).toContainText('活动时间：2026.12.01-2027.01.31')
  expect(await page.title()).toBe('周末畅饮拼团\u200B')
  await shot(page, 'activity_filling')
  expect(await broken_pictures(page)).toEqual([])

  // The two runs add up to 30 s: at 2 s the request count must still be 1, at 30 s the poll makes
  // it 2. The seconds box was at least 50, so subtracting 2 neither crosses a minute nor needs a
  // leading zero; 57 becomes 55.
  await page.clock.runFor(2000)
  await expect(view.locator('.drinking__box').nth(2)).toHaveText(String(seconds - 2))
  expect(await count_of(sandbox, info_path)).toBe(1)
  await page.clock.runFor(28_000)
  await expect_count(sandbox, info_path, 2)
  // The store card is asked for on the first load of a show only.
  expect(await count_of(sandbox, '/user/business/info')).toBe(1)

  // Hidden under another page, the page asks for nothing and holds no timer.
  await nav(page, 'navigate_to', '/pages/activity/group_buying')
  await wait_for_page(page, '/pages/activity/group_buying')
  expect(await slot_values(page)).toEqual([0, 0, 0])
  // 65 s would leave room for two polls of 30 s, so a count that stays at 2 shows the polling has
  // stopped and is not merely late.
  await page.clock.runFor(65_000)
  expect(await count_of(sandbox, info_path)).toBe(2)

  // Back again: it loads at once and arms its timers anew.
  await page.goBack()
  await wait_for_page(page, route)
  await expect_count(sandbox, info_path, 3)
  // Timer ids are arbitrary, so the test asks just whether they differ from 0. The settlement slot
  // stays empty because this group is still filling and no draw is pending.
  await expect.poll(async () => (await slot_values(page)).map((value) => value !== 0)).toEqual([true, false, true])
})

test('an open group: "立即参与" opens the seat confirmation with the activity, store and price', async ({ page, open_app, sandbox }) => {
  await phase(sandbox, 'open')
  const view = await open_activity(page, sandbox, open_app)
  await expect(view.getByRole('img', { name: '我' })).toHaveCount(0)
  await view.getByRole('button', { name: '立即参与' }).click()
  await wait_for_page(page, '/pages/confirm/confirm_activity')
  expect((await store_field<string[]>(page, 'footprint')).at(-1)).toBe('/pages/confirm/confirm_activity?activity_id=501&business_id=1&price=19.90')
  expect(await slot_values(page)).toEqual([0, 0, 0])
})

test.describe('paying a seat', () => {
  // `test.use` replaces the whole option value and does not merge objects, so the location from
  // the top of the file is repeated beside `pay`.
  test.use({ platform_settings: { location: [110.3312, 20.031], pay: 'success' } })

  test('joined and paid, the activity page comes back with the user in the group', async ({ page, open_app, sandbox }) => {
    await phase(sandbox, 'open')
    const view = await open_activity(page, sandbox, open_app)
    await page.clock.resume()
    await view.getByRole('button', { name: '立即参与' }).click()
    await wait_for_page(page, '/pages/confirm/confirm_activity')
    await page.locator('[data-route="/pages/confirm/confirm_activity"]').getByRole('button', { name: '立即支付' }).click()
    await wait_for_page(page, route)
    // The seat page was replaced by a second instance of the activity page, on top of the first.
    const back = page.locator(`[data-route="${route}"]`).last()
    await expect(back.locator('.drinking__action')).toHaveText('已参与，等待成团')
    await expect(back.getByRole('img', { name: '我' })).toHaveCount(1)
    await expect(back.locator('.drinking__status')).toHaveText('再有 2 位团员即可拼团成功')
  })
})

test('a pending draw polls every second until the winner is known, then not at all', async ({ page, open_app, sandbox }) => {
  // The opening request counts as the first poll, so with 3 the winner arrives on the second
  // re-poll: request 1 on opening, 2 after one second, 3 after two.
  await phase(sandbox, 'drawing', { draw_after_polls: 3 })
  const view = await open_activity(page, sandbox, open_app)
  await expect(view.locator('.drinking__status')).toHaveText('拼团结果正在处理中...')
  await expect(view.locator('.drinking__action')).toHaveText('请耐心等待')
  await expect(view.getByRole('img', { name: '拼团成功' })).toBeVisible()
  // Each second counts from an answer: the clock moves once the page has armed its re-poll.
  const armed = await next_arm(page, 'coupon_settlement_timer', 0)
  await page.clock.runFor(1000)
  await expect_count(sandbox, info_path, 2)
  // The arm seen before is passed in so that the wait ends on a newly set timer. Running the clock
  // earlier could spend the second while the answer was still on its way, and no third request
  // would follow.
  await next_arm(page, 'coupon_settlement_timer', armed)
  await page.clock.runFor(1000)
  await expect_count(sandbox, info_path, 3)
  await expect(view.locator('.drinking__status')).toHaveText('恭喜138****6688获得无限畅饮')
  await expect(view.locator('.drinking__action')).toHaveText('您未中券，款项已原路返回')
  // At one request a second, five seconds would bring five more; the count staying at 3 proves the
  // poll ended with the winner.
  await page.clock.runFor(5000)
  expect(await count_of(sandbox, info_path)).toBe(3)
})

test.describe('drawn', () => {
  test('the winner opens the records from the prize button', async ({ page, open_app, sandbox }) => {
    await phase(sandbox, 'won')
    const view = await open_activity(page, sandbox, open_app)
    await expect(view.locator('.drinking__status')).toHaveText('恭喜138****8000获得无限畅饮')
    await shot(page, 'activity_won')
    await view.getByRole('button', { name: '点击查看您的无限畅饮券码' }).click()
    await wait_for_page(page, '/pages/activity/group_buying')
  })

  test('a user who did not join sees the group full; the store card navigates and shows the licence', async ({ page, open_app, sandbox }) => {
    await phase(sandbox, 'full')
    const view = await open_activity(page, sandbox, open_app)
    await expect(view.locator('.drinking__action')).toHaveText('拼团人员已满')
    // The action sheet's transition runs on animation frames, which a paused clock holds.
    await page.clock.resume()
    await view.getByRole('button', { name: '导航' }).click()
    await page.locator('.van-action-sheet').getByText('百度地图').click()
    expect((await requests_of(sandbox, '/user/address/poi')).at(-1)?.query.keyword).toBe('海口市美兰区国兴大道8号日月广场B区2层')
    await expect.poll(async () => (await calls_named(page, 'open_url')).length).toBe(1)
    await view.getByRole('button', { name: '资质' }).click()
    await expect(page.getByRole('dialog', { name: '门店资质' })).toBeVisible()
    await page.getByRole('dialog', { name: '门店资质' }).click()
    await expect(page.getByRole('dialog', { name: '门店资质' })).toBeHidden()
    await view.getByRole('button', { name: '活动规则' }).click()
    await expect(page.getByRole('dialog', { name: '活动规则' })).toContainText('满员即开奖')
    await shot(page, 'activity_rules')
    await page.getByRole('dialog', { name: '活动规则' }).getByRole('button', { name: '关闭' }).click()
    await expect(page.getByRole('dialog', { name: '活动规则' })).toBeHidden()
  })
})

test('after the closing time the group is over and the record is asked for about once a second', async ({ page, open_app, sandbox }) => {
  await phase(sandbox, 'closed')
  const view = await open_activity(page, sandbox, open_app)
  // Each record arms the closing countdown anew, whose next tick asks again: the clock moves once it is armed.
  let armed = await next_arm(page, 'activity_timer', 0)
  await page.clock.runFor(1000)
  await expect(view.locator('.drinking__status')).toHaveText('很遗憾，超过拼团时间未成团')
  await expect_count(sandbox, info_path, 2)
  // Two more rounds show that the asking goes on: request 1 came on opening, 2 after the first
  // second, then 3 and 4. `armed` is carried from round to round so the clock does not move until
  // the newest answer has set its timer.
  for (const count of [3, 4]) {
    armed = await next_arm(page, 'activity_timer', armed)
    await page.clock.runFor(1000)
    await expect_count(sandbox, info_path, count)
  }
})

test('no open activity: the toast, then back by the history with every slot cleared', async ({ page, open_app, sandbox, allow_console_error }) => {
  // The browser reports the 470 answer as a console error, so the test declares that one message
  // as expected.
  allow_console_error(/status of 470/)
  await sandbox.script({ path: info_path, status: 470, body: '活动暂未开启，敬请期待' })
  await open_signed_in(page, sandbox, open_app, route)
  await expect(toast_of(page)).toHaveText('活动暂未开启，敬请期待')
  expect(await slot_values(page)).toEqual([0, 0, 0])
  await page.clock.runFor(500)
  await expect.poll(() => top_route(page)).toBe('/pages/index')
})

test('before any answer the page shows its initial state; a broken answer changes nothing', async ({ page, open_app, sandbox }) => {
  // `raw` sends the text as it stands under status 200, so the failure comes from reading the
  // answer and not from its status.
  await sandbox.script({ path: info_path, status: 200, raw: 'not json' })
  const view = await open_signed_in(page, sandbox, open_app, route)
  // The request has to be seen first; otherwise the checks below would pass on a page that had not
  // asked yet.
  await expect_count(sandbox, info_path, 1)
  await expect(view.locator('.drinking__status')).toHaveText('再有 0 位团员即可拼团成功')
  await expect(view.locator('.drinking__box')).toHaveText(['00', '00', '00'])
  await expect(view.locator('.drinking__member')).toHaveCount(0)
  await expect(view.locator('.drinking__action')).toHaveCount(0)
  await expect(view.locator('.store-card__name')).toBeEmpty()
})

test('a slow first load shows the loading picture after 1.5 s until its answer', async ({ page, open_app, sandbox }) => {
  // Five seats and an empty `user_list` give the count 5 - 0 = 5 expected at the end, which
  // differs from the initial 0 and so proves that the answer was taken in.
  await sandbox.script({ path: info_path, status: 200, body: { business_id: 1, success: 0, prize_mobile: [], group_num: 5, user_list: [], end_time: '23:59:59', name: '慢' }, delay_ms: 1500, times: 1 })
  const view = await open_signed_in(page, sandbox, open_app, route)
  const loading_picture = view.getByRole('img', { name: '加载中' })
  // The page asks for the record once the user's details are in: its 1.5 s start with that request.
  await expect.poll(() => count_of(sandbox, info_path)).toBe(1)
  // 1400 ms and then 100 ms bracket the limit: no picture just before 1.5 s, a picture at 1.5 s.
  // No clock is run after that, so it is the answer that takes the picture away.
  await page.clock.runFor(1400)
  await expect(loading_picture).toHaveCount(0)
  await page.clock.runFor(100)
  await expect(loading_picture).toBeVisible()
  await expect(loading_picture).toHaveCount(0)
  await expect(view.locator('.drinking__status')).toHaveText('再有 5 位团员即可拼团成功')
})

test('the back arrow lands on the store tab', async ({ page, open_app, sandbox }) => {
  await phase(sandbox, 'filling')
  const view = await open_activity(page, sandbox, open_app)
  await view.getByRole('button', { name: '返回' }).click()
  await wait_for_page(page, '/pages/store')
  expect(await top_route(page)).toBe('/pages/store')
})
