import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { nav, requests_of, sign_in, store_field, top_route } from './app_steps'
import { calls_named, expect_toast, global_dialog, open_page, pause_clock } from './account_steps'

const follows = '/pages/subpage/user_follow'
const haikou: [number, number] = [110.3312, 20.031]

/** The demo user follows these technicians too (the fixture has 102 already); the list shows the newest first. */
async function follow(page: Page, ids: number[]): Promise<void> {
  await page.evaluate(async (list) => {
    for (const id of list) {
      await fetch('/api/user/follow/following', { method: 'POST', headers: { Authorization: 'sandbox-token', 'Content-Type': 'application/x-www-form-urlencoded' }, body: `assistant_id=${id}` })
    }
  }, ids)
}

const row_of = (page: Page, name: string) => page.locator(`[data-route="${follows}"] .follow-row`).filter({ hasText: name })

test.describe('follows', () => {
  test.use({ platform_settings: { location: haikou } })
  test.beforeEach(async ({ page }) => sign_in(page))

  test('rows and the booking button by online state and store', async ({ page, open_app, sandbox }) => {
    await open_app()
    // 101 free, 104 free of store 1, 105 busy of store 1, 108 offline of store 1; 102 busy.
    await follow(page, [101, 104, 105, 108])
    const view = await open_page(page, follows)
    await expect(view.locator('.follow-row')).toHaveCount(5)
    const asked = (await requests_of(sandbox, '/user/follow/list'))[0].query
    expect(asked).toEqual({ location: `${haikou[0]},${haikou[1]}`, city: '海口市', page: '1', per_page: '10' })

    const free = row_of(page, '林小雨')
    await expect(free).toContainText('空闲')
    await expect(free).toContainText('身份已验证')
    await expect(free).toContainText('158公分')
    await expect(free).toContainText('45公斤')
    await expect(free.locator('.follow-row__store')).toHaveCount(0)
    await expect(row_of(page, '赵一诺').locator('.follow-row__store')).toHaveText('岚屿养生馆')

    // Offline: a grey "立即下单" that does nothing.
    const offline = row_of(page, '郑雅琳').getByRole('button', { name: '立即下单' })
    await expect(offline).toHaveClass(/follow-row__book--grey/)
    await offline.dispatchEvent('click')
    await page.waitForTimeout(300)
    expect(await top_route(page)).toBe(follows)

    // Busy: "立即预约" opens the busy notice; holding its code a second offers to save it.
    await page.clock.install()
    await row_of(page, '孙可欣').getByRole('button', { name: '立即预约' }).click()
    const code = page.getByRole('img', { name: '客服微信二维码' })
    await code.dispatchEvent('pointerdown')
    await code.dispatchEvent('pointerup')
    await page.clock.runFor(1100)
    await page.getByText('保存至相册').click()
    await expect.poll(() => calls_named(page, 'save_image')).toEqual([['/files/logo/custom_service_qr_code_2.png']])
    await expect_toast(page, '图片已保存')
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByRole('dialog', { name: '达人忙碌中' })).toBeHidden()
    expect(await top_route(page)).toBe(follows)

    // Free of a store: the store's details; free without a store: the technician's.
    await row_of(page, '赵一诺').getByRole('button', { name: '立即下单' }).click()
    await wait_for_page(page, '/pages/other/store_detail')
    expect((await store_field<string[]>(page, 'footprint')).at(-1)).toBe('/pages/other/store_detail?business_id=1')
    await nav(page, 'redirect_to', follows)
    await wait_for_page(page, follows)
    await row_of(page, '林小雨').getByRole('button', { name: '立即下单' }).click()
    await wait_for_page(page, '/pages/other/assistant_details')
    expect((await store_field<string[]>(page, 'footprint')).at(-1)).toBe('/pages/other/assistant_details?assistant_id=101')
  })

  test('an accepted unfollow says so; a refused one shows the refusal, and both reload the true list', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    await follow(page, [101])
    const view = await open_page(page, follows)
    await expect(view.locator('.follow-row')).toHaveCount(2)

    await row_of(page, '林小雨').getByRole('button', { name: '取消关注' }).click()
    await expect(global_dialog(page)).toContainText('是否确认取消关注此达人')
    await global_dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(global_dialog(page)).toBeHidden()
    expect(await requests_of(sandbox, '/user/follow/unfollow')).toHaveLength(0)

    await row_of(page, '林小雨').getByRole('button', { name: '取消关注' }).click()
    await global_dialog(page).getByRole('button', { name: '确认' }).click()
    await expect_toast(page, '取消关注成功')
    await expect(view.locator('.follow-row')).toHaveCount(1)
    expect((await requests_of(sandbox, '/user/follow/unfollow'))[0].form).toEqual({ assistant_id: '101' })

    await sandbox.script({ path: '/user/follow/unfollow', status: 470, body: '操作太频繁，请稍后再试', times: 1 })
    const lists_before = (await requests_of(sandbox, '/user/follow/list')).length
    await row_of(page, '陈思琪').getByRole('button', { name: '取消关注' }).click()
    await global_dialog(page).getByRole('button', { name: '确认' }).click()
    await expect_toast(page, '操作太频繁，请稍后再试')
    await expect(global_dialog(page)).toBeHidden()
    await expect.poll(async () => (await requests_of(sandbox, '/user/follow/list')).length).toBe(lists_before + 1)
    await expect(view.locator('.follow-row')).toHaveCount(1)
    await expect(page.locator('.kit-toast').filter({ hasText: '取消关注成功' })).toHaveCount(0)

    // The last one goes: the empty view.
    await row_of(page, '陈思琪').getByRole('button', { name: '取消关注' }).click()
    await global_dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(view.locator('.no-data')).toBeVisible()
  })
})

