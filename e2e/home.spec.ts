/*
 * Tests the home tab through its product list, group tabs, banners and store entrance, both signed
 * in and signed out. A session, where one is needed, and the scripted answers are set before the
 * app opens, since the page sends its requests as soon as it shows. The helpers find the cards and
 * tabs anew at each use, and the requests recorded by the sandbox settle which groups, cities and
 * pages were asked for and in what order. The banner links are run from a table, one test per row,
 * so a new link rule needs a new row and no new test code.
 */
import type { Page } from '@playwright/test'
import { expect, page_events, test, wait_for_page } from './fixtures'
import { ios_user_agent } from './user_agents'
import { expect_pictures_loaded, page_settled, page_view, pull_down, reach_bottom, requests_of, scroll_to_bottom, sign_in, store_field, top_route } from './discovery_helpers'

const home = '/pages/index'
const list_path = '/v2/user/product/list'

const cards = (page: Page) => page_view(page, home).getByTestId('product-card')
const group_tabs = (page: Page) => page_view(page, home).getByTestId('group-row').getByRole('button')
/**
 * Page numbers come back as strings in the order they were asked for. The parameter type is taken
 * from `requests_of` itself, so it follows that helper without a separate import.
 */
const pages_asked = async (sandbox: Parameters<typeof requests_of>[0]) => (await requests_of(sandbox, list_path)).map((request) => request.query.page)

