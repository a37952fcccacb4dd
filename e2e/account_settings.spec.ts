import { expect, platform_calls, test, wait_for_page } from './fixtures'
import { nav, page_view, requests_of, scroll_to_bottom, set_clocks, store_field, toast_of } from './app_steps'
import { account_tokens, sign_in_with } from './account_steps'

async function open_settings(page: Parameters<typeof nav>[0], open_app: () => Promise<void>) {
  await open_app()
  await nav(page, 'navigate_to', '/pages/set/app_set')
  await wait_for_page(page, '/pages/set/app_set')
  return page_view(page, '/pages/set/app_set')
}

const push_calls = async (page: Parameters<typeof nav>[0]) => (await platform_calls(page)).map((call) => call.name).filter((name) => name.startsWith('push.'))

test.describe('settings', () => {
  test('the push switch turns off and on with the permission granted', async ({ page, open_app }) => {
    await sign_in_with(page, account_tokens.level1)
    const settings = await open_settings(page, open_app)
    const toggle = settings.getByRole('switch', { name: '接收新消息通知' })
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    const before = (await push_calls(page)).length
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    expect(await store_field(page, 'notice_switch')).toBe(false)
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    // The restarted app knows the user's id: the alias goes and comes with the tags.
    expect((await push_calls(page)).slice(before)).toEqual(['push.unBindTag', 'push.removeAlias', 'push.bindTag', 'push.addAlias'])
  })

  test.describe('with notifications denied', () => {
    test.use({ platform_settings: { permissions: { push: 'denied' } } })
    test('the switch stays on and the permission dialog offers the settings', async ({ page, open_app }) => {
      const settings = await open_settings(page, open_app)
      const toggle = settings.getByRole('switch', { name: '接收新消息通知' })
      const before = await toggle.getAttribute('aria-checked')
      await toggle.click()
      const dialog = page.locator('.dialog-message:visible')
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toBeHidden()
      await expect(toggle).toHaveAttribute('aria-checked', before ?? '')
      expect(String(await store_field<boolean>(page, 'notice_switch'))).toBe(before)
      expect(await push_calls(page)).not.toContain('push.bindTag')
    })
  })

  test.describe('with a cache of 1.5 KB', () => {
    test.use({ platform_settings: { cache_bytes: 1536 } })
    test('shows the cache size and clears it after the confirmation', async ({ page, open_app }) => {
      await page.clock.install()
      const settings = await open_settings(page, open_app)
      const row = settings.getByRole('button', { name: /清除缓存/ })
      await expect(row).toContainText('1.5KB')
      await row.click()
      const dialog = page.locator('.dialog-message:visible')
      await expect(dialog.locator('.dialog-message__title')).toHaveText('提示')
      await expect(dialog.locator('.dialog-message__content')).toHaveText('确认清空缓存?')
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(row).toContainText('1.5KB')
      await row.click()
      await dialog.getByRole('button', { name: '确认' }).click()
      await expect(page.locator('.kit-loading')).toContainText('清除缓存中...')
      await page.clock.runFor(1000)
      await expect(toast_of(page)).toHaveText('清除成功!')
      await expect(row).toContainText('0B')
      expect((await platform_calls(page)).filter((call) => call.name === 'clear_cache')).toHaveLength(1)
      await page.screenshot({ path: '/tmp/account-1/settings.png' })
      // The next show measures again: the cleared cache reads 0B.
      await nav(page, 'navigate_to', '/pages/set/about')
      await wait_for_page(page, '/pages/set/about')
      await page.goBack()
      await expect(row).toContainText('0B')
    })
  })

  test('the version check asks the server and says the app is up to date', async ({ page, open_app, sandbox }) => {
    const settings = await open_settings(page, open_app)
    // The launch checks the version once by itself: count from there.
    await expect.poll(async () => (await requests_of(sandbox, '/common/version/latest')).length).toBeGreaterThan(0)
    const before = (await requests_of(sandbox, '/common/version/latest')).length
    await settings.getByRole('button', { name: /检测新版本/ }).click()
    await expect(toast_of(page)).toHaveText('您当前已经是最新版本')
    expect((await requests_of(sandbox, '/common/version/latest')).length).toBe(before + 1)
    await expect(settings.getByRole('button', { name: /检测新版本/ })).toContainText('v1.0.3')
  })

  test('sign-out leaves the login page with the storage empty', async ({ page, open_app, sandbox }) => {
    await sign_in_with(page, account_tokens.level1)
    const settings = await open_settings(page, open_app)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await wait_for_page(page, '/pages/login')
    expect(await page.evaluate(() => localStorage.getItem('cache'))).toBeNull()
    expect(await store_field(page, 'token')).toBe('')
    expect((await requests_of(sandbox, '/user/user/logout')).map((request) => request.form)).toEqual([{ token: 'sandbox-token' }])
  })

  test('a refused sign-out keeps the user signed in', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 500/)
    await sandbox.script({ path: '/user/user/logout', status: 500 })
    await sign_in_with(page, account_tokens.level1)
    const settings = await open_settings(page, open_app)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(async () => (await requests_of(sandbox, '/user/user/logout')).length).toBe(1)
    expect(await store_field(page, 'token')).toBe('sandbox-token')
    await expect(settings.getByRole('button', { name: '退出登录' })).toBeEnabled()
  })

  test('signed out, "立即登录" replaces the sign-out and the account rows lead to the login page', async ({ page, open_app }) => {
    const settings = await open_settings(page, open_app)
    await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    await settings.getByRole('button', { name: '账号安全' }).click()
    await wait_for_page(page, '/pages/login')
    await page.goBack()
    await settings.getByRole('button', { name: '立即登录' }).click()
    await wait_for_page(page, '/pages/login')
  })
})