test('the technician application opens the technician app\'s market page', async ({ page, open_app }) => {
  await open_app()
  const view = await open_page(page, '/pages/subpage/apply_technician')
  await expect(view).toContainText('点击成为达人可直接跳转下载【岚屿助手】通过【岚屿助手】可以直接注册成为达人')
  await view.getByRole('button', { name: '成为达人' }).click()
  await expect.poll(() => calls_named(page, 'open_url')).toHaveLength(1)
  const address = String((await calls_named(page, 'open_url'))[0][0])
  expect(new URL(address).pathname).toBe('/files/download/technician_app.html')
  expect(new URL(address).searchParams.get('pkgname')).toBe('cn.lanyu.assistant')
})

test('the marketing page: holding "save" a second offers to save the service code, lifting the finger does not stop it', async ({ page, open_app }) => {
  await page.clock.install()
  await open_app()
  const view = await open_page(page, '/pages/subpage/marketing')
  await expect(view.getByRole('heading', { level: 1 })).toHaveText('申请服务商')
  await expect(view.getByRole('img', { name: '岚屿客服微信二维码' })).toHaveAttribute('src', '/files/logo/custom_service_qr_code_4.png')
  const save = view.getByRole('button', { name: '保存二维码' })
  await pause_clock(page)
  await save.dispatchEvent('pointerdown')
  await save.dispatchEvent('pointerup')
  await page.clock.runFor(900)
  await expect(page.getByText('保存至相册')).toBeHidden()
  await page.clock.runFor(200)
  await page.clock.resume()
  await page.getByRole('button', { name: '取消' }).click()
  expect(await calls_named(page, 'save_image')).toHaveLength(0)

  await save.dispatchEvent('pointerdown')
  await page.clock.runFor(1100)
  await page.getByText('保存至相册').click()
  await expect.poll(() => calls_named(page, 'save_image')).toEqual([['/files/logo/custom_service_qr_code_4.png']])
  await expect_toast(page, '图片已保存')
})

test.describe('the designated-driver promotion', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  test('each touch on the code asks 1.5 s later; a confirmed save comes a second after, with the dialog up meanwhile', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await open_app()
    const view = await open_page(page, '/pages/subpage/driver')
    await expect.poll(async () => (await requests_of(sandbox, '/user/user/details')).length).toBe(1)
    expect(await top_route(page)).toBe('/pages/subpage/driver')
    const code = view.getByRole('img', { name: '代驾推广客服二维码' })
    await pause_clock(page)

    await code.dispatchEvent('pointerdown')
    await page.clock.runFor(1400)
    expect(await global_dialog(page).count()).toBe(0)
    await page.clock.runFor(200)
    await page.clock.resume()
    await expect(global_dialog(page)).toContainText('是否确认保存此图片至手机相册中')
    await global_dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(global_dialog(page)).toBeHidden()

    await pause_clock(page)
    await code.dispatchEvent('pointerdown')
    await page.clock.runFor(1600)
    await page.clock.resume()
    await global_dialog(page).getByRole('button', { name: '确认' }).click({ clickCount: 3 }) // taps while the dialog waits save once
    await pause_clock(page)
    await page.clock.runFor(500)
    expect(await global_dialog(page).count()).toBe(1)
    expect(await calls_named(page, 'save_image')).toHaveLength(0)
    await page.clock.runFor(600)
    await page.clock.resume()
    await expect.poll(() => calls_named(page, 'save_image')).toEqual([['/files/logo/custom_service_qr_code_8.png']])
    await expect(global_dialog(page)).toBeHidden()
  })

  test('a top-level promoter lands on the promotion page', async ({ page, open_app, sandbox }) => {
    // A top-level promoter has a promotion code: without one the promotion page would send the user on to the marketing page.
    await sandbox.script({ path: '/user/user/details', status: 200, body: { nick_name: '岚屿用户8000', avatar: '', popularize_level: 3, popularize_code: 'LY3003' } })
    await open_app()
    await nav(page, 'navigate_to', '/pages/subpage/driver')
    await wait_for_page(page, '/pages/promotion/promotion')
  })
})

test('signed out, the designated-driver promotion asks nothing', async ({ page, open_app, sandbox }) => {
  await open_app()
  await open_page(page, '/pages/subpage/driver')
  await page.waitForTimeout(300)
  expect(await requests_of(sandbox, '/user/user/details')).toHaveLength(0)
})
