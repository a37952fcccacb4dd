/*
 * Browser tests of the promotion pages, the commission ledger and the referral code page, run
 * under accounts of different levels. A test signs in with one of account_tokens before the app
 * starts, because the token decides which rules, poster and redirect it meets, and then moves with
 * nav and searches in page_view. What the page shows is compared with the requests the sandbox
 * server has seen, often down to their order and number. Where the claim is that nothing more
 * happens, the test first waits for the late answer to be handled and only then counts.
 */
import { expect, platform_calls, test, wait_for_page } from './fixtures'
import { answer_handled, nav, page_view, requests_of, scroll_to_bottom, set_clocks, store_field, toast_of, top_route } from './app_steps'
import { account_tokens, sign_in_with } from './account_steps'

/**
 * Sign-in has to come first, since this starts the app. It also waits for the promotion page to be
 * shown, so it does not suit an account that is redirected away from there. The page's type is
 * borrowed from nav's first parameter.
 */
async function open_promotion(page: Parameters<typeof nav>[0], open_app: () => Promise<void>) {
  await open_app()
  await nav(page, 'navigate_to', '/pages/promotion/promotion')
  await wait_for_page(page, '/pages/promotion/promotion')
  return page_view(page, '/pages/promotion/promotion')
}

/**
 * The contrast ratio between the title bar's title and the header picture behind it (the picture's mean
 * colour under the title), as WCAG reckons it.
 */