test.describe('home tab, signed in', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  test('shows the groups and the first page of cards with their texts, then pages on to the end line', async ({ page, open_app, sandbox }) => {
    await open_app()
    await expect(group_tabs(page)).toHaveText(['热门推荐', '足疗按摩', '全身推拿', '中式养生', '美容SPA'])
    await expect(group_tabs(page).first()).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(page)).toHaveCount(10)

    const first = cards(page).first()
    await expect(first.getByRole('heading')).toHaveText('中式推拿')
    expect(await first.locator('.product-card__tag').textContent()).toBe('“舒筋活络 缓解疲劳”')
    // `textContent` with `toBe` keeps the surrounding spaces; `toHaveText` would trim them and
    // hide a change.
    expect(await first.locator('.product-card__hours').textContent()).toBe(' 1小时 ')
    await expect(first.locator('.product-card__price')).toHaveText('¥168')
    await expect(first.locator('s')).toHaveText('¥218')
    await expect(first.getByRole('button', { name: '选择达人' })).toBeVisible()
    // An item without a tag shows no tag line.
    await expect(cards(page).filter({ hasText: '全身推拿' }).locator('.product-card__tag')).toHaveCount(0)
    await expect(page_view(page, home).getByRole('status')).toHaveText('加载中')
    await expect(page_view(page, home).getByTestId('banner')).toHaveCount(4)
    await expect(page_view(page, home).getByRole('button', { name: '门店' })).toBeVisible()
    await expect_pictures_loaded(page_view(page, home))

    // The group holds 25 cards in pages of 10: 10, 20, then 25. The loading line stays while a
    // further page exists and gives way to the end line after the third.
    await scroll_to_bottom(page, home)
    await expect(cards(page)).toHaveCount(20)
    await expect(page_view(page, home).getByRole('status')).toHaveText('加载中')
    await scroll_to_bottom(page, home)
    await expect(cards(page)).toHaveCount(25)
    await expect(page_view(page, home).locator('.list-footer--end')).toContainText('官方电话 ：')
    // The last page asks for no more.
    await reach_bottom(page, home)

    // Three queries and no fourth, although the bottom was reached once more. The location may be
    // any string, while the other fields are fixed.
    const asked = await requests_of(sandbox, list_path)
    expect(asked.map((request) => request.query)).toEqual(
      [1, 2, 3].map((number) => ({ group_id: '1', city: '海口市', location: expect.any(String), page: String(number), per_page: '10' })),
    )
  })

  test('keeps a picked group after another tab and shows it again from its first page', async ({ page, open_app, sandbox }) => {
    // 热门推荐, the group with three pages, comes second here.
    await sandbox.script({
      path: '/v2/user/product/group',
      body: [
        { group_id: 2, name: '足疗按摩' },
        { group_id: 1, name: '热门推荐' },
        { group_id: 3, name: '全身推拿' },
        { group_id: 4, name: '中式养生' },
      ],
    })
    await open_app()
    // The first group of the list is the one opened by default, here the one with six cards, so
    // the group with id 1 is shown later by the user's choice and not by default.
    await expect(cards(page)).toHaveCount(6)
    await group_tabs(page).filter({ hasText: '热门推荐' }).click()
    await expect(group_tabs(page).nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(page)).toHaveCount(10)
    await scroll_to_bottom(page, home)
    await expect(cards(page)).toHaveCount(20)
    await scroll_to_bottom(page, home)
    await expect(cards(page)).toHaveCount(25)
    expect(await store_field(page, 'index_group_id')).toBe(1)

    await page.getByRole('tab', { name: '门店' }).click()
    await wait_for_page(page, '/pages/store')
    // The count taken here splits the requests: whatever comes from index `before` on belongs to
    // the return to the tab, where exactly one is allowed, for group 1 and page 1.
    const before = (await requests_of(sandbox, list_path)).length
    await page.getByRole('tab', { name: '首页' }).click()
    await expect.poll(async () => (await requests_of(sandbox, list_path)).length).toBe(before + 1)
    await expect(group_tabs(page).nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().getByRole('heading')).toHaveText('中式推拿')
    // The list starts again in view, so the shorter list does not leave the page at its bottom.
    await expect(cards(page).first()).toBeInViewport()
    // No further page may load by itself.
    await page_settled(page)
    const again = (await requests_of(sandbox, list_path)).slice(before)
    expect(again.map((request) => [request.query.group_id, request.query.page])).toEqual([['1', '1']])
  })

  test('spreads four groups over the row and lets five or more scroll sideways', async ({ page, open_app, sandbox }) => {
    // `times: 1` limits the four groups to the first load, so the reload further down gets the
    // sandbox's usual five.
    await sandbox.script({
      path: '/v2/user/product/group',
      times: 1,
      body: ['足疗按摩', '全身推拿', '中式养生', '美容SPA'].map((name, at) => ({ group_id: at + 2, name })),
    })
    await open_app()
    const row = page_view(page, home).getByTestId('group-row')
    await expect(group_tabs(page)).toHaveCount(4)
    expect(await row.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true)
    // Widths are rounded so that fractions of a pixel do not count as a difference; a set of size
    // 1 then means equal tabs.
    const widths = await group_tabs(page).evaluateAll((tabs) => tabs.map((tab) => Math.round(tab.getBoundingClientRect().width)))
    expect(new Set(widths).size).toBe(1)

    await page.reload()
    await wait_for_page(page, home)
    await expect(group_tabs(page)).toHaveCount(5)
    await expect.poll(() => row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true)
  })

  test('asks at show for the groups, the banners and the entrance in that order, then the first group\'s list', async ({ page, open_app, sandbox }) => {
    await open_app()
    await expect(cards(page)).toHaveCount(10)
    await expect(page_view(page, home).getByTestId('banner')).toHaveCount(4)
    // This list is both the filter for the recorded requests and the expected order, so a repeated
    // or swapped request fails the comparison. The product list comes last because it needs a
    // group id from the first answer.
    const home_requests = ['/v2/user/product/group', '/user/banner/list', '/user/assistant/business_entrance', list_path]
    const asked = await requests_of(sandbox, ...home_requests)
    expect(asked.map((request) => request.path)).toEqual(home_requests)
    expect(asked[3].query).toMatchObject({ group_id: '1', page: '1', per_page: '10' })
  })

  test('the pull-down reloads the banners and the list from its first page', async ({ page, open_app, sandbox }) => {
    await open_app()
    await expect(cards(page)).toHaveCount(10)
    // Loading a second page first makes the reset visible: 20 cards must fall back to 10. The pull
    // then needs the page at its top, hence the scroll back.
    await scroll_to_bottom(page, home)
    await expect(cards(page)).toHaveCount(20)
    await page_view(page, home).evaluate((element) => element.scrollTo({ top: 0 }))
    const counts = async () =>
      Promise.all(['/user/banner/list', list_path, '/v2/user/product/group', '/user/assistant/business_entrance'].map(async (path) => (await requests_of(sandbox, path)).length))
    const [banners, lists, groups, entrances] = await counts()

    await pull_down(page)
    // Banners and list grow by one, groups and entrance stay as they were; comparing the four
    // together also catches an unwanted reload.
    await expect.poll(counts).toEqual([banners + 1, lists + 1, groups, entrances])
    expect((await pages_asked(sandbox)).at(-1)).toBe('1')
    await expect(cards(page)).toHaveCount(10)
    // A leftover `translate` would mean the pulled track had not sprung back.
    await expect(page.locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate/)
  })

  test('a city that arrives after the page shows reloads the banners, the entrance and the list', async ({ page, open_app, sandbox }) => {
    // The delay lets the page load for 海口市 first. The four banners therefore give way to the two
    // of 三亚市, and the list and the entrance are asked for once per city.
    await sandbox.script({ path: '/common/user/get_city', body: { province: '海南省', city: '三亚市' }, delay_ms: 1500 })
    await open_app()
    await expect(page_view(page, home).getByTestId('banner')).toHaveCount(4)
    await expect(page_view(page, home).getByTestId('banner')).toHaveCount(2)
    await expect.poll(async () => (await requests_of(sandbox, list_path)).map((request) => request.query.city)).toEqual(['海口市', '三亚市'])
    const entrance = await requests_of(sandbox, '/user/assistant/business_entrance')
    expect(entrance.map((request) => request.query.city)).toEqual(['海口市', '三亚市'])
    await expect(cards(page)).toHaveCount(10)
  })

  test('asks for the banners with the Android platform code and the city', async ({ page, open_app, sandbox }) => {
    await open_app()
    await expect(page_view(page, home).getByTestId('banner')).toHaveCount(4)
    const [request] = await requests_of(sandbox, '/user/banner/list')
    expect(request.query).toEqual({ location: '3', city: '海口市' })
  })
})

