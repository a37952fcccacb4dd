import type { Locator, Page } from '@playwright/test'
import { expect, test, wait_for_page, type sandbox_control } from './fixtures'
import { answer_handled, nav, page_view, requests_of, sign_in, toast_of, top_route } from './app_steps'

const manage_page = '/pages/address/address_manage'
const operation_page = '/pages/address/address_operation'
const choice_page = '/pages/address/address_choice'

/** Haikou's centre: the phone is in the city the user browses. */
const haikou: [number, number] = [110.3312, 20.031]

test.use({ platform_settings: { location: haikou } })
test.beforeEach(async ({ page }) => sign_in(page))

async function open_page(page: Page, open_app: () => Promise<void>, route: string, query?: Record<string, unknown>): Promise<Locator> {
  await open_app()
  await nav(page, 'navigate_to', route, query)
  await wait_for_page(page, route)
  return page_view(page, route)
}

async function open_manage(page: Page, open_app: () => Promise<void>): Promise<Locator> {
  const view = await open_page(page, open_app, manage_page)
  await expect(view.locator('.address-card')).toHaveCount(2)
  return view
}

function card(view: Locator, address_id: number): Locator {
  return view.locator(`.address-card[data-address-id="${address_id}"]`)
}

function dialog_of(page: Page): Locator {
  return page.locator('.dialog-message')
}

async function address_ids(sandbox: sandbox_control): Promise<number[]> {
  const answer = await fetch(`${sandbox.url}/api/user/address/list`, { headers: { authorization: 'sandbox-token' } })
  return ((await answer.json()) as { address_id: number }[]).map((entry) => entry.address_id)
}

