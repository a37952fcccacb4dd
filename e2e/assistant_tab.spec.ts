import type { Page } from '@playwright/test'
import { expect, platform_calls, test, wait_for_page, type sandbox_control } from './fixtures'
import {
  haikou,
  answer_handled,
  open_page,
  page_settled,
  product_id,
  reach_bottom,
  requests_of,
  row_names,
  scroll_to_bottom,
  sign_in,
  store_field,
  toast_of,
  top_query,
  top_route,
  view_of,
  type logged_request,
} from './technician_steps'

const tab = '/pages/assistant'
const list_path = '/v2/user/assistant/list'
const show_paths = ['/v2/user/assistant/city', '/v2/user/assistant/product', '/user/assistant/recommended', list_path]

test.use({ platform_settings: { location: haikou } })

/** The requests of the show chain and the list that arrived after `from` requests had been logged. */
async function tab_requests(sandbox: sandbox_control, from = 0): Promise<logged_request[]> {
  return (await sandbox.requests()).slice(from).filter((request) => show_paths.includes(request.path))
}

async function open_tab(page: Page, sandbox: sandbox_control, open_app: () => Promise<void>) {
  await open_app()
  const before = (await sandbox.requests()).length
  const view = await open_page(page, tab)
  await expect(view.locator('.technician-row').first()).toBeVisible()
  return { view, before }
}

/** Turns the city wheel to a row and confirms it. */
async function pick_city(page: Page, row: number): Promise<void> {
  await view_of(page, tab).locator('.assistant-tab__city').click()
  const wheel = page.locator('.city-picker__wheel')
  await expect(wheel).toBeVisible()
  await wheel.evaluate((element, top) => element.scrollTo({ top }), row * 40)
  await page.getByRole('button', { name: '确定' }).click()
}