test.describe('about and agreement pages', () => {
  test('the about page shows the version, the service phone and the registration number', async ({ page, open_app }) => {
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/about')
    await wait_for_page(page, '/pages/set/about')
    const about = page_view(page, '/pages/set/about')
    await expect(about.getByText('当前版本 v1.0.3')).toBeVisible()
    await expect(about.getByText('400-800-1234')).toBeVisible()
    await expect(about.getByText('琼ICP备00000000号-1A')).toBeVisible()
    await page.screenshot({ path: '/tmp/account-1/about.png' })
    await about.getByRole('button', { name: '隐私政策' }).click()
    await wait_for_page(page, '/pages/set/privacy')
    await expect(page_view(page, '/pages/set/privacy').getByRole('heading', { name: '岚屿隐私政策' })).toBeVisible()
  })

  const pages = [
    ['/pages/set/cancellation', '注销协议', '用户注销协议', '账号注销协议', true],
    ['/pages/set/privacy', '隐私政策', '用户隐私政策', '岚屿隐私政策', false],
    ['/pages/set/statement', '责任声明', '用户责任说明', '用户责任说明', false],
    ['/pages/set/user_agreement', '用户协议', '用户协议', '岚屿用户服务协议', true],
  ] as const
  for (const [route, header, key, heading, every_show] of pages) {
    test(`${header} shows "${key}" and loads it ${every_show ? 'at every show' : 'once'}`, async ({ page, open_app, sandbox }) => {
      await open_app()
      await nav(page, 'navigate_to', route)
      await wait_for_page(page, route)
      const view = page_view(page, route)
      await expect(view.getByRole('heading', { name: header, exact: true })).toBeVisible()
      await expect(view.locator('article').getByRole('heading', { name: heading })).toBeVisible()
      await nav(page, 'navigate_to', '/pages/set/about')
      await wait_for_page(page, '/pages/set/about')
      await page.goBack()
      await expect.poll(async () => (await requests_of(sandbox, '/common/cms/get')).filter((request) => request.query.key === key).length).toBe(every_show ? 2 : 1)
    })
  }

  test('server HTML goes through the sanitiser', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 404/)
    await sandbox.script({
      path: '/common/cms/get',
      status: 200,
      body: { value: '<p id="safe">条款</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:alert(1)">链接</a>' },
    })
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/user_agreement')
    await wait_for_page(page, '/pages/set/user_agreement')
    const article = page_view(page, '/pages/set/user_agreement').locator('article')
    await expect(article.getByText('条款')).toBeVisible()
    expect(await article.innerHTML()).not.toMatch(/onerror|script|javascript/)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  })
})

