import { expect, test, wait_for_page } from './fixtures'
import { haikou, open_page, product_id, requests_of, scroll_to_bottom, sign_in, toast_of, top_query, top_route, view_of } from './technician_steps'

const select = '/pages/other/select_assistant'
const project = '/pages/other/project_search'
const store_list = '/pages/other/store_assistant'
const list_path = '/v2/user/assistant/list'

test.use({ platform_settings: { location: haikou } })

test.beforeEach(async ({ page }) => {
  await sign_in(page)
})

test.describe('technician selection for an item', () => {
  test('opens with the query item chosen; a name search that finds nothing offers the technician tab', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, select, { product_id: String(product_id('艾灸调理')) })
    await expect(view.locator('.filter-bar__item')).toHaveText('艾灸调理')
    await expect(view.locator('.technician-row')).toHaveCount(3)
    await expect(view.locator('.recommended__entry')).toHaveText(['林小雨', '陈思琪', '周婉清'])
    expect((await requests_of(sandbox, list_path)).at(-1)?.query).toMatchObject({ city: '海口市', product_id: String(product_id('艾灸调理')), page: '1', distance_order: '1' })

    await view.getByPlaceholder('搜索达人').fill('不存在的达人')
    await view.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(view.locator('.no-data')).toHaveText('搜索不到该达人')
    await view.getByRole('button', { name: '去达人列表看看' }).click()
    await wait_for_page(page, '/pages/assistant')
    expect(await top_route(page)).toBe('/pages/assistant')
  })

  test('an item that no technician of the city offers shows the QR code in place of everything', async ({ page, open_app }) => {
    await open_app()
    const view = await open_page(page, select, { product_id: product_id('头部舒压') })
    await expect(view.locator('.empty-city')).toContainText('扫码添加客服微信')
    await expect(view.locator('.filter-bar')).toHaveCount(0)
    await expect(view.locator('.no-data')).toHaveCount(0)
  })

  test('coming back restores the query item and clears the name; a refused reload keeps the list and its page', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    const view = await open_page(page, select, { product_id: product_id('中式推拿') })
    await expect(view.locator('.technician-row')).toHaveCount(10)
    await view.getByPlaceholder('搜索达人').fill('林')
    await view.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(view.locator('.technician-row')).toHaveCount(1)
    await view.locator('.technician-row', { hasText: '林小雨' }).click()
    await wait_for_page(page, '/pages/other/assistant_details')
    await page.goBack()
    await expect(view.getByPlaceholder('搜索达人')).toHaveValue('')
    await expect(view.locator('.technician-row')).toHaveCount(10)
    await expect(view.locator('.filter-bar__item')).toHaveText('中式推拿')
    expect((await requests_of(sandbox, list_path)).at(-1)?.query).toMatchObject({ nick_name: '', product_id: String(product_id('中式推拿')), page: '1' })

    // Page 2 of 2 is shown; the next show's reload is refused, so the list stays as it is.
    await scroll_to_bottom(page, select)
    await expect(view.locator('.technician-row')).toHaveCount(12)
    await view.locator('.technician-row', { hasText: '周婉清' }).click()
    await wait_for_page(page, '/pages/other/assistant_details')
    await sandbox.script({ path: '/v2/user/assistant/product', status: 470, body: '服务升级中', times: 1 })
    await page.goBack()
    await expect(toast_of(page)).toHaveText('服务升级中')
    await expect(view.locator('.technician-row')).toHaveCount(12)
    await scroll_to_bottom(page, select)
    await expect(view.locator('.list-footer')).toHaveText(/官方电话/)
    const pages = (await requests_of(sandbox, list_path)).map((request) => request.query.page)
    expect(pages.filter((entry) => entry === '2')).toHaveLength(1)
  })
})