async function title_contrast(view: ReturnType<typeof page_view>): Promise<number> {
  // This callback is sent to the browser as source text, so it can use nothing from the
  // surrounding file. That is why the luminance helper is defined inside it.
  return view.locator('.promotion-page').evaluate(async (element) => {
    // The computed value reads like url("..."); the pattern takes the address out, with or without
    // quotes.
    const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? ''
    const picture = new Image()
    picture.src = url
    // The natural size used below is known only once the picture has loaded, and drawing it
    // earlier would leave the canvas blank.
    await picture.decode()
    const box = element.getBoundingClientRect()
    const canvas = document.createElement('canvas')
    canvas.width = box.width
    // Scales the picture to the full width of the page and keeps its proportions. A picture of 750
    // by 400 on a page 375 wide gives a canvas 200 high.
    canvas.height = (picture.naturalHeight * box.width) / picture.naturalWidth
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0, canvas.width, canvas.height)
    const title = element.querySelector('h1')!
    const area = title.getBoundingClientRect()
    // Rectangles are measured from the viewport and the canvas starts at the page element's
    // corner, so that corner is subtracted. Reading pixels works only while the picture comes from
    // the page's own origin.
    const pixels = context.getImageData(area.left - box.left, area.top - box.top, area.width, area.height).data
    // The pixel data runs red, green, blue, alpha. Each channel starts at its own offset and steps
    // by 4: red reads 0, 4, 8 and green 1, 5, 9. Alpha is skipped, and a quarter of the length is
    // the number of pixels.
    const mean = [0, 1, 2].map((channel) => {
      let sum = 0
      for (let at = channel; at < pixels.length; at += 4) sum += pixels[at]
      return sum / (pixels.length / 4)
    })
    const text = (/\d+, \d+, \d+/.exec(getComputedStyle(title).color)?.[0] ?? '0, 0, 0').split(', ').map(Number)
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((value) => {
        const c = value / 255
        // Undoes the sRGB curve. Channel values 0 to 10 take the linear branch, as 10 / 255 is
        // about 0.0392; from 11 on the power applies.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    // Sorted with the brighter first, so the ratio is at least 1 whether the title is lighter or
    // darker than the picture. Equal colours give 1, and white on black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(mean), luminance(text)].sort((a, b) => b - a)
    return (light + 0.05) / (dark + 0.05)
  })
}

test.describe('promotion page', () => {
  // What each level has to show. Levels 1 and 3 differ only in the driver lines; level 2 has
  // another rate, no monthly schedule and another header picture.
  const levels = [
    { token: account_tokens.level1, first: '10%', schedule: true, driver_lines: false, header: 'top.png' },
    { token: account_tokens.level2, first: '20%', schedule: false, driver_lines: false, header: 'personal_bg.png' },
    { token: account_tokens.level3, first: '10%', schedule: true, driver_lines: true, header: 'top.png' },
  ]
  for (const level of levels) {
    test(`the rules of ${level.token}`, async ({ page, open_app, allow_console_error }) => {
      // The page asks for the user's poster as it opens, and the one of level 2 answers 404, as
      // the poster tests below rely on.
      allow_console_error(/status of 404/)
      await sign_in_with(page, level.token)
      const view = await open_promotion(page, open_app)
      const rules = view.getByRole('region', { name: '分佣奖励细则' })
      await expect(rules.locator('p').first()).toContainText(level.first)
      // Counting to 1 or 0 also checks that a rule is absent for the levels it does not belong to.
      await expect(rules.getByText('第一个月可获得用户实际支付金额的10%作为分佣奖励')).toHaveCount(level.schedule ? 1 : 0)
      await expect(rules.getByText('5. 代驾每邀请一个金牌代驾即可获得30元/人代驾邀请奖励。')).toHaveCount(level.driver_lines ? 1 : 0)
      if (level.driver_lines) await expect(rules.getByText('6. 推广好友无数量限制，无时间限制。')).toBeVisible()
      await expect(view.locator('.promotion-page')).toHaveAttribute('style', new RegExp(level.header))
      // The title and the back arrow stay readable over the level's header picture.
      expect(await title_contrast(view)).toBeGreaterThanOrEqual(3)
    })
  }

  test('statistics and invitees of every kind, two pages, and an invitee with "&" and "%" in the name', async ({ page, open_app, sandbox }) => {
    await sign_in_with(page, account_tokens.level1)
    await set_clocks(page, sandbox)
    const view = await open_promotion(page, open_app)
    const stats = view.getByRole('region', { name: '推广统计' })
    await expect(stats).toContainText('14')
    await expect(stats).toContainText('356.80')
    const rows = view.getByRole('region', { name: '被推广人' }).getByRole('button')
    // Ten invitees fill the first page, and the scroll below brings the other four of the 14 in
    // the statistics.
    await expect(rows).toHaveCount(10)
    await page.screenshot({ path: '/tmp/account-1/promotion.png' })
    await scroll_to_bottom(page, '/pages/promotion/promotion')
    await expect(rows).toHaveCount(14)
    const order = (await requests_of(sandbox, '/user/popularize/statistics', '/user/popularize/user_list')).map((request) => request.path)
    // The statistics are asked for first and only once: scrolling repeats the list request and
    // nothing else.
    expect(order).toEqual(['/user/popularize/statistics', '/user/popularize/user_list', '/user/popularize/user_list'])

    await rows.first().click()
    await wait_for_page(page, '/pages/promotion/promotion_amount_info')
    const info = page_view(page, '/pages/promotion/promotion_amount_info')
    // The name travels to this page in the query. Left unencoded, "&" would end the value early
    // and "%" would start an escape sequence, so the exact text proves that it is encoded and
    // decoded once each.
    await expect(info.getByText('A&B=C 小明%', { exact: true })).toBeVisible()
    await expect(info.getByText('用户', { exact: true })).toBeVisible()
    await expect(info.getByText('注册时间 ：2026-11-28 12:00:00')).toBeVisible()
    const listed = await requests_of(sandbox, '/user/popularize/user_order_list')
    // A single request so far, for this invitee's id and type. The second page is fetched only
    // after the scroll below.
    expect(listed.map((request) => request.query)).toEqual([{ page: '1', per_page: '10', popularize_type: '1', character_id: 'c3001' }])
    await expect(info.locator('li')).toHaveCount(10)
    await page.screenshot({ path: '/tmp/account-1/amount_info.png' })
    await scroll_to_bottom(page, '/pages/promotion/promotion_amount_info')
    await expect(info.locator('li')).toHaveCount(12)
    await info.getByRole('button', { name: '复制' }).first().click()
    await expect.poll(async () => (await platform_calls(page)).filter((call) => call.name === 'copy').length).toBe(1)
    await info.getByRole('button', { name: '查看账单' }).first().click()
    await expect(page.getByRole('dialog', { name: '账单' })).toBeVisible()
    await page.getByRole('dialog', { name: '账单' }).click()
    await expect(page.getByRole('dialog', { name: '账单' })).toBeHidden()
  })

  test('a hostile avatar path in the query shows no picture from elsewhere', async ({ page, open_app }) => {
    await sign_in_with(page, account_tokens.level1)
    await open_app()
    // An address that begins with two slashes names another host under the page's own scheme,
    // although it looks like a local path. The default picture has to appear in its place.
    await nav(page, 'navigate_to', '/pages/promotion/promotion_amount_info', { name: '某人', avatar_url: '//evil.example/x.png', cid: 'c3001', popularize_type: 1 })
    await wait_for_page(page, '/pages/promotion/promotion_amount_info')
    const avatar = page_view(page, '/pages/promotion/promotion_amount_info').locator('.amount-info__avatar')
    await expect(avatar).toHaveAttribute('src', /no_token_active\.png$/)
  })

  test('a user without a promoter code is sent to the marketing page', async ({ page, open_app, allow_console_error }) => {
    allow_console_error(/status of 470/)
    // The restarted app knows the user's id, so the page probes that user's poster at once; this user has none.
    allow_console_error(/status of 404/)
    await sign_in_with(page, account_tokens.plain)
    await open_app()
    // Navigates directly instead of through open_promotion, whose wait for the promotion page
    // could fail when this account is sent on.
    await nav(page, 'navigate_to', '/pages/promotion/promotion')
    await wait_for_page(page, '/pages/subpage/marketing')
  })

  test('a missing poster is regenerated once and then loads with "?time="', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 404/)
    let asked = 0
    // The trailing star lets the pattern cover the address with "?time=" as well. The plain
    // address fails and the one with the time succeeds, which stands for a poster that exists only
    // after it was generated.
    await page.route('**/files/user/popularize/driver/1102.png*', async (route) => {
      asked += 1
      if (!route.request().url().includes('?time=')) return route.fulfill({ status: 404, body: '' })
      return route.fulfill({ path: 'sandbox/files/user/popularize/driver/1001.png', contentType: 'image/png' })
    })
    await sign_in_with(page, account_tokens.level2)
    const view = await open_promotion(page, open_app)
    await expect.poll(async () => (await requests_of(sandbox, '/user/popularize/generate_driver_popularize')).map((request) => request.form)).toEqual([{ user_id: '1102' }])
    // Two requests in all: the first look that failed and the one after the regeneration. Waiting
    // for both means the poster is known before the popup is opened.
    await expect.poll(() => asked).toBe(2)
    await view.getByRole('button', { name: '推广海报' }).click()
    const poster = page.getByRole('dialog', { name: '推广海报' }).getByRole('img', { name: '推广海报' })
    await expect(poster).toHaveAttribute('src', /\/files\/user\/popularize\/driver\/1102\.png\?time=\d+$/)
    // 600 is the width of the picture served by the route above, so this passes only when the
    // image was really decoded.
    await expect.poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(600)
    await page.screenshot({ path: '/tmp/account-1/poster.png' })
    await page.getByRole('button', { name: '点击保存至【相册】' }).click()
    await expect(toast_of(page)).toHaveText('图片已保存')
  })

  test('a poster that still fails after the regeneration asks for nothing more', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 404/)
    await sign_in_with(page, account_tokens.level2)
    // Set up before the page opens, because the second poster request follows by itself and could
    // be over before a later wait began.
    const poster_again = page.waitForResponse((response) => response.url().includes('/files/user/popularize/driver/1102.png?time='))
    await open_promotion(page, open_app)
    await expect.poll(async () => (await requests_of(sandbox, '/user/popularize/generate_driver_popularize')).length).toBe(1)
    // The regenerated poster fails too; once that is handled, nothing more is asked for.
    await answer_handled(page, poster_again)
    // A second regeneration could start only after the renewed poster has failed. Counting before
    // that answer was handled would show 1 whatever the page did next.
    expect(await requests_of(sandbox, '/user/popularize/generate_driver_popularize')).toHaveLength(1)
    // The popup shows no broken picture and saves nothing that does not exist.
    await page.getByRole('button', { name: '推广海报' }).click()
    const popup = page.getByRole('dialog', { name: '推广海报' })
    await expect(popup.getByText('海报生成中，请稍后再试')).toBeVisible()
    await expect(popup.getByRole('img')).toHaveCount(0)
    await expect(popup.getByRole('button', { name: '点击保存至【相册】' })).toBeDisabled()
    expect((await platform_calls(page)).filter((call) => call.name === 'save_image')).toEqual([])
  })
})