test.describe('technician tab', () => {
  test('each show loads the cities, the items, the stars and then the list, every request after the answer before it', async ({ page, open_app, sandbox }) => {
    await sign_in(page)
    await sandbox.script({ path: '/v2/user/assistant/city', delay_ms: 300, times: 1 })
    await sandbox.script({ path: '/user/assistant/recommended', delay_ms: 300, times: 1 })
    const { view, before } = await open_tab(page, sandbox, open_app)

    const chain = await tab_requests(sandbox, before)
    expect(chain.map((request) => request.path)).toEqual(show_paths)
    expect(chain[1].at_ms - chain[0].at_ms).toBeGreaterThanOrEqual(300)
    expect(chain[3].at_ms - chain[2].at_ms).toBeGreaterThanOrEqual(300)
    expect(chain[2].query).toMatchObject({ city: '海口市', location: haikou.join(',') })
    expect(chain[3].query).toEqual({
      city: '海口市',
      nick_name: '',
      product_id: '',
      location: haikou.join(','),
      sex: '',
      distance_order: '1',
      page: '1',
      per_page: '10',
    })

    await expect(view.locator('.assistant-tab__city')).toHaveText('海口市')
    await expect(view.locator('.recommended__entry')).toHaveText(['林小雨', '陈思琪', '周婉清'])
    await expect(view.locator('.technician-row')).toHaveCount(10)
    // The nearest first; a store technician carries its store.
    await expect(view.locator('.technician-row').first()).toContainText('0.42km')
    await expect(view.locator('.technician-row', { hasText: '许嘉宁' }).locator('.technician-row__store')).toHaveText('岚屿养生馆（日月广场店）')
    await expect(view.locator('.technician-row', { hasText: '彭语嫣' }).locator('.technician-row__action')).toHaveText('预约')
    expect(await store_field(page, 'footprint')).toEqual([tab])

    // Paging: the next pages in turn, each once; the footer shows "加载中" after a page came.
    await scroll_to_bottom(page, tab)
    await expect(view.locator('.technician-row')).toHaveCount(20)
    await expect(view.locator('.list-footer')).toHaveText('加载中')
    await scroll_to_bottom(page, tab)
    await expect(view.locator('.technician-row')).toHaveCount(24)
    await scroll_to_bottom(page, tab)
    await expect(view.locator('.list-footer')).toHaveText(/官方电话/)
    const pages = (await requests_of(sandbox, list_path)).map((request) => request.query.page)
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('a refused step ends the show: nothing after it is asked for', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await sign_in(page)
    await open_app()
    await sandbox.script({ path: '/v2/user/assistant/product', status: 470, body: '服务升级中，请稍后再试', times: 1 })
    const before = (await sandbox.requests()).length
    const view = await open_page(page, tab)
    await expect(toast_of(page)).toHaveText('服务升级中，请稍后再试')
    await page_settled(page)
    expect((await tab_requests(sandbox, before)).map((request) => request.path)).toEqual(show_paths.slice(0, 2))
    await expect(view.locator('.technician-row')).toHaveCount(0)
    await expect(view.locator('.no-data')).toHaveCount(0)
  })

  test('without a city of its own the tab takes the first city offered; with none offered it waits', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await sign_in(page)
    // Start-up could not place the user: the tab has no city yet.
    await sandbox.script({ path: '/common/user/get_city', status: 470, body: '定位失败' })
    await sandbox.script({ path: '/v2/user/assistant/city', body: [['海南省', '三亚市'], ['海南省', '海口市']], times: 1 })
    await open_app()
    const view = await open_page(page, tab)
    await expect(view.locator('.assistant-tab__city')).toHaveText('三亚市')
    expect(await store_field(page, 'assistant_province_city')).toEqual({ province: '海南省', city: '三亚市' })
    await expect(view.locator('.technician-row').first()).toContainText('三亚市')
    const list = (await requests_of(sandbox, list_path)).at(-1)
    const stars = (await requests_of(sandbox, '/user/assistant/recommended')).at(-1)
    expect([list?.query.city, stars?.query.city]).toEqual(['三亚市', '三亚市'])

    // A fresh start where the server offers no city either: the button waits and nothing more is asked for.
    await sandbox.script({ path: '/v2/user/assistant/city', body: [], times: 1 })
    await page.reload()
    await wait_for_page(page, '/pages/index')
    const before = (await sandbox.requests()).length
    const no_city = page.waitForResponse((response) => response.url().includes('/api/v2/user/assistant/city'))
    const again = await open_page(page, tab)
    await answer_handled(page, no_city)
    await expect(again.locator('.assistant-tab__city')).toHaveText('获取中...')
    expect((await tab_requests(sandbox, before)).map((request) => request.path)).toEqual(['/v2/user/assistant/city'])
  })

  test('the distance sort and the item filter reload page 1 with the other filters kept; the tab bar steps aside for the menu', async ({ page, open_app, sandbox }) => {
    await sign_in(page)
    const { view } = await open_tab(page, sandbox, open_app)
    await view.getByPlaceholder('搜索达人').fill('许')
    await view.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(view.locator('.technician-row')).toHaveCount(2)

    const sort = view.locator('.filter-bar__sort')
    await sort.click()
    await expect(sort).toHaveAttribute('data-order', '2')
    await sort.click()
    await expect(sort).toHaveAttribute('data-order', '1')

    await view.locator('.filter-bar__item').click()
    await expect(page.locator('.kit-tab-bar')).toHaveClass(/kit-tab-bar--hidden/)
    await view.getByRole('option', { name: '艾灸调理' }).click()
    await expect(view.locator('.filter-bar__item')).toHaveText('艾灸调理')
    await expect(view.getByRole('listbox')).toHaveCount(0)
    await expect(view.locator('.technician-row')).toHaveCount(1)
    await expect(page.locator('.kit-tab-bar')).not.toHaveClass(/kit-tab-bar--hidden/)

    const lists = (await requests_of(sandbox, list_path)).slice(-4).map((request) => [request.query.nick_name, request.query.distance_order, request.query.product_id, request.query.page])
    expect(lists).toEqual([
      ['许', '1', '', '1'],
      ['许', '2', '', '1'],
      ['许', '1', '', '1'],
      ['许', '1', String(product_id('艾灸调理')), '1'],
    ])
    const bar_calls = (await platform_calls(page)).filter((call) => call.name.endsWith('_tab_bar')).map((call) => call.name)
    expect(bar_calls.slice(-2)).toEqual(['hide_tab_bar', 'show_tab_bar'])

    // Showing the tab again starts over: no name, no item, nearest first.
    await open_page(page, '/pages/index')
    await open_page(page, tab)
    await expect(view.getByPlaceholder('搜索达人')).toHaveValue('')
    await expect(view.locator('.filter-bar__item')).toHaveText('全部项目')
    await expect(sort).toHaveAttribute('data-order', '1')
    await expect(view.locator('.technician-row')).toHaveCount(10)
    expect((await requests_of(sandbox, list_path)).at(-1)?.query).toMatchObject({ nick_name: '', product_id: '', distance_order: '1', page: '1' })
  })

  test('a city without technicians shows the QR code until a search finds some; then an empty search shows "搜索不到该达人"', async ({ page, open_app, sandbox }) => {
    await sign_in(page)
    const { view } = await open_tab(page, sandbox, open_app)

    // The wheel stops at the last city however far it turns.
    await view.locator('.assistant-tab__city').click()
    const wheel = page.locator('.city-picker__wheel')
    await wheel.evaluate((element) => element.scrollTo({ top: 5000 }))
    await expect(page.locator('.city-picker__row--selected')).toHaveText('儋州市')
    await page.getByRole('button', { name: '确定' }).click()

    const qr_view = view.locator('.empty-city')
    await expect(qr_view).toBeVisible()
    await expect(qr_view).toContainText('扫码添加客服微信')
    await expect(view.locator('.assistant-tab__city')).toHaveText('儋州市')
    expect(await store_field(page, 'assistant_province_city')).toEqual({ province: '海南省', city: '儋州市' })
    expect((await requests_of(sandbox, list_path)).at(-1)?.query.city).toBe('儋州市')

    const search = async (name: string) => {
      await view.getByPlaceholder('搜索达人').fill(name)
      await view.getByRole('button', { name: '搜索', exact: true }).click()
    }
    await search('林')
    await expect(qr_view).toBeVisible()
    await expect.poll(async () => (await requests_of(sandbox, list_path)).at(-1)?.query.nick_name).toBe('林')

    const row = { assistant_id: 130, avatar: '/fixtures/technicians/avatar_2.svg', nick_name: '林晓岚', online: 1, city: '儋州市', assistant_level: 2, distance: 1500, business_id: 0 }
    await sandbox.script({ path: list_path, body: { page: 1, per_page: 10, total: 1, next: false, data: [row] }, times: 1 })
    await search('林晓')
    await expect(view.locator('.technician-row')).toHaveCount(1)
    await expect(qr_view).toHaveCount(0)

    await search('林晓岚之外')
    await expect(view.locator('.no-data')).toHaveText('搜索不到该达人')
    await expect(qr_view).toHaveCount(0)
  })

  test('picking a city stores it, reloads the list and then the stars for it', async ({ page, open_app, sandbox }) => {
    await sign_in(page)
    const { view } = await open_tab(page, sandbox, open_app)
    const before = (await sandbox.requests()).length
    await pick_city(page, 1)
    await expect(view.locator('.assistant-tab__city')).toHaveText('三亚市')
    await expect(view.locator('.recommended__entry')).toHaveText(['黎晓珊'])
    await expect(view.locator('.technician-row')).toHaveCount(4)
    const after = await tab_requests(sandbox, before)
    expect(after.map((request) => [request.path, request.query.city])).toEqual([
      [list_path, '三亚市'],
      ['/user/assistant/recommended', '三亚市'],
    ])
    // The list lets the picked city go once it found technicians; the tab's city stays.
    await expect(view.locator('.assistant-tab__city')).toHaveText('三亚市')
  })

  test('a store technician opens the store list, any other the details', async ({ page, open_app, sandbox }) => {
    await sign_in(page)
    const { view } = await open_tab(page, sandbox, open_app)
    await view.locator('.technician-row', { hasText: '许嘉宁' }).click()
    await wait_for_page(page, '/pages/other/store_assistant')
    expect(await top_query(page)).toEqual({ shop_id: '1', shop_name: '岚屿养生馆（日月广场店）' })

    await open_page(page, tab)
    await view.locator('.technician-row', { hasText: '林小雨' }).click()
    await wait_for_page(page, '/pages/other/assistant_details')
    expect(await top_query(page)).toEqual({ assistant_id: '101' })
  })

  test('signed out: no more pages, no footer, and a technician opens the login page', async ({ page, open_app, sandbox }) => {
    const { view } = await open_tab(page, sandbox, open_app)
    await expect(view.getByText('登录后可查看更多达人信息')).toBeVisible()
    await expect(view.locator('.list-footer')).toHaveCount(0)
    await reach_bottom(page, tab)
    expect((await requests_of(sandbox, list_path)).map((request) => request.query.page)).toEqual(['1'])
    expect(await row_names(view)).toHaveLength(10)

    await view.locator('.recommended__entry').first().click()
    await wait_for_page(page, '/pages/login')
    expect(await top_route(page)).toBe('/pages/login')
  })
})