test.describe('technicians of one item', () => {
  test('takes its title from the query, decoded, or "岚屿" without one', async ({ page, open_app }) => {
    await open_app()
    const view = await open_page(page, project, { product_id: product_id('中式推拿'), product_name: encodeURIComponent('中式推拿') })
    await expect(view.locator('.default-header__title')).toHaveText('中式推拿')
    await expect.poll(() => page.title()).toBe('中式推拿\u200B')
    const bare = await open_page(page, '/pages/other/project_search', { product_id: product_id('中式推拿') })
    await expect(bare.locator('.default-header__title').last()).toHaveText('岚屿')
  })

  test('the follow picture follows and unfollows; a refusal changes nothing; a show brings the state from elsewhere', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    const view = await open_page(page, project, { product_id: product_id('中式推拿'), product_name: '中式推拿' })
    const row = view.locator('.item-technician', { hasText: '林小雨' })
    const heart = row.locator('.item-technician__heart')
    const count = row.locator('.item-technician__count')
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    const before = Number(await count.textContent())

    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(count).toHaveText(String(before + 1))
    expect((await requests_of(sandbox, '/user/follow/following')).map((request) => request.form)).toEqual([{ assistant_id: '101' }])

    await sandbox.script({ path: '/user/follow/unfollow', status: 470, body: '操作太频繁', times: 1 })
    await heart.click()
    await expect(toast_of(page)).toHaveText('操作太频繁')
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(count).toHaveText(String(before + 1))

    // A tap elsewhere in the follow area does nothing; the rest of the row opens the details.
    await row.locator('.item-technician__count').click()
    expect(await top_route(page)).toBe(project)
    await row.locator('.item-technician__name').click()
    await wait_for_page(page, '/pages/other/assistant_details')
    const details = view_of(page, '/pages/other/assistant_details')
    await details.getByRole('button', { name: '取消关注' }).click()
    await expect(details.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    const status_before = (await requests_of(sandbox, '/user/follow/follow_status')).length
    await page.goBack()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    // Only this page's own toggle moves the count.
    await expect(count).toHaveText(String(before + 1))
    const refresh = (await requests_of(sandbox, '/user/follow/follow_status')).slice(status_before)
    expect(refresh).toHaveLength(1)
    const listed = await (
      await fetch(`${sandbox.url}/api/user/assistant/list?city=海口市&product_id=${product_id('中式推拿')}&location=${haikou.join(',')}&page=1&per_page=10`)
    ).json()
    expect(refresh[0].query.assistant_id).toBe(listed.data.map((entry: { assistant_id: number }) => entry.assistant_id).join(','))
  })

  test('the footer waits for the bottom; coming back and scrolling never asks for a page twice', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, project, { product_id: product_id('中式推拿'), product_name: '中式推拿' })
    await expect(view.locator('.item-technician')).toHaveCount(10)
    await expect(view.locator('.list-footer')).toHaveCount(0)
    await scroll_to_bottom(page, project)
    await expect(view.locator('.item-technician')).toHaveCount(12)
    await expect(view.locator('.list-footer')).toHaveText('加载中')

    await view.locator('.item-technician__name').first().click()
    await wait_for_page(page, '/pages/other/assistant_details')
    await page.goBack()
    await expect(view.locator('.item-technician')).toHaveCount(12)
    await scroll_to_bottom(page, project)
    await expect(view.locator('.list-footer')).toHaveText('暂无更多达人')
    expect((await requests_of(sandbox, '/user/assistant/list')).map((request) => request.query.page)).toEqual(['1', '2'])
  })
})

test.describe('technicians of one store', () => {
  test('lists the store technicians with kilometres; every row opens the store; the last page ends the footer', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, store_list, { shop_id: 1, shop_name: '岚屿养生馆（日月广场店）' })
    await expect(view.locator('.default-header__title')).toHaveText('岚屿养生馆（日月广场店）')
    await expect(view.locator('.technician-row')).toHaveCount(10)
    await expect(view.locator('.technician-row__store').first()).toHaveText('岚屿养生馆')
    const first = (await requests_of(sandbox, '/v2/user/business/list'))[0]
    expect(first.query).toEqual({ business_id: '1', page: '1', per_page: '10' })
    const answer = await (await fetch(`${sandbox.url}/api/v2/user/business/list?business_id=1&page=1&per_page=10`)).json()
    await expect(view.locator('.technician-row__distance').first()).toHaveText(`${(answer.data[0].distance / 1000).toFixed(2)}km`)
    await expect(view.locator('.list-footer')).toHaveCount(0)

    await scroll_to_bottom(page, store_list)
    await expect(view.locator('.technician-row')).toHaveCount(11)
    await expect(view.locator('.list-footer')).toHaveText('暂无更多达人')

    await view.locator('.technician-row').nth(4).click()
    await wait_for_page(page, '/pages/other/store_detail')
    expect(await top_query(page)).toEqual({ business_id: '1' })
  })

  test('a single page ends the footer at once, an empty store shows "未搜索到达人" without one', async ({ page, open_app }) => {
    await open_app()
    const small = await open_page(page, store_list, { shop_id: 2, shop_name: '椰韵足道（万绿园店）' })
    await expect(small.locator('.technician-row')).toHaveCount(3)
    await expect(small.locator('.list-footer')).toHaveText('暂无更多达人')

    const empty = await open_page(page, '/pages/other/store_assistant', { shop_id: 3 })
    const shown = empty.last()
    await expect(shown.locator('.no-data')).toHaveText('未搜索到达人')
    await expect(shown.locator('.list-footer')).toHaveCount(0)
    await expect(shown.locator('.default-header__title')).toHaveText('岚屿')
  })

  test('a show refreshes the online state of the rows', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, store_list, { shop_id: 2, shop_name: '椰韵足道' })
    await expect(view.locator('.technician-row')).toHaveCount(3)
    await expect(view.locator('.technician-row .online-badge').first()).toHaveText('空闲')
    // Another page on top and back again (the store detail's own back rules open a new list).
    await open_page(page, '/pages/set/about')
    await sandbox.script({ path: '/user/follow/follow_status', body: [{ follow: 0, online: 3 }, { follow: 0, online: 2 }, { follow: 1, online: 1 }], times: 1 })
    await page.goBack()
    await expect(view.locator('.technician-row .online-badge')).toHaveText(['离线', '忙碌', '空闲'])
    await expect(view.locator('.technician-row__action')).toHaveText(['下单', '预约', '下单'])
  })
})
