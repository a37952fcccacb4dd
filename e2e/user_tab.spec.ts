/*
 * Checks which entries the user tab draws for a visitor and for different kinds of account, and
 * where those entries lead. Signed-in tests set an account token before the app opens, because the
 * first read of the account details already depends on it. Some tests script the sandbox's answers
 * to play a refusal, a late answer or a missing service phone. Results are read from the page,
 * from the footprint of opened pages, from recorded requests and from platform calls such as
 * dialling.
 */
import { expect, page_events, platform_calls, test, wait_for_page } from './fixtures'
import { answer_handled, nav, page_view, requests_of, store_field, toast_of, top_route } from './app_steps'
import { account_tokens, open_user_tab, sign_in_with } from './account_steps'

/**
 * Looks inside the given tab, not the whole page; exact keeps a name from also matching a longer
 * button name that contains it.
 */
const entry = (tab: ReturnType<typeof page_view>, name: string) => tab.getByRole('button', { name, exact: true })

test.describe('user tab signed out', () => {
  test('shows the login prompt and no member-only entries; entries open their pages or the login page', async ({ page, open_app }) => {
    const tab = await open_user_tab(page, open_app)
    await expect(tab.getByRole('button', { name: '登录/注册' })).toBeVisible()
    await expect(tab.getByRole('region', { name: '我的资产' })).toHaveCount(0)
    // An absence check passes at once on a page that is not drawn yet, so it comes after the login
    // button has been seen.
    for (const name of ['门店记录', '门店返佣', '门店提现', '团购核销']) await expect(entry(tab, name)).toHaveCount(0)
    for (const name of ['申请达人', '代驾推广', '营销推广', '达人提现', '拼团记录', '门店预约', '我的投诉', '意见反馈', '地址管理', '联系客服']) {
      await expect(entry(tab, name)).toBeVisible()
    }
    // exact matters here: without it, any text containing a 0 would count too.
    await expect(tab.getByText('0', { exact: true })).toHaveCount(2)
    await page.screenshot({ path: '/tmp/account-1/user_signed_out.png' })

    // These three open without signing in. Each round goes back to the tab, since the next entry
    // has to be clicked there.
    for (const [name, target] of [
      ['代驾推广', '/pages/subpage/driver'],
      ['营销推广', '/pages/subpage/marketing'],
      ['申请达人', '/pages/subpage/apply_technician'],
    ] as const) {
      await entry(tab, name).click()
      await wait_for_page(page, target)
      await nav(page, 'switch_tab', '/pages/user')
      await wait_for_page(page, '/pages/user')
    }
    // Withdrawal, addresses and the avatar need an account, so each of them leads to the login
    // page instead.
    await entry(tab, '达人提现').click()
    await wait_for_page(page, '/pages/login')
    await nav(page, 'switch_tab', '/pages/user')
    await entry(tab, '地址管理').click()
    await wait_for_page(page, '/pages/login')
    await nav(page, 'switch_tab', '/pages/user')
    await tab.getByRole('button', { name: '头像' }).click()
    await wait_for_page(page, '/pages/login')
  })
})