test.describe('the address list', () => {
  test('shows each address with its default mark, and sets another as default', async ({ page, open_app, sandbox }) => {
    const view = await open_manage(page, open_app)
    await expect(card(view, 1).locator('.address-card__text')).toHaveText('海南省海口市龙华区万绿园滨海大道与龙华路交叉口 3栋1201')
    await expect(card(view, 1).locator('.address-card__default img')).toHaveAttribute('src', /address_default\.png$/)
    await expect(card(view, 2).locator('.address-card__circle')).toBeVisible()
    await expect(view.getByText('官方电话 :')).toBeVisible()
    await page.screenshot({ path: '/tmp/booking-2/address_manage.png' })

    await card(view, 2).getByRole('button', { name: '设为默认' }).click()
    await expect(card(view, 2).locator('.address-card__default img')).toBeVisible()
    await expect(card(view, 1).locator('.address-card__circle')).toBeVisible()
    const update = await requests_of(sandbox, '/user/address/update')
    expect(update.map((request) => request.form)).toEqual([{ address_id: '2', is_default: '1' }])
    // The back key leads to the user tab, which the page arms on every show.
    expect(await page.evaluate(() => (window as unknown as { __store: { browser_back_url: string } }).__store.browser_back_url)).toBe('/pages/user')
  })

  test('the delete rules: the default while others exist, another address, a refused delete, the only address', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    const view = await open_manage(page, open_app)
    const dialog = dialog_of(page)

    await card(view, 1).getByRole('button', { name: '删除' }).click()
    await expect(dialog).toContainText('当前存在其它地址，不可删除默认地址')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()

    // A refused delete keeps the question open.
    await sandbox.script({ path: '/user/address/delete', status: 470, body: '删除失败，请稍后重试', times: 1 })
    await card(view, 2).getByRole('button', { name: '删除' }).click()
    await expect(dialog).toContainText('是否确认删除该地址？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast_of(page)).toHaveText('删除失败，请稍后重试')
    await expect(dialog).toBeVisible()
    await expect(view.locator('.address-card')).toHaveCount(2)

    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    await expect(view.locator('.address-card')).toHaveCount(1)

    // The only address, although the default, may go.
    await card(view, 1).getByRole('button', { name: '删除' }).click()
    await expect(dialog).toContainText('是否确认删除该地址？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await address_ids(sandbox)).toEqual([1])
    await card(view, 1).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(view.locator('.no-data')).toBeVisible()
    await expect(view.locator('.no-data img')).toHaveAttribute('src', /list_nodata\.png$/)
    expect((await requests_of(sandbox, '/user/address/delete')).map((request) => request.form.address_id)).toEqual(['2', '2', '1'])
  })

  test('shows server texts as text, and the back key leads to the user tab', async ({ page, open_app, sandbox }) => {
    const markup = '<img src="x" onerror="window.__injected=1">'
    await sandbox.script({
      path: '/user/address/list',
      status: 200,
      body: [{ address_id: 9, province: '海南省', city: '海口市', area: '龙华区', location_name: markup, address: '<b>1栋</b>', longitude: 110.32, latitude: 20.04, is_default: 1 }],
      times: 1,
    })
    const view = await open_page(page, open_app, manage_page)
    await expect(card(view, 9).locator('.address-card__text')).toHaveText(`海南省海口市龙华区${markup}<b>1栋</b>`)
    await expect(card(view, 9).locator('.address-card__text img, .address-card__text b')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
    await page.goBack()
    await expect.poll(() => top_route(page)).toBe('/pages/user')
  })

  test('a link in the service phone opens outside the app', async ({ page, open_app }) => {
    await page.route(/\/api\/common\/cms\/get\?/, async (route) => {
      const key = new URL(route.request().url()).searchParams.get('key')
      if (key !== '客服电话') return route.continue()
      return route.fulfill({ json: { value: '<p><a href="tel:4008001234">400-800-1234</a></p>' } })
    })
    const view = await open_manage(page, open_app)
    const link = view.locator('.address-manage__phone').getByRole('link', { name: '400-800-1234' })
    await link.click()
    await link.press('Enter')
    await expect
      .poll(async () => (await page.evaluate(() => (window as unknown as { __platform: { calls: { name: string; args: unknown[] }[] } }).__platform.calls)).filter((call) => call.name === 'open_url'))
      .toEqual([
        { name: 'open_url', args: ['tel:4008001234'] },
        { name: 'open_url', args: ['tel:4008001234'] },
      ])
    expect(await top_route(page)).toBe(manage_page)
  })

  test('a list that does not load tells the user and keeps the add button', async ({ page, open_app, sandbox }) => {
    await sandbox.script({ path: '/user/address/list', status: 200, body: { data: 'nonsense' }, times: 1 })
    const view = await open_page(page, open_app, manage_page)
    await expect(toast_of(page)).toHaveText('服务器开小差了，请稍后再试')
    await expect(view.getByRole('button', { name: '新增地址' })).toBeVisible()
  })
})

test.describe('the address form', () => {
  test('checks the place and the detail before it sends anything', async ({ page, open_app, sandbox }) => {
    const manage = await open_manage(page, open_app)
    await manage.getByRole('button', { name: '新增地址' }).click()
    await wait_for_page(page, operation_page)
    const view = page_view(page, operation_page)
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('添加地址')
    await expect.poll(() => page.title()).toBe('添加地址')
    await view.getByLabel('详细地址').fill('３栋１２０１室')
    await view.getByRole('button', { name: '保存' }).click()
    await expect(toast_of(page)).toHaveText('请选择服务地址')
    expect(await requests_of(sandbox, '/user/address/create', '/user/address/update')).toEqual([])
  })

  test('edits an address from the list and returns to it', async ({ page, open_app, sandbox }) => {
    const manage = await open_manage(page, open_app)
    await card(manage, 2).getByRole('button', { name: '编辑' }).click()
    await wait_for_page(page, operation_page)
    const view = page_view(page, operation_page)
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('编辑地址')
    await expect(view.locator('.address-operation__place-name')).toHaveText('日月广场')
    await expect(view.locator('.address-operation__place-line')).toHaveText('海南省海口市美兰区')
    await page.screenshot({ path: '/tmp/booking-2/address_operation.png' })

    await view.getByRole('button', { name: '清空' }).click()
    await view.getByRole('button', { name: '保存' }).click()
    await expect(toast_of(page)).toHaveText('请填写详细地址')
    await view.getByLabel('详细地址').fill('国兴大道8号 C座 1808')
    await view.getByRole('button', { name: '保存' }).click()
    await wait_for_page(page, manage_page)
    // The page history opens the list anew in place of the form.
    await expect(card(page_view(page, manage_page).last(), 2)).toContainText('国兴大道8号 C座 1808')
    const [update] = await requests_of(sandbox, '/user/address/update')
    expect(update.form).toEqual({
      address_id: '2',
      province: '海南省',
      city: '海口市',
      area: '美兰区',
      address: '国兴大道8号 C座 1808',
      location_name: '日月广场',
      longitude: '110.3567',
      latitude: '20.0254',
    })
  })

  test('"修改地址" from a booking updates; a refused save keeps the form', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    const view = await open_page(page, open_app, operation_page, {
      operation_type: '修改地址',
      address_id: 1,
      province: '海南省',
      city: '海口市',
      area: '龙华区',
      location_name: '万绿园',
      address: '3栋1201',
      longitude: 110.3209,
      latitude: 20.046,
    })
    await sandbox.script({ path: '/user/address/update', status: 470, body: '地址不在服务范围内', times: 1 })
    await view.getByRole('button', { name: '保存' }).click()
    await expect(toast_of(page)).toHaveText('地址不在服务范围内')
    expect(await top_route(page)).toBe(operation_page)
    await view.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => top_route(page)).not.toBe(operation_page)
    expect((await requests_of(sandbox, '/user/address/update', '/user/address/create')).map((request) => request.path)).toEqual([
      '/user/address/update',
      '/user/address/update',
    ])
  })
})