test.describe('black list', () => {
  test('loads three pages in order and unblocks a technician after the dialog', async ({ page, open_app, sandbox }) => {
    await sign_in_with(page, account_tokens.level1)
    await set_clocks(page, sandbox)
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/black_list')
    await wait_for_page(page, '/pages/set/black_list')
    const view = page_view(page, '/pages/set/black_list')
    const rows = view.locator('li')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('林技师1号')
    await expect(rows.first()).toContainText('2026-12-01 10:00:00')
    await scroll_to_bottom(page, '/pages/set/black_list')
    await expect(rows).toHaveCount(20)
    await scroll_to_bottom(page, '/pages/set/black_list')
    await expect(rows).toHaveCount(23)
    await expect(rows.last()).toContainText('技师23号')
    await scroll_to_bottom(page, '/pages/set/black_list')
    await expect(view.getByText('官方电话 ：400-800-1234')).toBeVisible()
    await page.screenshot({ path: '/tmp/account-1/black_list.png' })

    const dialog = page.locator('.dialog-message:visible')
    await rows.nth(1).getByRole('button', { name: '取消拉黑' }).click()
    await expect(dialog.locator('.dialog-message__content')).toHaveText('是否取消拉黑此达人，取消拉黑之后可再次查看此达人')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await rows.nth(1).getByRole('button', { name: '取消拉黑' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    await expect(rows).toHaveCount(10)
    await expect(view.getByText('陈技师2号')).toHaveCount(0)
    expect((await requests_of(sandbox, '/user/black/black_del')).map((request) => request.form)).toEqual([{ black_id: '502' }])
    expect((await requests_of(sandbox, '/user/black/black_list')).map((request) => request.query.page)).toEqual(['1', '2', '3', '1'])
  })

  test('an empty black list shows the empty view', async ({ page, open_app }) => {
    await sign_in_with(page, account_tokens.plain)
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/black_list')
    await wait_for_page(page, '/pages/set/black_list')
    await expect(page_view(page, '/pages/set/black_list').getByText('暂无数据')).toBeVisible()
  })
})

test.describe('moving back and odd answers', () => {
  test('the back key leads from the black list to settings, whose back arrow leads to the user tab', async ({ page, open_app }) => {
    await sign_in_with(page, account_tokens.level1)
    await open_app()
    await nav(page, 'switch_tab', '/pages/user')
    await wait_for_page(page, '/pages/user')
    await page_view(page, '/pages/user').getByRole('button', { name: '设置' }).click()
    await wait_for_page(page, '/pages/set/app_set')
    await page_view(page, '/pages/set/app_set').getByRole('button', { name: '账号安全' }).click()
    await wait_for_page(page, '/pages/set/account_safe')
    await page_view(page, '/pages/set/account_safe').getByRole('button', { name: '黑名单' }).click()
    await wait_for_page(page, '/pages/set/black_list')
    await page.goBack()
    await wait_for_page(page, '/pages/set/account_safe')
    await page.goBack()
    await wait_for_page(page, '/pages/set/app_set')
    // The settings arrow always leads to the user tab.
    await page_view(page, '/pages/set/app_set').getByRole('button', { name: '返回' }).click()
    await wait_for_page(page, '/pages/user')
    expect(await store_field<string[]>(page, 'footprint')).toEqual(['/pages/user'])
  })

  test('a black list answer that is not a list says so and draws no rows', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/JSON|Unexpected/)
    await sandbox.script({ path: '/user/black/black_list', status: 200, raw: '<html>维护中</html>' })
    await sign_in_with(page, account_tokens.level1)
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/black_list')
    await wait_for_page(page, '/pages/set/black_list')
    await expect(toast_of(page)).toHaveText('黑名单加载失败，请稍后重试')
    await expect(page_view(page, '/pages/set/black_list').locator('li')).toHaveCount(0)
  })

  test('a balance answer of the wrong shape leaves the figures empty', async ({ page, open_app, sandbox }) => {
    await sandbox.script({ path: '/user/withdraw/info', status: 200, body: ['nonsense'] })
    await sign_in_with(page, account_tokens.level1)
    await open_app()
    await nav(page, 'navigate_to', '/pages/withdrawal/withdrawal')
    await wait_for_page(page, '/pages/withdrawal/withdrawal')
    const view = page_view(page, '/pages/withdrawal/withdrawal')
    await expect.poll(async () => (await requests_of(sandbox, '/user/withdraw/info')).length).toBe(1)
    await expect(view.getByText('已绑定微信')).toHaveCount(0)
    await view.getByRole('button', { name: '全部提现' }).click()
    await expect(view.getByRole('textbox', { name: '提现金额' })).toHaveValue('')
  })
})
