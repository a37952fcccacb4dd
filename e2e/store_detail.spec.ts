import type { Locator, Page } from '@playwright/test'
import { expect, platform_calls, test, wait_for_page } from './fixtures'
import { open_login, sign_in as sign_in_by_sms } from './login_steps'
import { count_of, haikou, location_known, nav, page_view, requests_of, set_activity, sign_in, store_field, toast_of, top_route } from './store_steps'

const detail_page = '/pages/other/store_detail'
const store_tab = '/pages/store'

test.use({ platform_settings: { location: haikou } })

test.beforeEach(async ({ sandbox }) => set_activity(sandbox, { city: '海口市', status: 3 }))

async function open_detail(page: Page, business_id: number): Promise<Locator> {
  await nav(page, 'navigate_to', `${detail_page}?business_id=${business_id}`)
  await wait_for_page(page, detail_page)
  const view = page_view(page, detail_page)
  await expect(view.getByRole('heading', { level: 1 })).toBeVisible()
  return view
}

async function calls_named(page: Page, name: string): Promise<unknown[][]> {
  return (await platform_calls(page)).filter((call) => call.name === name).map((call) => call.args)
}

test.describe('signed in with the demo token', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  test('a store with banner pictures, picture introduction and a discount', async ({ page, open_app, sandbox }) => {
    await open_app()
    // The distance is reckoned from the phone's location: open the store once the launch knows it.
    await location_known(page)
    const view = await open_detail(page, 1)
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('岚屿养生馆（日月广场店）')
    await expect(view).toContainText('营业时间：09:30-23:30')
    await expect(view).toContainText('人均消费：168')
    await expect(view.locator('.store-detail__far')).toHaveText('距离您2.75km')
    await expect(view).toContainText('海口市美兰区国兴大道8号日月广场B区2层')
    await expect(view.locator('.store-detail__discount')).toHaveText('优惠15%')
    const info = (await requests_of(sandbox, '/user/business/info'))[0]
    expect(info.query).toEqual({ business_id: '1', location: `${haikou[0]},${haikou[1]}` })

    const carousel = view.locator('.detail-gallery__swipe .van-swipe-item img')
    await expect(carousel).toHaveCount(3)
    await expect(carousel.first()).toHaveAttribute('src', '/files/fixtures/stores/avatar_1.svg')
    await expect(view.locator('.store-detail__intro-pictures img')).toHaveCount(3)
    await expect(view.locator('.store-detail__intro-pictures img').first()).toHaveAttribute('src', '/files/fixtures/stores/business/desc/intro_1.svg')
    await expect(view.locator('.store-detail__card').filter({ hasText: '平台折扣优惠须知' })).toContainText('平台折扣与优惠券不可同时使用')

    // The carousel opens its pictures whole; the licence opens over the page; a tap closes each.
    await carousel.first().click()
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await expect(preview).toBeVisible()
    await preview.click()
    await expect(preview).toBeHidden()
    await view.getByRole('button', { name: '资质' }).click()
    const licence = page.getByRole('dialog', { name: '门店资质' })
    await expect(licence.locator('img')).toHaveAttribute('src', '/files/fixtures/stores/licence.svg')
    await licence.click()
    await expect(licence).toBeHidden()

    // The distance block looks the address up and opens the chosen map app at the place found.
    await view.getByRole('button', { name: '导航到门店' }).click()
    await page.locator('.van-action-sheet').getByText('百度地图').click()
    expect((await requests_of(sandbox, '/user/address/poi')).at(-1)?.query.keyword).toBe('海口市美兰区国兴大道8号日月广场B区2层')
    await expect.poll(() => calls_named(page, 'open_url')).toHaveLength(1)
    expect(String((await calls_named(page, 'open_url'))[0][0])).toMatch(/^baidumap:\/\/map\/marker\?location=20\.0254,110\.3567&title=/)

    // "折扣结算" opens the store bill of this store.
    await view.getByRole('button', { name: '折扣结算' }).click()
    await wait_for_page(page, '/pages/confirm/sale_order')
    expect((await store_field<string[]>(page, 'footprint')).at(-1)).toBe('/pages/confirm/sale_order?business_id=1')
  })

  const cases = [
    {
      name: 'no discount, HTML introduction, no carousel pictures and an empty closing time',
      body: { business_id: 4, name: '琼岛推拿', avatar: '/fixtures/stores/avatar_4.svg', addr: '海口东站', distance: 1234, discount: 0, price_avg: 88, license_img: '/fixtures/stores/licence.svg', business_open_time: '09:30:45', business_close_time: '', desc: '<p>欢迎光临</p>' },
      texts: ['营业时间：09:30-00:00', '距离您1.23km', '欢迎光临'],
      discount: false,
    },
    {
      name: 'a discount of 15 and a distance of 0',
      body: { business_id: 5, name: '悦享足浴', avatar: '/fixtures/stores/avatar_5.svg', banner: '/fixtures/stores/banner_1.svg', addr: '日月广场', distance: 0, discount: 15, price_avg: 138, license_img: '/fixtures/stores/licence.svg', business_open_time: '10:00:00', business_close_time: '22:00:00', desc: '' },
      texts: ['营业时间：10:00-22:00', '距离您0.00km', '优惠15%'],
      discount: true,
    },
  ]
  for (const { name, body, texts, discount } of cases) {
    test(`the detail shows ${name}`, async ({ page, open_app, sandbox }) => {
      await sandbox.script({ path: '/user/business/info', body })
      await open_app()
      const view = await open_detail(page, body.business_id)
      for (const text of texts) await expect(view).toContainText(text)
      await expect(view.locator('.store-detail__discount')).toHaveCount(discount ? 1 : 0)
      await expect(view.locator('.detail-gallery__swipe')).toHaveCount(body.banner ? 1 : 0)
    })
  }

  test('server HTML of the introduction and the notes goes through the sanitiser', async ({ page, open_app, sandbox }) => {
    const attack = '<p onclick="window.__hacked = 1">门店简介</p><img src="/files/fixtures/stores/me.svg" onerror="window.__hacked = 2"><script>window.__hacked = 3</script><a href="javascript:window.__hacked = 4">链接</a>'
    await sandbox.script({ path: '/user/business/info', body: { business_id: 2, name: '椰韵足道', avatar: '/fixtures/stores/avatar_2.svg', addr: '万绿园', distance: 100, discount: 12, desc: attack } })
    await sandbox.script({ path: '/common/cms/get', body: { value: `<b>须知</b><iframe src="/"></iframe><script>window.__hacked = 5</script>` } })
    await open_app()
    const view = await open_detail(page, 2)
    const intro = view.locator('.store-detail__html').first()
    await expect(intro).toContainText('门店简介')
    await expect(view.locator('.store-detail__html').nth(1)).toContainText('须知')
    expect(await view.locator('.store-detail__html script, .store-detail__html iframe, .store-detail__html [onclick], .store-detail__html [onerror]').count()).toBe(0)
    await expect(intro.getByText('链接')).not.toHaveAttribute('href', /javascript/)
    await intro.getByText('门店简介').click()
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  })

  test('a refusal with 470 lands on the store tab', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await sandbox.script({ path: '/user/business/info', status: 470, body: '该门店已下架' })
    await open_app()
    await nav(page, 'navigate_to', `${detail_page}?business_id=99`)
    await wait_for_page(page, store_tab)
    await expect.poll(() => top_route(page)).toBe(store_tab)
  })

  test('opened from the store tab, the back button and the back key lead to the store tab', async ({ page, open_app }) => {
    await open_app()
    await nav(page, 'switch_tab', store_tab)
    const store = page_view(page, store_tab)
    await store.locator('.store-row').first().getByRole('heading').click()
    await wait_for_page(page, detail_page)
    const view = page_view(page, detail_page)
    await view.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => top_route(page)).toBe(store_tab)

    await store.locator('.store-row').nth(1).getByRole('heading').click()
    await wait_for_page(page, detail_page)
    await expect(page_view(page, detail_page).getByRole('heading', { level: 1 })).toBeVisible()
    expect(await store_field<string>(page, 'browser_back_url')).toBe(store_tab)
    await page.goBack()
    await expect.poll(() => top_route(page)).toBe(store_tab)
    await expect(page_view(page, detail_page)).toHaveCount(0)
  })
})