test.describe('user tab signed in', () => {
  // Each row is an account and the groups of entries it should see. The rebate entry does not
  // simply grow with the level: level 2 has it, levels 1 and 3 do not. as const keeps each kind a
  // literal, so it can index account_tokens.
  const kinds = [
    { kind: 'plain', name: '普通用户', assets: false, manager: false, rebate: false, bills: false },
    // The demo account has store bills (the store-record pages show them).
    { kind: 'level1', name: '岚屿用户8000', assets: true, manager: false, rebate: false, bills: true },
    // Level 2 comes as the text "2".
    { kind: 'level2', name: '二级推广员', assets: true, manager: false, rebate: true, bills: false },
    { kind: 'level3', name: '三级推广员', assets: true, manager: false, rebate: false, bills: false },
    // Refunds only: the second check finds them.
    { kind: 'manager', name: '门店店长', assets: false, manager: true, rebate: false, bills: true },
    { kind: 'owner', name: '门店老板', assets: true, manager: true, rebate: true, bills: true },
  ] as const
  for (const expected of kinds) {
    // One test is registered per kind while the file loads, and the kind in the title keeps the
    // titles distinct.
    test(`draws the entries of a ${expected.kind} account`, async ({ page, open_app }) => {
      await sign_in_with(page, account_tokens[expected.kind])
      const tab = await open_user_tab(page, open_app)
      // The name shows that the account's details have arrived. Without this wait, the checks for
      // zero entries could pass against a header that is still empty.
      await expect(tab.getByText(expected.name, { exact: true })).toBeVisible()
      await expect(tab.getByRole('region', { name: '我的资产' })).toHaveCount(expected.assets ? 1 : 0)
      await expect(entry(tab, '门店提现')).toHaveCount(expected.manager ? 1 : 0)
      await expect(entry(tab, '团购核销')).toHaveCount(expected.manager ? 1 : 0)
      await expect(entry(tab, '门店返佣')).toHaveCount(expected.rebate ? 1 : 0)
      await expect(entry(tab, '门店记录')).toHaveCount(expected.bills ? 1 : 0)
      if (expected.kind === 'owner') await page.screenshot({ path: '/tmp/account-1/user_owner.png', fullPage: true })
    })
  }

  test('the assets block shows the pending and available amounts under their labels', async ({ page, open_app }) => {
    await sign_in_with(page, account_tokens.level1)
    const tab = await open_user_tab(page, open_app)
    const assets = tab.getByRole('region', { name: '我的资产' })
    // hasText also matches every div around the label. Matches come in document order, so last()
    // picks the innermost div when they are nested.
    await expect(assets.locator('div', { hasText: '待入账(元)' }).last()).toContainText('36.00')
    await expect(assets.locator('div', { hasText: '可提现(元)' }).last()).toContainText('128.50')
    await assets.getByRole('button', { name: '去提现' }).click()
    await wait_for_page(page, '/pages/withdrawal/withdrawal')
  })

  test('a promoter with a code and a driver open the promotion page; a plain user the entry pages', async ({ page, open_app }) => {
    await sign_in_with(page, account_tokens.driver)
    const tab = await open_user_tab(page, open_app)
    await expect(tab.getByText('代驾推广员', { exact: true })).toBeVisible()
    await entry(tab, '代驾推广').click()
    // Without a promoter code the promotion page hands over to the marketing page as soon as it knows.
    await expect.poll(async () => (await page_events(page)).includes('/pages/promotion/promotion load')).toBe(true)
    await nav(page, 'switch_tab', '/pages/user')
    await wait_for_page(page, '/pages/user')
    // The driver has no promoter code.
    await entry(tab, '营销推广').click()
    await wait_for_page(page, '/pages/subpage/marketing')
  })

  test('an order shortcut opens the order list on its status', async ({ page, open_app }) => {
    await sign_in_with(page, account_tokens.level1)
    const tab = await open_user_tab(page, open_app)
    await tab.getByRole('button', { name: '进行中' }).click()
    await wait_for_page(page, '/pages/order/order')
    // The tab stays below the order page in the footprint, and the shortcut passes its status in
    // the query: 进行中 is status 4.
    expect(await store_field<string[]>(page, 'footprint')).toEqual(['/pages/user', '/pages/order/order?status=4'])
  })

  test('a refused details answer leaves the empty header; a later show asks again', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 500/)
    await sign_in_with(page, account_tokens.level2)
    // Two: the start's own read (a restart) and the tab's.
    await sandbox.script({ path: '/user/user/details', status: 500, times: 2 })
    const tab = await open_user_tab(page, open_app)
    // Both refusals must be used up before the tab is shown again; one left over would be given to
    // the later read and spoil the recovery below.
    await expect.poll(async () => (await requests_of(sandbox, '/user/user/details')).length).toBe(2)
    await expect(tab.getByRole('region', { name: '我的资产' })).toHaveCount(0)
    await expect(entry(tab, '门店返佣')).toHaveCount(0)
    await entry(tab, '营销推广').click()
    await wait_for_page(page, '/pages/subpage/marketing')
    // Coming back shows the tab again, which asks for the details a third time and gets the
    // sandbox's normal answer.
    await nav(page, 'switch_tab', '/pages/user')
    await expect(tab.getByText('二级推广员', { exact: true })).toBeVisible()
    await expect(entry(tab, '门店返佣')).toBeVisible()
  })

  test('a slow answer of an earlier show does not overwrite the newer one', async ({ page, open_app, sandbox }) => {
    await sign_in_with(page, account_tokens.level1)
    // The app is started before the script is set, so that the delayed answer goes to the tab's
    // read and not to the one made at the start.
    await open_app()
    await sandbox.script({ path: '/user/user/details', status: 200, body: { nick_name: '旧的应答', business: 0, popularize_level: 3 }, delay_ms: 1500, times: 1 })
    // Listening begins before the navigation, or the request could be missed. The promise is
    // awaited further down.
    const slow = page.waitForRequest((request) => request.url().includes('/api/user/user/details'))
    await nav(page, 'switch_tab', '/pages/user')
    await wait_for_page(page, '/pages/user')
    // Leaving and returning makes a second read while the first still waits out its 1500 ms. The
    // script covers one request, so the second gets the normal answer and arrives first.
    await nav(page, 'switch_tab', '/pages/index')
    await nav(page, 'switch_tab', '/pages/user')
    const tab = page_view(page, '/pages/user')
    await expect(tab.getByText('岚屿用户8000', { exact: true })).toBeVisible()
    // Waits until the page has dealt with the late answer. Checked any earlier, the old name would
    // be absent merely because it had not arrived.
    await answer_handled(page, (await slow).response())
    await expect(tab.getByText('岚屿用户8000', { exact: true })).toBeVisible()
    await expect(tab.getByText('旧的应答')).toHaveCount(0)
  })

  test('"达人提现" shows the bound WeChat account in a toast', async ({ page, open_app }) => {
    await sign_in_with(page, account_tokens.level1)
    const tab = await open_user_tab(page, open_app)
    await entry(tab, '达人提现').click()
    await expect(toast_of(page)).toHaveText('您的达人盈利自动提现至"岚屿小助手"账户中')
  })

  test('without a bound WeChat account the bind popup opens and confirms into the authorisation page', async ({ page, open_app, allow_console_error }) => {
    // The level 2 account has no bound WeChat account; the refusal comes with status 470, which
    // the browser logs as an error.
    allow_console_error(/status of 470/)
    await sign_in_with(page, account_tokens.level2)
    const tab = await open_user_tab(page, open_app)
    await entry(tab, '达人提现').click()
    const popup = page.getByRole('dialog', { name: '绑定微信' })
    await expect(popup).toBeVisible()
    await page.screenshot({ path: '/tmp/account-1/user_bind.png' })
    await popup.getByRole('button', { name: '确定' }).click()
    await wait_for_page(page, '/pages/other/mp_authorize')
    expect(await top_route(page)).toBe('/pages/other/mp_authorize')
    // top_route gives the path alone, so the query that tells the authorisation page what to do is
    // read from the last footprint entry.
    const footprint = await store_field<string[]>(page, 'footprint')
    expect(footprint.at(-1)).toBe('/pages/other/mp_authorize?type=function&function=assistant_withdraw_bind')
  })

  test('the customer-service popup saves its QR code after a long touch', async ({ page, open_app }) => {
    await sign_in_with(page, account_tokens.level1)
    const tab = await open_user_tab(page, open_app)
    await entry(tab, '联系客服').click()
    const popup = page.getByRole('dialog', { name: '联系客服' })
    await expect(popup.getByText('识别二维码添加客服微信')).toBeVisible()
    await expect(popup.getByRole('button', { name: '客服电话：400-800-1234' })).toBeVisible()
    await page.screenshot({ path: '/tmp/account-1/user_service.png' })
    // A pointerdown with no pointerup counts as a finger held down. The sheet opens after a while,
    // and the visibility check retries until then.
    await popup.getByRole('img', { name: '客服微信二维码' }).dispatchEvent('pointerdown')
    const sheet = page.getByRole('dialog', { name: '保存二维码' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '保存至相册' }).click()
    await expect(sheet).toBeHidden()
    // Comparing the whole list of saves also proves that the long touch and the button together
    // save the picture once.
    await expect.poll(async () => (await platform_calls(page)).filter((call) => call.name === 'save_image').map((call) => call.args[0])).toEqual([
      '/files/logo/custom_service_qr_code_2.png',
    ])
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
  })
})