test.describe('commission ledger', () => {
  test('opened on 31 March starts on 3 March; a chosen range and the tabs reload from page 1', async ({ page, open_app, sandbox }) => {
    await sign_in_with(page, account_tokens.level1)
    // Fixes the time in the page and in the sandbox on the last day of a month with 31 days, where
    // going back one month has no matching day.
    await set_clocks(page, sandbox, new Date('2026-03-31T10:00:00+08:00'))
    await open_app()
    await nav(page, 'navigate_to', '/pages/promotion/promotion_price_info')
    await wait_for_page(page, '/pages/promotion/promotion_price_info')
    const view = page_view(page, '/pages/promotion/promotion_price_info')
    const range = view.getByRole('region', { name: '查询时间' })
    // One month before 31 March would be 31 February. In a February of 28 days a JavaScript date
    // rolls that over to 3 March, the start expected here.
    await expect(range).toContainText('2026-03-03')
    await expect(range).toContainText('2026-03-31')
    const first = (await requests_of(sandbox, '/user/popularize/order_list'))[0]
    // The range covers whole days at UTC+8. 2 March 16:00 UTC is 3 March 00:00 there, and the end
    // is 31 March 00:00 plus 86399 seconds, which is 23:59:59 of the same day.
    expect(first.query).toMatchObject({
      status: '0',
      page: '1',
      per_page: '10',
      time_start: String(Date.UTC(2026, 2, 2, 16) / 1000),
      time_end: String(Date.UTC(2026, 2, 30, 16) / 1000 + 86399),
    })
    await expect(view.locator('li').first()).toBeVisible()

    await view.getByRole('tab', { name: '已入账' }).click()
    // Polls the latest request, because the click returns before the list for the new tab has been
    // asked for.
    await expect.poll(async () => (await requests_of(sandbox, '/user/popularize/order_list')).at(-1)?.query.status).toBe('1')
    await expect(view.locator('li')).toHaveCount(5)
    await page.screenshot({ path: '/tmp/account-1/ledger.png' })

    await view.getByRole('button', { name: '选择时间' }).click()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    // The day is matched as a whole text, since a plain "1" would also find 10 to 19, 21 and 31.
    // The first click sets the start of the range and the next one its end.
    await calendar.locator('.van-calendar__month').filter({ hasText: '2026年1月' }).locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
    await calendar.locator('.van-calendar__month').filter({ hasText: '2026年1月' }).locator('.van-calendar__day', { hasText: /^31$/ }).first().click()
    await page.screenshot({ path: '/tmp/account-1/calendar.png' })
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(calendar).toBeHidden()
    await expect(range).toContainText('2026-01-01')
    await expect(range).toContainText('2026-01-31')
    const chosen = (await requests_of(sandbox, '/user/popularize/order_list')).at(-1)
    // The status is still '1', so a new range keeps the chosen tab while the list starts again at
    // page 1. 31 December 16:00 UTC is 1 January 00:00 at UTC+8.
    expect(chosen?.query).toMatchObject({ status: '1', page: '1', time_start: String(Date.UTC(2025, 11, 31, 16) / 1000), time_end: String(Date.UTC(2026, 0, 30, 16) / 1000 + 86399) })
  })
})