test.describe('the map chooser', () => {
  async function open_chooser(page: Page, open_app: () => Promise<void>, query: Record<string, unknown> = { operation_type: '添加地址' }): Promise<Locator> {
    const view = await open_page(page, open_app, choice_page, query)
    await expect(view.locator('.choice-map__place').first()).toBeVisible()
    return view
  }

  test('looks up the places around the phone after mount, and a tapped place fills a new form that creates the address', async ({ page, open_app, sandbox }) => {
    const view = await open_chooser(page, open_app)
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('选择地址')
    await expect(view.locator('.choice-map__city')).toHaveText('海口市')
    const [look_up] = await requests_of(sandbox, '/user/address/poi')
    expect(look_up.query).toEqual({ city: '海口市', location: haikou.join(',') })
    await expect(view.locator('.leaflet-marker-icon')).toHaveCount(4)
    await expect(view.locator('.leaflet-tile-loaded').first()).toBeVisible()
    await expect(view.locator('.map-view__control')).toBeVisible()
    await page.screenshot({ path: '/tmp/booking-2/choice_map.png' })

    await view.locator('.choice-map__place', { hasText: '骑楼老街' }).click()
    await wait_for_page(page, operation_page)
    const form = page_view(page, operation_page)
    await expect(form.locator('.address-operation__place-name')).toHaveText('骑楼老街')
    await expect(form.getByLabel('详细地址')).toHaveValue('中山路与博爱北路一带')
    await form.getByLabel('详细地址').fill('中山路与博爱北路一带 12号')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => top_route(page)).not.toBe(operation_page)
    const [create] = await requests_of(sandbox, '/user/address/create')
    expect(create.form).toEqual({
      province: '海南省',
      city: '海口市',
      area: '龙华区',
      address: '中山路与博爱北路一带 12号',
      location_name: '骑楼老街',
      longitude: '110.3474',
      latitude: '20.0445',
    })
  })

  test('the whole road of a new address: list, form, map, a new form, save, and back to the list', async ({ page, open_app }) => {
    const manage = await open_manage(page, open_app)
    await manage.getByRole('button', { name: '新增地址' }).click()
    await wait_for_page(page, operation_page)
    await page_view(page, operation_page).getByRole('button', { name: '选择服务地址' }).click()
    await wait_for_page(page, choice_page)
    await page_view(page, choice_page).locator('.choice-map__place', { hasText: '日月广场' }).click()
    await expect.poll(async () => page_view(page, operation_page).count()).toBe(2)
    const form = page_view(page, operation_page).last()
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('添加地址')
    await expect(form.getByRole('button', { name: '修改地址' })).toBeVisible()
    await form.getByLabel('详细地址').fill('国兴大道8号 A座1001')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => top_route(page)).toBe(manage_page)
    await expect(page_view(page, manage_page).last().locator('.address-card')).toHaveCount(3)
    await expect(page_view(page, manage_page).last().locator('.address-card').last()).toContainText('日月广场国兴大道8号 A座1001')
  })

  test('centres on the address being changed and searches in its city', async ({ page, open_app, sandbox }) => {
    await open_chooser(page, open_app, { operation_type: '编辑地址', address_id: 5, city: '三亚市', longitude: 109.521, latitude: 18.221 })
    expect((await requests_of(sandbox, '/user/address/poi'))[0].query).toEqual({ city: '三亚市', location: '109.521,18.221' })
    expect(await page.evaluate(() => (window as unknown as { __map: { center(): number[] } }).__map.center())).toEqual([109.521, 18.221])
    expect(await requests_of(sandbox, '/user/address/get_center')).toEqual([])
  })

  test('the keyword search: two quick Enter presses send one request, an empty answer toasts, results stay on screen', async ({ page, open_app, sandbox }) => {
    const view = await open_chooser(page, open_app)
    const input = view.getByLabel('请输入您的服务地址')
    await input.press('Enter')
    await input.fill('万绿园')
    await input.press('Enter')
    await input.press('Enter')
    await expect(view.locator('.choice-map__place')).toHaveCount(1)
    await expect(view.locator('.choice-map__place')).toContainText('万绿园')
    const searches = (await requests_of(sandbox, '/user/address/poi')).filter((request) => 'keyword' in request.query)
    expect(searches.map((request) => request.query)).toEqual([{ city: '海口市', keyword: '万绿园' }])
    // Showing the first result moves the map without a new look-up around it.
    expect(await page.evaluate(() => (window as unknown as { __map: { center(): number[] } }).__map.center())).toEqual([110.3209, 20.046])
    // Its marker is at the centre now; a tap opens the callout with the place's name.
    await view.locator('.leaflet-marker-icon').click()
    await expect(view.locator('.map-view__callout')).toHaveText('万绿园')
    await page.screenshot({ path: '/tmp/booking-2/choice_map_search.png' })

    await input.fill('<b>不存在的地方</b>')
    await input.press('Enter')
    await expect(toast_of(page)).toHaveText('您搜索的地址未能识别，请输入更详细内容')
    await expect(view.locator('.choice-map__place')).toHaveCount(1)
    // The look-up after mount and the two searches; no look-up followed the search.
    expect(await requests_of(sandbox, '/user/address/poi')).toHaveLength(3)
  })

  test('place names from the search are shown as text on the list and in the callout', async ({ page, open_app, sandbox }) => {
    const view = await open_chooser(page, open_app)
    const markup = '<img src="x" onerror="window.__injected=1">'
    await sandbox.script({
      path: '/user/address/poi',
      status: 200,
      body: [{ name: markup, address: '<i>路</i>', location: '110.3312,20.031', pname: '海南省', cityname: '海口市', adname: '龙华区' }],
      times: 1,
    })
    const input = view.getByLabel('请输入您的服务地址')
    await input.fill('标记')
    await input.press('Enter')
    await expect(view.locator('.choice-map__place-name')).toHaveText([markup])
    await view.locator('.leaflet-marker-icon').click()
    await expect(view.locator('.map-view__callout')).toHaveText(markup)
    await expect(view.locator('.choice-map__places img, .map-view__callout img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  })

  test('the keyboard opening or closing runs the search as well', async ({ page, open_app, sandbox }) => {
    const view = await open_chooser(page, open_app)
    await view.getByLabel('请输入您的服务地址').fill('广场')
    await page.setViewportSize({ width: 375, height: 480 })
    await expect(view.locator('.choice-map__place')).toHaveCount(1)
    const searches = (await requests_of(sandbox, '/user/address/poi')).filter((request) => 'keyword' in request.query)
    expect(searches.map((request) => request.query.keyword)).toEqual(['广场'])
  })

  test('moving the map asks for the places around the new centre, once the moving stops', async ({ page, open_app, sandbox }) => {
    await open_chooser(page, open_app)
    await page.evaluate(() => {
      const map = (window as unknown as { __map: { move_to(lng: number, lat: number): void } }).__map
      map.move_to(110.34, 20.04)
      map.move_to(110.3477, 19.9969)
    })
    await expect.poll(async () => (await requests_of(sandbox, '/user/address/poi')).length).toBe(2)
    const look_up = (await requests_of(sandbox, '/user/address/poi'))[1]
    expect(look_up.query).toEqual({ city: '海口市', location: '110.3477,19.9969' })
    await expect(page_view(page, choice_page).locator('.choice-map__place').first()).toContainText('海口东站')
  })

  test('without a position the map starts at the city centre, or at the fixed centre when that fails', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await sandbox.script({ path: '/user/address/get_center', status: 470, body: '城市不存在', times: 1 })
    await page.addInitScript(() => {
      ;(window as unknown as { __platform_settings: { location: string } }).__platform_settings.location = 'fail'
    })
    await open_page(page, open_app, choice_page, { operation_type: '添加地址' })
    await expect.poll(async () => (await requests_of(sandbox, '/user/address/poi')).length).toBe(1)
    expect((await requests_of(sandbox, '/user/address/get_center'))[0].query).toEqual({ city: '海口市' })
    expect((await requests_of(sandbox, '/user/address/poi'))[0].query).toEqual({ city: '海口市', location: '123.46,41.68' })
  })
})

test.describe('answers that arrive after the user left', () => {
  for (const [name, status, body] of [
    ['a refused save toasts nothing', 470, '地址不在服务范围内'],
    ['a save that went through does not move', 200, {}],
  ] as const) {
    test(`the form: ${name} over the list the user went back to`, async ({ page, open_app, sandbox, allow_console_error }) => {
      allow_console_error(/status of 470/)
      const manage = await open_manage(page, open_app)
      await card(manage, 2).getByRole('button', { name: '编辑' }).click()
      await wait_for_page(page, operation_page)
      await sandbox.script({ path: '/user/address/update', status, body, delay_ms: 600, times: 1 })
      const answered = page.waitForResponse((response) => response.url().includes('/api/user/address/update'))
      await page_view(page, operation_page).getByRole('button', { name: '保存' }).click()
      await page_view(page, operation_page).getByRole('button', { name: '返回' }).first().click()
      await expect.poll(() => top_route(page)).toBe(manage_page)
      await answer_handled(page, answered) // nothing may happen
      expect(await top_route(page)).toBe(manage_page)
      await expect(page.getByText('地址不在服务范围内')).toHaveCount(0)
      await expect(toast_of(page)).toBeHidden()
      await expect(page_view(page, manage_page).last().locator('.address-card')).toHaveCount(2)
    })
  }

  test('the map chooser: a search answered after the user left toasts nothing', async ({ page, open_app, sandbox }) => {
    const manage = await open_manage(page, open_app)
    await manage.getByRole('button', { name: '新增地址' }).click()
    await wait_for_page(page, operation_page)
    await page_view(page, operation_page).getByRole('button', { name: '选择服务地址' }).click()
    await wait_for_page(page, choice_page)
    const chooser = page_view(page, choice_page)
    await expect(chooser.locator('.choice-map__place').first()).toBeVisible()
    await sandbox.script({ path: '/user/address/poi', status: 200, body: [], delay_ms: 300, times: 1 })
    const answered = page.waitForResponse((response) => response.url().includes('/api/user/address/poi') && response.url().includes('keyword='))
    await chooser.getByLabel('请输入您的服务地址').fill('不存在的地方')
    await chooser.getByLabel('请输入您的服务地址').press('Enter')
    await chooser.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => top_route(page)).toBe(operation_page)
    await answer_handled(page, answered)
    await expect(page.getByText('您搜索的地址未能识别，请输入更详细内容')).toHaveCount(0)
    expect(await top_route(page)).toBe(operation_page)
  })
})