test.describe('home tab on iOS', () => {
  // The user agent belongs to the browser context, so it is set for the group before any page
  // exists.
  test.use({ userAgent: ios_user_agent })

  test('asks for the banners with the iOS platform code', async ({ page, open_app, sandbox }) => {
    await open_app()
    await expect(page_view(page, home).getByTestId('banner')).toHaveCount(4)
    const [request] = await requests_of(sandbox, '/user/banner/list')
    expect(request.query.location).toBe('2')
  })
})

test.describe('home tab, signed out', () => {
  test('shows the first page only with the login line, and no store entrance', async ({ page, open_app, sandbox }) => {
    await open_app()
    await expect(cards(page)).toHaveCount(10)
    await expect(page_view(page, home).getByText('登录后可查看更多信息')).toBeVisible()
    await expect(page_view(page, home).locator('.list-footer')).toHaveCount(0)
    await expect(page_view(page, home).getByRole('button', { name: '门店' })).toHaveCount(0)
    // Signed out, the bottom loads nothing.
    await reach_bottom(page, home)
    await expect(cards(page)).toHaveCount(10)
    expect(await pages_asked(sandbox)).toEqual(['1'])
    // The button is not merely hidden: the entrance is not even requested.
    expect(await requests_of(sandbox, '/user/assistant/business_entrance')).toEqual([])

    await page_view(page, home).getByRole('button', { name: '去登录' }).click()
    await wait_for_page(page, '/pages/login')
  })

  test('a card opens the public item details; "选择达人" and the search open the login page', async ({ page, open_app }) => {
    await open_app()
    await cards(page).first().getByRole('button', { name: '选择达人' }).click()
    await wait_for_page(page, '/pages/login')
    await page.goBack()
    await expect.poll(() => top_route(page)).toBe(home)

    await cards(page).first().click()
    await wait_for_page(page, '/pages/other/project_details')
    // The login page visited before is no longer in the list, since going back removed it; what
    // remains is the home tab and the details with their query.
    expect(await store_field<string[]>(page, 'footprint')).toEqual([home, '/pages/other/project_details?product_id=1'])
    await page.goBack()
    await expect.poll(() => top_route(page)).toBe(home)

    await page_view(page, home).getByRole('button', { name: '搜索' }).click()
    await wait_for_page(page, '/pages/login')
  })
})

interface banner_case {
  name: string
  /**
   * In the table, 1 is the type that leads somewhere; 0 and 2 must be ignored even with a valid
   * link.
   */
  link_type: number
  /**
   * App pages are written without a leading slash, unlike in `lands_on`: `pages/store` leads to
   * `/pages/store`.
   */
  link_url: string
  /**
   * Left out means signed in; an explicit `false` is needed to run the case without a session.
   */
  signed_in?: boolean
  /**
   * Replaces the user's details answer. An empty code turns the promotion link toward the
   * marketing page.
   */
  details?: { popularize_code: string }
  /** The page the tap leads to; the home tab when the tap does nothing. */
  lands_on: string
  /** The last page history entry, when the page takes a query. */
  footprint?: string
}

