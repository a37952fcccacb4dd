import type { Locator, Page } from '@playwright/test'
import { expect, platform_calls, test, wait_for_page, type sandbox_control } from './fixtures'
import {
  answer_handled,
  count_of,
  haikou,
  nav,
  next_arm,
  open_store_tab,
  page_now,
  page_view,
  requests_of,
  set_activity,
  sign_in,
  six_pm,
  store_field,
  toast_of,
  top_route,
} from './store_steps'

const list_path = '/user/business/list'
const status_path = '/user/activity/status'
const info_path = '/user/activity/info'
const store_tab = '/pages/store'

test.use({ platform_settings: { location: haikou } })

/** A moment as "YYYY-MM-DD HH:mm:ss" in China time, as the server writes it. */
function china_clock(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Pauses the page clock on the next whole second but one, and answers that moment. */
async function pause_on_second(page: Page): Promise<number> {
  const at = Math.ceil((await page_now(page)) / 1000) * 1000 + 1000
  await page.clock.pauseAt(at)
  return at
}

/** Opens the store tab with the page clock paused (the sandbox's clock on the same day); the debounces fire on `runFor`. */
async function open_paused(page: Page, sandbox: sandbox_control, open_app: () => Promise<void>, before_open?: (paused_at: number) => Promise<void>): Promise<{ view: Locator; paused_at: number }> {
  await sandbox.set_clock(six_pm)
  await page.clock.install({ time: six_pm })
  await open_app()
  const paused_at = await pause_on_second(page)
  await before_open?.(paused_at)
  await nav(page, 'switch_tab', store_tab)
  await wait_for_page(page, store_tab)
  await page.clock.runFor(300)
  const view = page_view(page, store_tab)
  await expect(view.locator('.store-row').first()).toBeVisible()
  return { view, paused_at }
}

function banner_of(view: Locator): Locator {
  return view.getByRole('region', { name: '拼团活动' })
}

async function boxes(timer: Locator): Promise<string[]> {
  return timer.locator('.countdown__box').allTextContents()
}

const settlement_slot = 'coupon_settlement_timer'
const filling_slot = 'coupon_real_timer'

async function expect_count(sandbox: sandbox_control, path: string, count: number): Promise<void> {
  await expect.poll(() => count_of(sandbox, path)).toBe(count)
}

test.describe('store list', () => {
  // No running activity: signed out, its record request would open the login page over the tab.
  test.beforeEach(async ({ sandbox }) => set_activity(sandbox, { city: '海口市', status: 3 }))

  test('two area choices within 250 ms send one request; the list pages on; "全部区域" sends an empty area', async ({ page, open_app, sandbox }) => {
    const { view } = await open_paused(page, sandbox, open_app)
    await expect(view.locator('.store-row')).toHaveCount(10)
    expect(await count_of(sandbox, list_path)).toBe(1)

    for (const area of ['龙华区', '美兰区']) {
      await view.getByRole('button', { name: '选择区域' }).click()
      await view.getByRole('option', { name: area }).click()
    }
    await page.clock.runFor(300)
    await expect_count(sandbox, list_path, 2)
    expect((await requests_of(sandbox, list_path))[1].query).toMatchObject({ page: '1', per_page: '10', city: '海口市', area: '美兰区' })
    await expect(view.locator('.store-row')).toHaveCount(4)
    await expect(view.getByRole('button', { name: '选择区域' })).toHaveText('美兰区')

    await view.getByRole('button', { name: '选择区域' }).click()
    await view.getByRole('option', { name: '全部区域' }).click()
    await page.clock.runFor(300)
    await expect(view.locator('.store-row')).toHaveCount(10)
    expect((await requests_of(sandbox, list_path)).at(-1)?.query.area).toBe('')

    // The end of the list asks for page 2 with "加载中" at once, then the end line once nothing is left.
    await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(view.getByText('加载中')).toBeVisible()
    await page.clock.runFor(300)
    await expect(view.locator('.store-row')).toHaveCount(13)
    expect((await requests_of(sandbox, list_path)).at(-1)?.query.page).toBe('2')
    await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(view.getByText(/官方电话/)).toBeVisible()
  })

  test('the row buttons act without opening the store; a tap elsewhere opens it', async ({ page, open_app, sandbox }) => {
    await sign_in(page)
    const view = await open_store_tab(page, open_app)
    const first = view.locator('.store-row').first()
    await expect(first.getByRole('heading')).toHaveText('半岛推拿工作室')
    await expect(first).toContainText('优惠10%')
    await expect(first).toContainText(' 人均消费 : ¥76')

    // Licence: the picture over the page, the title bar hidden until a tap closes it.
    await first.getByRole('button', { name: '资质' }).click()
    const licence = page.getByRole('dialog', { name: '门店资质' })
    await expect(licence.locator('img')).toHaveAttribute('src', '/files/fixtures/stores/licence.svg')
    await expect(view.getByRole('button', { name: '选择城市' })).toBeHidden()
    await licence.click()
    await expect(licence).toBeHidden()
    await expect(view.getByRole('button', { name: '选择城市' })).toBeVisible()

    // Distance: the place found for the address opens in the chosen map app.
    await first.getByRole('button', { name: '导航到门店' }).click()
    await expect.poll(() => count_of(sandbox, '/user/address/poi')).toBe(1)
    expect((await requests_of(sandbox, '/user/address/poi'))[0].query.keyword).toBe('海口市龙华区万绿园南门龙华路18号')
    await page.locator('.van-action-sheet').getByText('高德地图').click()
    await expect
      .poll(async () => (await platform_calls(page)).filter((call) => call.name === 'open_url').map((call) => call.args[0]))
      .toEqual([`androidamap://viewMap?sourceApplication=appname&poiname=${encodeURIComponent('海口市龙华区万绿园南门龙华路18号')}&lat=20.046&lon=110.3209&dev=0`])
    expect(await top_route(page)).toBe(store_tab)

    // Rows without an average spend hide the line; " 立即预约 " opens the store like the rest of the row.
    const no_price = view.locator('.store-row').filter({ hasText: '南洋舒心SPA' })
    await expect(no_price).not.toContainText('人均消费')
    await first.getByText('立即预约').click()
    await wait_for_page(page, '/pages/other/store_detail')
    expect((await store_field<string[]>(page, 'footprint')).at(-1)).toBe('/pages/other/store_detail?business_id=12')
  })

  test('signed out, the list loads, and a tap on a store opens the login page', async ({ page, open_app, sandbox }) => {
    const view = await open_store_tab(page, open_app)
    await expect(view.locator('.store-row')).toHaveCount(10)
    await view.locator('.store-row').first().getByRole('heading').click()
    await wait_for_page(page, '/pages/login')
    expect(await count_of(sandbox, '/user/business/info')).toBe(0)
  })

  test('a failed first load offers to load again', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 5\d\d/)
    await sandbox.script({ path: list_path, status: 500, body: '服务器开小差了', times: 1 })
    await open_app()
    await nav(page, 'switch_tab', store_tab)
    const view = page_view(page, store_tab)
    await expect(view.getByText('门店加载失败，请检查网络后重试')).toBeVisible()
    await view.getByRole('button', { name: '重新加载' }).click()
    await expect(view.locator('.store-row')).toHaveCount(10)
  })
})

