/**
 * The kit under what real users do: a cold start from a start link (location granted and denied),
 * the back key followed by the back arrow, a sign-out whose notification check needs a dialog.
 */
import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { nav, page_settled, page_view, sign_in, store_field, top_route } from './app_steps'

/**
 * Its query must survive the start: the tests expect the history entry of the linked page to end
 * in `?business_id=1`.
 */
const store_link = 'doziruzuvir://other/store_detail?business_id=1'
const detail = '/pages/other/store_detail'
const haikou: [number, number] = [110.3312, 20.031]

/**
 * An empty string means that the service phone has not arrived yet, so the tests poll for a value
 * other than '' to know that it has loaded.
 */
async function phone_loaded(page: Page): Promise<string> {
  return store_field<string>(page, 'customer_phone')
}

test.describe('cold start with a start link', () => {
  // Runs before the test goes to the app's address, so the cold start already happens with a
  // session.
  test.beforeEach(async ({ page }) => sign_in(page))

  test.describe('location granted', () => {
    test.use({ platform_settings: { location: haikou, start_text: store_link } })

    test('the entry page loads first, then the linked page replaces it; the history ends with the link', async ({ page }) => {
      // The tab pages' chunk comes late, as on a slow network: the linked page must still load after the entry page.
      await page.route(/\/assets\/pages-main-[^/]*\.js$/, async (route) => {
        // The route is set up before `goto`; set up later, it could miss the chunk's request and
        // the delay would not apply.
        await new Promise((resolve) => setTimeout(resolve, 600))
        await route.continue()
      })
      // The wait is for the linked page, not the entry page: the app moves on by itself.
      await page.goto('/')
      await wait_for_page(page, detail)
      await expect(page_view(page, detail).getByRole('heading', { level: 1 })).toBeVisible()
      await expect.poll(() => phone_loaded(page)).not.toBe('')
      const loads = await page.evaluate(() =>
        (window as unknown as { __platform: { page_events: { route: string; event: string }[] } }).__platform.page_events
          .filter((entry) => entry.event === 'load')
          .map((entry) => entry.route),
      )
      // The whole list is compared, which proves the order and also that neither page loaded
      // twice.
      expect(loads).toEqual(['/pages/index', detail])
      // The entry page stays underneath in the history, and the linked page is kept with its
      // query; `current_page` below holds the bare route.
      expect(await store_field(page, 'footprint')).toEqual(['/pages/index', `${detail}?business_id=1`])
      expect(await store_field(page, 'current_page')).toBe(detail)
      expect(await top_route(page)).toBe(detail)
    })
  })

  test.describe('location denied on Android', () => {
    test.use({ platform_settings: { platform: 'android', permissions: { location: 'denied' }, start_text: store_link } })

    test('the location dialog stays over the linked page until answered; then the service phone loads', async ({ page }) => {
      await page.goto('/')
      await wait_for_page(page, detail)
      // No name is given, so this stands for whatever dialog is on screen; a second one beside it
      // would make the checks below fail as ambiguous.
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('您暂未开启定位权限，无法使用此功能')
      // The linked page's own load must not hide the dialog.
      await expect(page_view(page, detail).getByRole('heading', { level: 1 })).toBeVisible()
      // The dialog is checked again after the page has come to rest, since a late load could still
      // close it after the first check.
      await page_settled(page)
      await expect(dialog).toBeVisible()
      // While the question is open the phone stays empty; it must arrive only after the answer
      // below.
      expect(await phone_loaded(page)).toBe('')
      await dialog.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => phone_loaded(page)).not.toBe('')
      // Answering the dialog must neither add a history entry nor drop one.
      expect(await store_field(page, 'footprint')).toEqual(['/pages/index', `${detail}?business_id=1`])
    })
  })
})

test.describe('back key, then the back arrow', () => {
  test.use({ platform_settings: { location: haikou } })
  test.beforeEach(async ({ page }) => sign_in(page))

  test('the back key drops the closed page from the history, so the arrow leads to the page before', async ({ page, open_app }) => {
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/about')
    await wait_for_page(page, '/pages/set/about')
    await nav(page, 'navigate_to', detail, { business_id: 1 })
    await wait_for_page(page, detail)
    // This is the browser's own history going back, not a call into the app, so the app has to
    // bring its `footprint` into line by itself.
    await page.goBack()
    await expect.poll(() => top_route(page)).toBe('/pages/set/about')
    expect(await store_field(page, 'footprint')).toEqual(['/pages/index', '/pages/set/about'])
    expect(await store_field(page, 'current_page')).toBe('/pages/set/about')
    // Steps back by the app's own list. From index, about the result is index; an entry left over
    // for the store page would make the about page the target again.
    await page.evaluate(() => (window as unknown as { __nav: { back_by_footprint(): void } }).__nav.back_by_footprint())
    await expect.poll(() => top_route(page)).toBe('/pages/index')
    expect(await store_field(page, 'footprint')).toEqual(['/pages/index'])
  })
})

test.describe('sign-out with notifications denied on Android', () => {
  // The location is given, so the notification dialog is the only one to expect.
  test.use({ platform_settings: { platform: 'android', location: haikou, permissions: { push: 'denied' } } })
  test.beforeEach(async ({ page }) => sign_in(page))

  test('a 401 opens the login page and the notification dialog stays on it', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 401/)
    await open_app()
    // Scripted after the app has opened and for one answer only, so the 401 goes to the request
    // sent next and not to one made during the start.
    await sandbox.script({ path: '/user/user/details', status: 401, body: '请重新登录', times: 1 })
    // `evaluate` waits for the returned promise, so the refused request must still settle without
    // rejecting, or the test would end here.
    await page.evaluate(() => (window as unknown as { __api: { get(path: string): Promise<unknown> } }).__api.get('/user/user/details'))
    await wait_for_page(page, '/pages/login')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('您暂未开启通知权限，无法使用此功能')
    // Lets the login page finish loading, which must not take the dialog away.
    await page_settled(page)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })
})

