/**
 * Server HTML is drawn one way wherever it shows: a link opens outside the app through the URL
 * opener, a picture loads only from the static server (never from another origin, `http://` or not),
 * and a long unbroken string wraps inside its box.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, platform_calls, test, wait_for_page } from './fixtures'
import { nav, page_view, sign_in, top_route } from './app_steps'

test.use({ platform_settings: { location: [110.3312, 20.031] } })

/**
 * The digits form one run of 320 with no space or hyphen in it, so the line can break only if the
 * styling allows a break inside a word. Without that the paragraph outgrows its box.
 */
const long_run = '8'.repeat(320)
/**
 * The two foreign pictures differ in scheme, `http` and `https`, so a filter that looked at one
 * scheme alone would fail here. The third has a root-relative address, and the `alt` texts tell
 * the three apart.
 */
const fragment = [
  '<p>详见<a href="https://example.com/terms?from=app">服务细则</a>。</p>',
  '<p><img src="http://evil.example/track.png" alt="外站图一"><img src="https://cdn.example/b.png" alt="外站图二">',
  '<img src="/files/fixtures/cards/gold.svg" alt="本站图" width="60" height="36"></p>',
  `<p class="long">编号${long_run}</p>`,
].join('')

/** Answers a managed text (`/common/cms/get`) of one of these keys with the fragment. */
async function cms_fragment(page: Page, keys: string[]): Promise<void> {
  // A request with another key, or with none, does not match and takes its usual way.
  // `searchParams` has already decoded the key, so the Chinese keys are compared as written.
  await page.route(
    (url) => url.pathname === '/api/common/cms/get' && keys.includes(url.searchParams.get('key') ?? ''),
    (route) => route.fulfill({ json: { value: fragment } }),
  )
}

/** Puts the fragment into one field of an API answer. */
async function field_fragment(page: Page, path: string, field: string): Promise<void> {
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      // The real answer is fetched first and one field of it replaced, so the rest of the page
      // still draws from complete data. The status and headers are kept as well.
      const response = await route.fetch()
      const body = (await response.json()) as Record<string, unknown>
      await route.fulfill({ response, json: { ...body, [field]: fragment } })
    },
  )
}

/**
 * `serve` runs before the app opens, `find` after the route is reached. The field `route` is both
 * the target of the navigation and the value expected on top at the end.
 */
interface place {
  name: string
  route: string
  query?: Record<string, unknown>
  serve: (page: Page) => Promise<void>
  /** The rich text, once the page has drawn it. */
  find: (page: Page) => Promise<Locator>
}

const in_view = (route: string, selector: string) => async (page: Page) => page_view(page, route).locator(selector)

const places: place[] = [
  { name: 'an agreement page', route: '/pages/set/user_agreement', serve: (page) => cms_fragment(page, ['用户协议']), find: in_view('/pages/set/user_agreement', '.agreement-page__text') },
  { name: 'the deletion notice', route: '/pages/set/logout', serve: (page) => cms_fragment(page, ['用户注销须知文本']), find: in_view('/pages/set/logout', '.logout-page__notice') },
  {
    name: "the card's benefits",
    route: '/pages/confirm/confirm_card',
    query: { card_id: 1, assistant_id: 101 },
    serve: (page) => field_fragment(page, '/user/vip/card_info', 'description'),
    find: in_view('/pages/confirm/confirm_card', '.confirm-card__description'),
  },
  {
    name: "the store booking's notes",
    route: '/pages/confirm/confirm_bussiness_order',
    query: { assistant_id: 105 },
    // Both keys get the fragment, so the case holds whichever of the two texts the page asks for.
    serve: (page) => cms_fragment(page, ['用户下单注意事项线上', '用户下单注意事项']),
    find: in_view('/pages/confirm/confirm_bussiness_order', '.confirm-business__notes'),
  },
  {
    name: 'the activity rules',
    route: '/pages/activity/unlimited_drinking',
    serve: (page) => field_fragment(page, '/user/activity/info', 'description'),
    // The rules are drawn in a dialog, so finding them takes a tap on their button first.
    async find(page) {
      await page_view(page, '/pages/activity/unlimited_drinking').getByRole('button', { name: '活动规则' }).click()
      return page.getByRole('dialog', { name: '活动规则' }).locator('.rules-overlay__body')
    },
  },
  {
    name: "the activity's store card",
    route: '/pages/activity/unlimited_drinking',
    serve: (page) => field_fragment(page, '/user/business/info', 'desc'),
    find: in_view('/pages/activity/unlimited_drinking', '.store-card__html'),
  },
  {
    name: "the held card's rights",
    route: '/pages/card/user_card_info',
    query: { hold_id: 3 },
    serve: (page) => field_fragment(page, '/user/vip/hold_info', 'description'),
    find: in_view('/pages/card/user_card_info', '.card-info__html'),
  },
  {
    name: "the store detail's notes",
    route: '/pages/other/store_detail',
    query: { business_id: 2 },
    serve: (page) => cms_fragment(page, ['平台折扣优惠须知']),
    find: async (page) => page_view(page, '/pages/other/store_detail').locator('.store-detail__html').last(),
  },
]

// The entry's name becomes part of the test title and of the screenshot path, so two entries must
// not share one.
for (const where of places) {
  test(`${where.name}: the link opens outside, only the static server's picture loads, the long run wraps`, async ({ page, open_app }) => {
    // Listening starts before the app opens, and it records attempts: a foreign request counts
    // even if it never gets an answer.
    const foreign: string[] = []
    page.on('request', (request) => {
      if (/evil\.example|cdn\.example/.test(request.url())) foreign.push(request.url())
    })
    await sign_in(page)
    await where.serve(page)
    await open_app()
    await nav(page, 'navigate_to', where.route, where.query)
    await wait_for_page(page, where.route)
    const text = await where.find(page)
    await expect(text.getByRole('link', { name: '服务细则' })).toBeVisible()

    // Only the static server's picture is there, and it has loaded.
    const pictures = text.locator('img')
    await expect(pictures).toHaveCount(1)
    await expect(pictures).toHaveAttribute('alt', '本站图')
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above 0 too.
    await expect.poll(() => pictures.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)

    // The long run stays inside the box and inside the screen (once the page has slid in).
    const run = text.getByText(`编号${long_run}`)
    await expect
      .poll(() =>
        run.evaluate((node) => {
          const box = (node.parentElement as HTMLElement).closest('.rich-text') as HTMLElement
          // The limit is the nearer of the box's edge and the window's edge, plus 1 px for
          // rounding: a box ending at 360.4 in a window of 375 gives 361.4.
          const right = Math.min(box.getBoundingClientRect().right, window.innerWidth) + 1
          return box.scrollWidth <= box.clientWidth + 1 && node.getBoundingClientRect().right <= right && box.getBoundingClientRect().left >= 0
        }),
      )
      .toBe(true)

    await text.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `/tmp/server_html/${where.name.replace(/\W+/g, '_')}.png` })

    await text.getByRole('link', { name: '服务细则' }).click()
    // Comparing the whole list also fails if one tap opens the address twice.
    await expect.poll(async () => (await platform_calls(page)).filter((call) => call.name === 'open_url').map((call) => call.args[0])).toEqual(['https://example.com/terms?from=app'])
    expect(await top_route(page)).toBe(where.route)
    // Checked last, so that pictures requested late, after the scrolling or the tap, are counted
    // too.
    expect(foreign).toEqual([])
  })
}