test.describe('group-buy banner', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  test('a running group: closing countdown, places left and member slots', async ({ page, open_app, sandbox }) => {
    const { view } = await open_paused(page, sandbox, open_app, async (paused_at) => {
      // Closes 1 h 30 min 15 s after the paused moment.
      const end_time = china_clock(paused_at + (90 * 60 + 15) * 1000).slice(11)
      await set_activity(sandbox, { city: '海口市', status: 1, business_name: '岚屿养生馆（日月广场店）', record: { end_time } })
    })
    const banner = banner_of(view)
    await expect(banner).toHaveAttribute('data-status', '1')
    await expect(banner).toContainText('岚屿养生馆（日月广场店）')
    const timer = banner.getByRole('timer')
    await expect.poll(() => boxes(timer)).toEqual(['01', '30', '15'])
    await page.clock.runFor(1000)
    await expect.poll(() => boxes(timer)).toEqual(['01', '30', '14'])
    await expect(banner.locator('.activity-banner__places')).toHaveText('再有 3 位团员即可拼团成功 ')
    const members = banner.getByRole('list', { name: '团员' }).getByRole('listitem')
    await expect(members).toHaveCount(5)
    await expect(members.nth(0).getByAltText('我')).toBeVisible()
    await expect(members.nth(1).locator('img')).toHaveAttribute('src', '/files/fixtures/stores/member_1.svg')
    await expect(banner.locator('.activity-banner__member--vacant')).toHaveCount(3)
    await expect(members.nth(2).locator('img')).toHaveAttribute('src', /store_12\.png$/)
  })

  test('none open: the waiting heading and the line, no countdown', async ({ page, open_app, sandbox }) => {
    await set_activity(sandbox, { city: '海口市', status: 3 })
    const view = await open_store_tab(page, open_app)
    const banner = banner_of(view)
    await expect(banner).toContainText('商家正在筹备中～')
    await expect(banner).toContainText('活动暂未开启，敬请期待～')
    await expect(banner.getByRole('timer')).toHaveCount(0)
    expect(await count_of(sandbox, info_path)).toBe(0)
  })

  test('starting in ten seconds: the boxes count down, then the status is asked again and the running banner shows', async ({ page, open_app, sandbox }) => {
    const { view, paused_at } = await open_paused(page, sandbox, open_app, async (paused_at) => {
      await set_activity(sandbox, { city: '海口市', status: 2, business_name: '椰林汤泉', time: china_clock(paused_at + 10_000) })
    })
    const banner = banner_of(view)
    await expect(banner).toContainText('椰林汤泉')
    await expect(banner).toContainText('距活动开始时间')
    const timer = banner.getByRole('timer')
    await expect.poll(() => boxes(timer)).toEqual(['00', '00', '10'])
    await page.clock.runFor(4000)
    await expect.poll(() => boxes(timer)).toEqual(['00', '00', '06'])
    expect(await count_of(sandbox, status_path)).toBe(1)

    await set_activity(sandbox, { city: '海口市', status: 1, business_name: '椰林汤泉', record: { end_time: china_clock(paused_at + 3600_000).slice(11) } })
    await page.clock.runFor(6000 + 300)
    await expect(banner).toHaveAttribute('data-status', '1')
    await expect.poll(() => count_of(sandbox, status_path)).toBe(2)
    await expect(banner.getByRole('timer')).toHaveAttribute('aria-label', '今日活动剩余时间')
    expect(await store_field<number>(page, 'activity_start_timer')).toBe(0)
  })

  test('a filling group is asked for again every 30 s while the tab is shown, and not once it is hidden', async ({ page, open_app, sandbox }) => {
    await open_paused(page, sandbox, open_app)
    await expect_count(sandbox, info_path, 1)
    expect((await requests_of(sandbox, info_path))[0].query).toEqual({})
    // The 30 s count from each answer: run the clock once the page has armed its poll.
    let armed = await next_arm(page, filling_slot, 0)
    await page.clock.runFor(29_000)
    expect(await count_of(sandbox, info_path)).toBe(1)
    await page.clock.runFor(1000)
    await expect_count(sandbox, info_path, 2)
    armed = await next_arm(page, filling_slot, armed)
    await page.clock.runFor(30_000)
    await expect_count(sandbox, info_path, 3)
    await next_arm(page, filling_slot, armed)

    await nav(page, 'switch_tab', '/pages/index')
    await wait_for_page(page, '/pages/index')
    for (const slot of ['store_list_time', 'store_onshow_time', 'activity_start_timer', 'activity_timer']) {
      expect(await store_field<number>(page, slot), slot).toBe(0)
    }
    await page.clock.runFor(90_000)
    expect(await count_of(sandbox, info_path)).toBe(3)
  })

  test('a pending draw is asked for every second while the tab is shown, until the winner is known', async ({ page, open_app, sandbox }) => {
    await open_paused(page, sandbox, open_app, async () => {
      await set_activity(sandbox, {
        city: '海口市',
        status: 1,
        record: { success: 1, group_num: 3, user_list: ['/fixtures/stores/member_2.svg', 'myself', '/fixtures/stores/member_3.svg'] },
        draw_after_polls: 4,
      })
    })
    // The second counts from each answer: the clock moves on once the page has armed its re-poll.
    let armed = await next_arm(page, settlement_slot, 0)
    expect(await count_of(sandbox, info_path)).toBe(1)
    await page.clock.runFor(1000)
    await expect_count(sandbox, info_path, 2)
    armed = await next_arm(page, settlement_slot, armed)

    // Hidden, the re-poll armed last loads nothing when it fires.
    await nav(page, 'switch_tab', '/pages/index')
    await wait_for_page(page, '/pages/index')
    await page.clock.runFor(5000)
    expect(await count_of(sandbox, info_path)).toBe(2)

    // Shown again, the show's own load takes over; the fourth request draws the winner and the re-polls end.
    await nav(page, 'switch_tab', store_tab)
    await expect.poll(() => store_field<number>(page, 'store_onshow_time')).not.toBe(0)
    await page.clock.runFor(300)
    await expect_count(sandbox, info_path, 3)
    armed = await next_arm(page, settlement_slot, armed)
    // Each answer arms its closing countdown anew (after the re-poll): a new handle shows the fourth is handled.
    const ticking = await store_field<number>(page, 'activity_timer')
    await page.clock.runFor(1000)
    await expect_count(sandbox, info_path, 4)
    await expect.poll(() => store_field<number>(page, 'activity_timer')).not.toBe(ticking)
    await page.clock.runFor(10_000)
    await expect(banner_of(page_view(page, store_tab))).toHaveAttribute('data-status', '1')
    expect(await count_of(sandbox, info_path)).toBe(4)
    expect(await store_field<number>(page, settlement_slot)).toBe(armed)
  })

  test('the closing time passing stops the countdowns and loads the status once more, with no restart', async ({ page, open_app, sandbox }) => {
    const { view } = await open_paused(page, sandbox, open_app, async (paused_at) => {
      await set_activity(sandbox, { city: '海口市', status: 1, record: { end_time: china_clock(paused_at + 3000).slice(11) } })
    })
    const timer = banner_of(view).getByRole('timer')
    await expect.poll(() => boxes(timer)).toEqual(['00', '00', '03'])
    await expect_count(sandbox, info_path, 1)
    await page.clock.runFor(3000)
    await expect.poll(() => boxes(timer)).toEqual(['00', '00', '00'])
    await page.clock.runFor(300)
    await expect_count(sandbox, status_path, 2)
    await expect_count(sandbox, info_path, 2)
    // The second record, answered after the end of the day stopped the tab, ends the first one's re-poll and arms nothing.
    await expect.poll(() => store_field<number>(page, filling_slot)).toBe(0)
    await page.clock.runFor(60_000)
    expect(await count_of(sandbox, status_path)).toBe(2)
    expect(await count_of(sandbox, info_path)).toBe(2)
    for (const slot of ['activity_timer', 'coupon_real_timer', 'coupon_settlement_timer']) {
      expect(await store_field<number>(page, slot), slot).toBe(0)
    }
  })

  test('the banner button: 470 shows its toast and stays; an open activity opens the activity page', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    const view = await open_store_tab(page, open_app)
    const join = banner_of(view).getByRole('button', { name: '参与拼团' })
    await expect(join).toBeVisible()
    // The tab's own record request comes first (its countdown is armed once it is answered).
    await next_arm(page, 'activity_timer', 0)
    expect(await count_of(sandbox, info_path)).toBe(1)

    await set_activity(sandbox, { city: '海口市', status: 3 })
    await join.click()
    await expect(toast_of(page)).toHaveText('活动暂未开启，敬请期待')
    expect((await requests_of(sandbox, info_path)).at(-1)?.query).toEqual({ city: '海口市' })
    expect(await top_route(page)).toBe(store_tab)

    await set_activity(sandbox, { city: '海口市', status: 1 })
    await join.click()
    await wait_for_page(page, '/pages/activity/unlimited_drinking')
  })

  test('a change of city while another tab is shown reloads the list and status, but polls nothing until shown', async ({ page, open_app, sandbox }) => {
    await open_store_tab(page, open_app)
    await expect_count(sandbox, info_path, 1)
    await nav(page, 'switch_tab', '/pages/index')
    await wait_for_page(page, '/pages/index')
    const details_before = await count_of(sandbox, '/user/user/details')

    const shenzhen = page.waitForResponse((response) => response.url().includes(`/api${status_path}?`) && decodeURIComponent(response.url()).includes('深圳市'))
    await page.evaluate(() => (window as unknown as { __platform: { emit_location(lng: number, lat: number): void } }).__platform.emit_location(114.0852, 22.5442))
    await expect.poll(async () => (await requests_of(sandbox, list_path)).at(-1)?.query.city).toBe('深圳市')
    await expect.poll(async () => (await requests_of(sandbox, status_path)).at(-1)?.query.city).toBe('深圳市')
    // Once the new city's running activity is known, no record request may follow while the tab is hidden.
    await answer_handled(page, shenzhen)
    expect(await count_of(sandbox, info_path)).toBe(1)
    expect(await count_of(sandbox, '/user/user/details')).toBe(details_before)
    for (const slot of ['activity_timer', 'coupon_settlement_timer', 'activity_start_timer']) {
      expect(await store_field<number>(page, slot), slot).toBe(0)
    }

    await nav(page, 'switch_tab', store_tab)
    const view = page_view(page, store_tab)
    await expect(view.locator('.store-row').first()).toContainText('华强足道')
    await expect(banner_of(view)).toContainText('华强足道')
    await expect.poll(() => count_of(sandbox, info_path)).toBeGreaterThan(1)
  })
})