test.describe('server HTML', () => {
  test.use({ platform_settings: { location: haikou } })
  test.beforeEach(async ({ page }) => sign_in(page))

  test('a fixed block cannot cover the app, and a foreign link opens outside the app', async ({ page, open_app, sandbox }) => {
    await open_app()
    // The scripted answer below serves a single request to `/common/cms/get`; waiting for the
    // phone first keeps a start-up request to that path from using it up.
    await expect.poll(() => phone_loaded(page)).not.toBe('')
    // Server text with a full-screen fixed block, a class and an id of its own, a web link that
    // asks for the same window, and a `javascript:` link. The checks below take them in this
    // order.
    const hostile =
      '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;background:#000" class="kit-toast" id="app">盖住</div>' +
      '<p><a href="https://evil.example/phish" target="_self">领取红包</a> <a href="javascript:alert(1)">脚本</a></p>'
    await sandbox.script({ path: '/common/cms/get', status: 200, body: { value: hostile }, times: 1 })
    await nav(page, 'navigate_to', detail, { business_id: 1 })
    await wait_for_page(page, detail)
    const view = page_view(page, detail)
    const block = view.getByText('盖住')
    await expect(block).toBeVisible()
    // The computed style is read because a class could position the block as well as its `style`
    // attribute; `static` is the CSS default.
    expect(await block.evaluate((element) => getComputedStyle(element).position)).toBe('static')
    expect(await block.evaluate((element) => element.getAttribute('style') ?? element.className ?? element.id)).toBeFalsy()

    // Compared after the click, to show that the link did not move the app's own window.
    const address = page.url()
    await view.getByRole('link', { name: '领取红包' }).click()
    // Only the `open_url` calls are kept, and the list must hold exactly one, with the address
    // unchanged: the link is handed to the platform once.
    await expect
      .poll(async () => (await page.evaluate(() => (window as unknown as { __platform: { calls: { name: string; args: unknown[] }[] } }).__platform.calls)).filter((call) => call.name === 'open_url'))
      .toEqual([{ name: 'open_url', args: ['https://evil.example/phish'] }])
    expect(page.url()).toBe(address)
    expect(await top_route(page)).toBe(detail)
    // An `a` without `href` has no link role, so this holds whether the element is gone or only
    // its address.
    await expect(view.getByRole('link', { name: '脚本' })).toHaveCount(0)

    // Nothing swallows the taps: the back arrow still works.
    await view.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => top_route(page)).not.toBe(detail)
  })
})

test.describe('quick repeated taps', () => {
  test.use({ platform_settings: { location: haikou } })
  test.beforeEach(async ({ page }) => sign_in(page))

  // A page that loads twice is listed twice, which is what lets the tests below count openings.
  async function loads(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      (window as unknown as { __platform: { page_events: { route: string; event: string }[] } }).__platform.page_events
        .filter((entry) => entry.event === 'load')
        .map((entry) => entry.route),
    )
  }

  test('a triple tap on a card opens one page, and no tap lands on the page sliding in', async ({ page, open_app }) => {
    await open_app()
    const card = page_view(page, '/pages/index').locator('.product-card').first()
    await expect(card).toBeVisible()
    // Leaves out what loaded during the start: with 1 load before, `slice(1)` keeps only what the
    // taps opened.
    const before = (await loads(page)).length
    // Three clicks on one point, each held for 30 ms, so the later ones can come down where the
    // new page is already sliding in.
    await card.click({ clickCount: 3, delay: 30 })
    await wait_for_page(page, '/pages/other/project_details')
    // Once the slide-in has ended, nothing else may open.
    await expect(page.locator('[data-route="/pages/other/project_details"]')).not.toHaveClass(/kit-page--entering/)
    await page_settled(page)
    expect((await loads(page)).slice(before)).toEqual(['/pages/other/project_details'])
    // The load events could show one opening while two copies stood in the document, so the
    // elements are counted too.
    expect(await page.locator('[data-route="/pages/other/project_details"]').count()).toBe(1)
  })

  test('moves made by the app itself while a page slides in are never dropped, and enter the history in order', async ({ page, open_app }) => {
    // The first page's chunk arrives last, as on a slow network: the history still follows the moves.
    await page.route(/\/assets\/pages-set-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    await open_app()
    // All three moves are made in one go, with no wait between them, so the second and third come
    // while the first page's chunk is still held back.
    await page.evaluate(() => {
      const nav = (window as unknown as { __nav: { navigate_to(url: string): void; redirect_to(url: string): void } }).__nav
      nav.navigate_to('/pages/set/about')
      nav.navigate_to('/pages/other/search')
      nav.redirect_to('/pages/other/outside')
    })
    await wait_for_page(page, '/pages/other/outside')
    // The redirect replaces the top entry: index, about, search becomes index, about, outside. The
    // search page therefore leaves no trace, and the about page keeps its place although its chunk
    // came last.
    expect(await store_field(page, 'footprint')).toEqual(['/pages/index', '/pages/set/about', '/pages/other/outside'])
  })
})