test('the call popup: masked own number, relay request and dial, a typed number, the QR save sheet', async ({ page, open_app, sandbox }) => {
  const login = await open_login(page, open_app)
  await sign_in_by_sms(page, login, '13800138000')
  const view = await open_detail(page, 1)

  await view.getByRole('button', { name: '立即预约' }).click()
  const popup = page.getByRole('dialog', { name: '拨打电话' })
  await expect(popup).toContainText('138****8000')
  await expect(popup).toContainText('将使用该号码加密呼出')
  await expect(popup).toContainText('扫描二维码可添加平台客服微信')
  await expect.poll(() => count_of(sandbox, '/user/business/send_group_notice')).toBe(1)
  expect((await requests_of(sandbox, '/user/business/send_group_notice'))[0].query).toEqual({ business_id: '1' })

  // The QR code held for a second offers to save it.
  await popup.getByAltText('平台客服微信二维码').dispatchEvent('pointerdown')
  await page.clock.fastForward(1000)
  await page.locator('.van-action-sheet').getByText('保存至相册').click()
  await expect.poll(() => calls_named(page, 'save_image')).toEqual([['/files/logo/custom_service_qr_code_7.png']])

  // The popup closes at once; the relay number that comes back is dialled.
  await popup.getByRole('button', { name: '立即呼叫' }).click()
  await expect(popup).toBeHidden()
  await expect.poll(() => calls_named(page, 'dial')).toEqual([['17150000001']])
  expect((await requests_of(sandbox, '/user/business/virtual_phone'))[0].form).toEqual({ business_id: '1', mobile: '13800138000', call_back: '1' })

  // Another number: nothing is sent while the field is empty.
  await view.getByRole('button', { name: '立即预约' }).click()
  await popup.getByRole('button', { name: '非本机号请修改＞' }).click()
  const typed = page.getByRole('dialog', { name: '输入本机号码' })
  await typed.getByRole('button', { name: '立即呼叫' }).click()
  await expect(toast_of(page)).toHaveText('请输入手机号')
  await expect(typed).toBeVisible()
  expect(await count_of(sandbox, '/user/business/virtual_phone')).toBe(1)
  await typed.getByPlaceholder('请输入手机号').fill('13912345678')
  await typed.getByRole('button', { name: '立即呼叫' }).click()
  await expect(typed).toBeHidden()
  await expect.poll(() => calls_named(page, 'dial')).toHaveLength(2)
  expect((await requests_of(sandbox, '/user/business/virtual_phone'))[1].form.mobile).toBe('13912345678')

  // Back in the default view; the typed number stays until the close button is used.
  await view.getByRole('button', { name: '立即预约' }).click()
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '非本机号请修改＞' }).click()
  await expect(typed.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
  await typed.getByRole('button', { name: '关闭' }).click()
  await view.getByRole('button', { name: '立即预约' }).click()
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '非本机号请修改＞' }).click()
  await expect(typed.getByPlaceholder('请输入手机号')).toHaveValue('')
})
