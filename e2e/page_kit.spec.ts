import type { Page } from '@playwright/test'
import { expect, page_events, test, wait_for_page } from './fixtures'
import { page_settled } from './app_steps'

async function nav(page: Page, call: 'navigate_to' | 'redirect_to' | 'switch_tab', url: string): Promise<void> {
  await page.evaluate(([name, target]) => {
    const helpers = (window as unknown as { __nav: Record<string, (url: string) => void> }).__nav
    helpers[name](target)
  }, [call, url] as const)
}

/** Events recorded after the first `from` entries. */
async function events_since(page: Page, from: number): Promise<string[]> {
  return (await page_events(page)).slice(from)
}

async function pull_down(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  for (let y = 160; y <= 400; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('page kit', () => {
  test('opens on the home tab with the tab bar, tab 0 selected, and switches tabs keeping each tab page', async ({ page, open_app }) => {
    await open_app()
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveText(['首页', '达人', '门店', '我的'])
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveTitle('岚屿')

    const start = (await page_events(page)).length
    await tabs.nth(2).click()
    await wait_for_page(page, '/pages/store')
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveTitle('门店')
    await tabs.nth(0).click()
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')

    expect(await events_since(page, start)).toEqual([
      '/pages/index hide',
      '/pages/store load',
      '/pages/store show',
      '/pages/store ready',
      '/pages/store tab_item_tap',
      '/pages/store hide',
      '/pages/index show',
      '/pages/index tab_item_tap',
    ])
    // Both tab pages stay drawn: the store tab is hidden, not closed.
    await expect(page.locator('[data-route="/pages/store"]')).toBeHidden()
    await expect(page.locator('[data-route]')).toHaveCount(2)
  })

  test('push slides a page in over the tab, the back button closes it and the home tab shows again', async ({ page, open_app }) => {
    await open_app()
    const start = (await page_events(page)).length
    await nav(page, 'navigate_to', '/pages/set/about')
    await wait_for_page(page, '/pages/set/about')
    const pushed = page.locator('[data-route="/pages/set/about"]')
    await expect(pushed).toHaveClass(/kit-page--entering/)
    await expect(pushed.getByRole('heading', { name: '关于我们' })).toBeVisible()
    await expect(page.getByRole('tab').first()).toBeHidden()
    await expect(pushed).not.toHaveClass(/kit-page--entering/)

    await page.goBack()
    await expect(page.getByRole('tab').first()).toBeVisible()
    await expect(page.locator('[data-route="/pages/set/about"]')).toHaveCount(0)
    expect(await events_since(page, start)).toEqual([
      '/pages/index hide',
      '/pages/set/about load',
      '/pages/set/about show',
      '/pages/set/about ready',
      '/pages/set/about back_press',
      '/pages/set/about unload',
      '/pages/index show',
    ])
  })

  test('replace closes the top page; a tab switch closes every other page', async ({ page, open_app }) => {
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/about')
    await wait_for_page(page, '/pages/set/about')
    const start = (await page_events(page)).length
    await nav(page, 'redirect_to', '/pages/set/privacy')
    await wait_for_page(page, '/pages/set/privacy')
    await nav(page, 'navigate_to', '/pages/set/statement')
    await wait_for_page(page, '/pages/set/statement')
    await nav(page, 'switch_tab', '/pages/user')
    await wait_for_page(page, '/pages/user')

    expect(await events_since(page, start)).toEqual([
      '/pages/set/about unload',
      '/pages/set/privacy load',
      '/pages/set/privacy show',
      '/pages/set/privacy ready',
      '/pages/set/privacy hide',
      '/pages/set/statement load',
      '/pages/set/statement show',
      '/pages/set/statement ready',
      '/pages/set/statement unload',
      '/pages/set/privacy unload',
      '/pages/user load',
      '/pages/user show',
      '/pages/user ready',
    ])
    await expect(page.locator('[data-route^="/pages/set/"]')).toHaveCount(0)
    await expect(page.getByRole('tab').nth(3)).toHaveAttribute('aria-selected', 'true')
  })

  test('the back key on a quit page leaves the app', async ({ page, open_app }) => {
    await page.goto('about:blank')
    await open_app()
    await nav(page, 'switch_tab', '/pages/store')
    await wait_for_page(page, '/pages/store')
    await page.goBack()
    await page.waitForURL('about:blank')
  })

  test('the pull-down gesture refreshes the home tab only, until the page stops it', async ({ page, open_app }) => {
    await open_app()
    const start = (await page_events(page)).length
    await pull_down(page)
    await expect.poll(async () => events_since(page, start)).toEqual(['/pages/index pull_down_refresh'])
    // The placeholder home page has nothing to reload and stops the indicator at once.
    await expect(page.locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate/)
    await expect(page.locator('.van-pull-refresh__head')).not.toContainText('加载中')

    await nav(page, 'switch_tab', '/pages/store')
    await wait_for_page(page, '/pages/store')
    const on_store = (await page_events(page)).length
    await pull_down(page)
    await page_settled(page) // the gesture must do nothing here
    expect((await events_since(page, on_store)).filter((line) => line.includes('pull_down'))).toEqual([])
  })

  test('scrolling to the bottom reaches the bottom once per arrival', async ({ page, open_app }) => {
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/about')
    await wait_for_page(page, '/pages/set/about')
    const scroller = page.locator('[data-route="/pages/set/about"]')
    await scroller.evaluate((element) => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      element.firstElementChild?.appendChild(filler)
    })
    const start = (await page_events(page)).length
    await scroller.evaluate((element) => element.scrollTo({ top: 1000 }))
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect.poll(async () => events_since(page, start)).toEqual(['/pages/set/about reach_bottom'])
    await scroller.evaluate((element) => element.scrollBy({ top: -10 }))
    await page_settled(page)
    expect(await events_since(page, start)).toEqual(['/pages/set/about reach_bottom'])
  })

  test('the app going to the background hides the top page and coming back shows it', async ({ page, open_app }) => {
    await open_app()
    const start = (await page_events(page)).length
    await page.evaluate(() => {
      const platform = (window as unknown as { __platform: { hide_app(): void; show_app(): void } }).__platform
      platform.hide_app()
      platform.show_app()
    })
    expect(await events_since(page, start)).toEqual(['/pages/index hide', '/pages/index show'])
  })
})