const banner_cases: banner_case[] = [
  { name: 'a tab page switches to it', link_type: 1, link_url: 'pages/store', lands_on: '/pages/store' },
  { name: 'a tab page with a query switches to it without the query', link_type: 1, link_url: 'pages/store?tab=1', lands_on: '/pages/store' },
  {
    name: 'the store details open with their query',
    link_type: 1,
    link_url: 'pages/other/store_detail?business_id=3',
    lands_on: '/pages/other/store_detail',
    footprint: '/pages/other/store_detail?business_id=3',
  },
  { name: 'the promotion link opens the promotion page for a promoter', link_type: 1, link_url: 'pages/promotion/promotion', lands_on: '/pages/promotion/promotion' },
  {
    name: 'the promotion link opens the marketing page for a user without a code',
    link_type: 1,
    link_url: 'pages/promotion/promotion',
    details: { popularize_code: '' },
    lands_on: '/pages/subpage/marketing',
  },
  { name: 'no link does nothing', link_type: 0, link_url: 'pages/store', lands_on: home },
  { name: 'an unknown link type does nothing', link_type: 2, link_url: 'pages/store', lands_on: home },
  { name: 'an empty link does nothing', link_type: 1, link_url: '', lands_on: home },
  { name: 'a path the app does not have does nothing', link_type: 1, link_url: 'pages/other/nowhere?id=1', lands_on: home },
  { name: 'a web address does nothing', link_type: 1, link_url: 'https://example.com/', lands_on: home },
  { name: 'signed out, a private page opens the login page', link_type: 1, link_url: 'pages/other/store_detail?business_id=3', signed_in: false, lands_on: '/pages/login' },
  { name: 'signed out, the promotion link opens the login page', link_type: 1, link_url: 'pages/promotion/promotion', signed_in: false, lands_on: '/pages/login' },
]

test.describe('banner links', () => {
  for (const entry of banner_cases) {
    test(entry.name, async ({ page, open_app, sandbox }) => {
      if (entry.signed_in !== false) await sign_in(page)
      // One banner is scripted, so the tap below finds a single match; several would make the
      // click fail.
      await sandbox.script({ path: '/user/banner/list', body: [{ img_url: '/fixtures/banners/stores.svg', link_type: entry.link_type, link_url: entry.link_url }] })
      if (entry.details) await sandbox.script({ path: '/user/user/details', body: entry.details })
      await open_app()
      await page_view(page, home).getByTestId('banner').click()
      // A tap that must do nothing gives no event to wait for, so the page is left to settle
      // before it is checked; reading the route at once could pass before a late page opened.
      if (entry.lands_on === home) {
        await page_settled(page) // the tap must lead nowhere
        expect(await top_route(page)).toBe(home)
        expect(await store_field<string[]>(page, 'footprint')).toEqual([home])
        return
      }
      await wait_for_page(page, entry.lands_on)
      if (entry.footprint) expect((await store_field<string[]>(page, 'footprint')).at(-1)).toBe(entry.footprint)
    })
  }

  test('a quick second tap on the promotion link opens one page', async ({ page, open_app, sandbox }) => {
    await sign_in(page)
    await sandbox.script({ path: '/user/banner/list', body: [{ img_url: '/fixtures/banners/promotion.svg', link_type: 1, link_url: 'pages/promotion/promotion' }] })
    // The 300 ms keep the code test of the first tap open while the second tap arrives, which is
    // the moment two pages could open.
    await sandbox.script({ path: '/user/user/details', delay_ms: 300 })
    await open_app()
    const banner = page_view(page, home).getByTestId('banner')
    await banner.click()
    await banner.click()
    await wait_for_page(page, '/pages/promotion/promotion')
    // No second page may follow: the promotion page's own load is the last request.
    await expect.poll(async () => (await requests_of(sandbox, '/user/user/details')).length).toBeGreaterThanOrEqual(3)
    // The poll above is met by three or more; settling first and then asking for exactly 3 catches
    // a late fourth request that a second page would bring.
    await page_settled(page)
    // One for the start (a restart), one for the link's code test, one for the promotion page's own load.
    expect(await requests_of(sandbox, '/user/user/details')).toHaveLength(3)
    // The page's own events and the history are two separate witnesses: one load, and one entry
    // above the home tab.
    expect((await page_events(page)).filter((line) => line === '/pages/promotion/promotion load')).toHaveLength(1)
    expect(await store_field<string[]>(page, 'footprint')).toEqual([home, '/pages/promotion/promotion'])
  })

  test('the store entrance switches to the store tab', async ({ page, open_app }) => {
    // Signed out there is no entrance button to press, so the session comes first.
    await sign_in(page)
    await open_app()
    await page_view(page, home).getByRole('button', { name: '门店' }).click()
    await wait_for_page(page, '/pages/store')
  })
})