test.describe('referral code', () => {
  test.beforeEach(async ({ page }) => {
    await sign_in_with(page, account_tokens.plain)
  })

  test('letters are removed, a short code is refused and emptied, six digits go in and the home tab opens', async ({ page, open_app, sandbox }) => {
    await open_app()
    await nav(page, 'navigate_to', '/pages/other/invitation_code')
    await wait_for_page(page, '/pages/other/invitation_code')
    const view = page_view(page, '/pages/other/invitation_code')
    const input = view.getByPlaceholder('请输入推荐码（选填）')
    // Typed key by key, so the filter meets the letters as they come. The four digits that remain
    // are too few for the check that follows.
    await input.pressSequentially('12ab34')
    await expect(input).toHaveValue('1234')
    await view.getByRole('button', { name: '进入首页' }).click()
    await expect(toast_of(page)).toHaveText('邀请码格式错误,请重新填写')
    await expect(input).toHaveValue('')
    // The length is checked in the page, so a short code costs no request.
    expect(await requests_of(sandbox, '/user/user/popularize')).toHaveLength(0)
    await input.fill('800001')
    await view.getByRole('button', { name: '进入首页' }).click()
    await wait_for_page(page, '/pages/index')
    expect((await requests_of(sandbox, '/user/user/popularize')).map((request) => request.form)).toEqual([{ popularize_code: '800001' }])
  })

  test('an empty code is sent as empty and the first tab page of the history opens', async ({ page, open_app, sandbox }) => {
    await open_app()
    await nav(page, 'redirect_to', '/pages/other/invitation_code')
    await wait_for_page(page, '/pages/other/invitation_code')
    await page_view(page, '/pages/other/invitation_code').getByRole('button', { name: '进入首页' }).click()
    await wait_for_page(page, '/pages/index')
    expect(await top_route(page)).toBe('/pages/index')
    // An empty field passes the format check that refuses "1234", and the request is still sent,
    // with an empty code.
    expect((await requests_of(sandbox, '/user/user/popularize')).map((request) => request.form)).toEqual([{ popularize_code: '' }])
    // The referral page itself is gone from the history, leaving the home page as its single
    // entry.
    expect(await store_field(page, 'footprint')).toEqual(['/pages/index'])
  })

  test('an answer that arrives after the user went on moves nobody and says nothing', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    await nav(page, 'navigate_to', '/pages/other/invitation_code')
    await wait_for_page(page, '/pages/other/invitation_code')
    // One round for a success, which would normally open the home tab, and one for a refusal,
    // which would normally show a toast. Neither may touch the page the user has moved on to.
    for (const status of [200, 470]) {
      // The delay of 800 ms leaves time to change the page while the answer is still on its way.
      await sandbox.script({ path: '/user/user/popularize', status, body: status === 200 ? {} : '推荐码不存在', delay_ms: 800, times: 1 })
      const late = page.waitForResponse((response) => response.url().includes('/api/user/user/popularize'))
      await page_view(page, '/pages/other/invitation_code').getByRole('button', { name: '进入首页' }).click()
      await nav(page, 'redirect_to', '/pages/set/about')
      await wait_for_page(page, '/pages/set/about')
      // The checks below say that nothing happened, so they count only after the late answer has
      // reached the page and been dealt with.
      await answer_handled(page, late)
      // The request log carries over from one round to the next, hence 1 and then 2.
      expect(await requests_of(sandbox, '/user/user/popularize')).toHaveLength(status === 200 ? 1 : 2)
      expect(await top_route(page)).toBe('/pages/set/about')
      await expect(toast_of(page)).toBeHidden()
      // Goes back to the referral page, because the next round starts with its button.
      await nav(page, 'redirect_to', '/pages/other/invitation_code')
      await wait_for_page(page, '/pages/other/invitation_code')
    }
  })

  test('a code the server refuses keeps the page and the input', async ({ page, open_app, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    await nav(page, 'navigate_to', '/pages/other/invitation_code')
    await wait_for_page(page, '/pages/other/invitation_code')
    const view = page_view(page, '/pages/other/invitation_code')
    await view.getByPlaceholder('请输入推荐码（选填）').fill('999999')
    await view.getByRole('button', { name: '进入首页' }).click()
    await expect(toast_of(page)).toHaveText('推荐码不存在')
    expect(await top_route(page)).toBe('/pages/other/invitation_code')
    // Unlike a code of the wrong length, which is cleared, one refused by the server stays in the
    // field so that it can be corrected.
    await expect(view.getByPlaceholder('请输入推荐码（选填）')).toHaveValue('999999')
  })
})