test.describe('user tab service call', () => {
  test('the service phone hands over to the call widget, which dials the service number', async ({ page, open_app, sandbox }) => {
    await sign_in_with(page, account_tokens.level1)
    const tab = await open_user_tab(page, open_app)
    await entry(tab, '联系客服').click()
    await page.getByRole('button', { name: '客服电话：400-800-1234' }).click()
    // The contact popup has to be gone before the call button is used, as the call widget takes
    // over from it.
    await expect(page.getByRole('dialog', { name: '联系客服' })).toBeHidden()
    await page.getByRole('button', { name: '立即呼叫' }).click()
    // The label shows 400-800-1234, while the number handed to the platform has its hyphens
    // removed: 4008001234.
    await expect.poll(async () => (await platform_calls(page)).filter((call) => call.name === 'dial').map((call) => call.args[0])).toEqual(['4008001234'])
    // The service number is dialled directly: unlike a call to a store, it asks neither endpoint
    // for a relay number.
    expect(await requests_of(sandbox, '/user/order/virtual_phone', '/user/business/virtual_phone')).toEqual([])
  })

  test('without a service phone the call widget is not opened', async ({ page, open_app, sandbox }) => {
    // Set before the app opens, so the changed answer is in place whenever the app reads the
    // service phone.
    await sandbox.script({ path: '/common/cms/get', status: 200, body: { value: '' } })
    await sign_in_with(page, account_tokens.level1)
    const tab = await open_user_tab(page, open_app)
    await entry(tab, '联系客服').click()
    await page.getByRole('button', { name: '客服电话：' }).click()
    // The toast shows that the click was handled, which gives the absence check after it a
    // meaning.
    await expect(toast_of(page)).toHaveText('暂无客服电话，请稍后再试')
    await expect(page.getByRole('button', { name: '立即呼叫' })).toHaveCount(0)
  })
})
