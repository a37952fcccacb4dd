import { expect, test, wait_for_page } from './fixtures'
import { nav, page_view, requests_of, store_field, toast_of } from './app_steps'
import { open_login, sign_in } from './login_steps'
import { account_tokens, sign_in_with } from './account_steps'

test.describe('phone change', () => {
  test('goes through its three steps, refusing a wrong code and an empty typed number', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 472/)
    // Signed in through the login page, so the store knows the user's number.
    const login = await open_login(page, open_app)
    await sign_in(page, login, '13800138000')
    await nav(page, 'navigate_to', '/pages/set/account_safe')
    await wait_for_page(page, '/pages/set/account_safe')
    const safe = page_view(page, '/pages/set/account_safe')
    await safe.getByRole('button', { name: '更换手机号' }).click()

    const popup = page.getByRole('dialog', { name: '更换手机号' })
    await expect(popup.getByText('138****8000')).toBeVisible()
    await popup.getByRole('button', { name: '更换新号码' }).click()

    const check = page.getByRole('dialog', { name: '安全验证' })
    await expect(check.getByText('将发送短信验证码至138****8000')).toBeVisible()
    await check.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast_of(page)).toHaveText('已发送验证码')
    await page.clock.runFor(600)
    await expect(check.getByRole('button', { name: '(60秒)重新获取' })).toBeVisible()
    await check.getByRole('button', { name: /重新获取/ }).click()
    await expect(toast_of(page)).toHaveText('倒计时结束后再发放')
    await check.getByPlaceholder('请输入验证码').fill('0000')
    await check.getByRole('button', { name: '确认' }).click()
    await expect(toast_of(page)).toHaveText('验证码错误')
    await page.screenshot({ path: '/tmp/account-1/phone_check.png' })
    // A new code once the countdown has run out.
    await page.clock.runFor(61_000)
    await check.getByRole('button', { name: '获取验证码' }).click()
    await check.getByPlaceholder('请输入验证码').fill('1234')
    await check.getByRole('button', { name: '确认' }).click()

    const change = page.getByRole('dialog', { name: '修改手机号' })
    const number = change.getByPlaceholder('请输入手机号')
    await number.click()
    await change.getByPlaceholder('请输入验证码').click()
    await expect(toast_of(page)).toHaveText('手机号不可为空')
    await change.getByPlaceholder('请输入验证码').fill('1234')
    await change.getByRole('button', { name: '确认' }).click()
    await expect(toast_of(page)).toHaveText('手机号不可为空')
    const checks_before = (await requests_of(sandbox, '/user/setting/update_mobile_check')).length

    await number.fill('13900139000')
    await page.clock.runFor(61_000)
    await change.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(async () => (await requests_of(sandbox, '/user/setting/update_mobile_sms')).length).toBe(3)
    await change.getByRole('button', { name: '确认' }).click()
    await expect(change).toBeHidden()
    expect(await store_field(page, 'user_mobile')).toBe('13900139000')

    const checks = await requests_of(sandbox, '/user/setting/update_mobile_check')
    expect(checks.length).toBe(checks_before + 1)
    expect(checks.map((request) => request.form)).toEqual([
      { mobile: '13800138000', sms_code: '0000', step: '1' },
      { mobile: '13800138000', sms_code: '1234', step: '1' },
      { mobile: '13900139000', sms_code: '1234', step: '2' },
    ])
    expect((await requests_of(sandbox, '/user/setting/update_mobile_sms')).map((request) => request.form)).toEqual([
      { mobile: '13800138000', step: '1' },
      { mobile: '13800138000', step: '1' },
      { mobile: '13900139000', step: '2' },
    ])
    // Opened again, the popup starts over with the new number.
    await page.clock.runFor(600)
    await safe.getByRole('button', { name: '更换手机号' }).click()
    await expect(page.getByRole('dialog', { name: '更换手机号' }).getByText('139****9000')).toBeVisible()
  })

  test('a returning user without a stored number gets the new-number form, which keeps no token', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await sign_in_with(page, account_tokens.level1)
    // The start reads the user's details, which here carry no number.
    await sandbox.script({ path: '/user/user/details', status: 200, body: { user_id: 1001, nick_name: '岚屿用户8000' } })
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/account_safe')
    await wait_for_page(page, '/pages/set/account_safe')
    await page_view(page, '/pages/set/account_safe').getByRole('button', { name: '更换手机号' }).click()
    const popup = page.getByRole('dialog', { name: '更换手机号' })
    await popup.getByPlaceholder('请输入手机号').fill('13900139000')
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await popup.getByPlaceholder('请输入验证码').fill('1234')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
    expect((await requests_of(sandbox, '/common/user/login')).map((request) => request.form)).toMatchObject([{ mobile: '13900139000', code: '1234' }])
    expect(await store_field(page, 'token')).toBe('sandbox-token')
    expect(await page.evaluate(() => localStorage.getItem('cache'))).toContain('"sandbox-token"')
  })
})

test.describe('account deletion', () => {
  test('the agreement popup, then the dialog, delete the account and sign out', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await sign_in_with(page, account_tokens.level2)
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/account_safe')
    await wait_for_page(page, '/pages/set/account_safe')
    await page_view(page, '/pages/set/account_safe').getByRole('button', { name: '注销账号' }).click()
    await wait_for_page(page, '/pages/set/logout')
    const view = page_view(page, '/pages/set/logout')
    await expect(view.getByText('申请注销前，请确认：')).toBeVisible()

    // Not ticked: nothing happens.
    await view.getByRole('button', { name: '确认注销' }).click()
    const dialog = page.locator('.dialog-message:visible')
    await expect(dialog).toHaveCount(0)

    await view.getByRole('checkbox').click()
    const agreement = page.getByRole('dialog', { name: '用户协议与隐私政策' })
    await expect(agreement.getByText('账号注销协议')).toBeVisible()
    await page.clock.fastForward(5000)
    await agreement.getByRole('button', { name: '我已同意' }).click()
    await expect(agreement).toBeHidden()
    await expect(view.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // Accepted once: unticking and ticking again open no popup.
    await view.getByRole('checkbox').click()
    await view.getByRole('checkbox').click()
    await expect(agreement).toBeHidden()
    await page.screenshot({ path: '/tmp/account-1/logout.png' })

    await view.getByRole('button', { name: '确认注销' }).click()
    await expect(dialog.locator('.dialog-message__content')).toHaveText(
      '是否确认注销账号？注销账号后所有信息将不在保留，确认后平台会在一定时间内对此账号进行数据清除处理',
    )
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await requests_of(sandbox, '/user/setting/user_destroy_confirm')).toHaveLength(0)

    await view.getByRole('button', { name: '确认注销' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await wait_for_page(page, '/pages/login')
    expect(await page.evaluate(() => localStorage.getItem('cache'))).toBeNull()
    expect(await store_field(page, 'token')).toBe('')
    expect(await requests_of(sandbox, '/user/setting/user_destroy_confirm')).toHaveLength(1)
  })

  test('a refused deletion leaves the dialog open', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await page.clock.install()
    await sandbox.script({ path: '/user/setting/user_destroy_confirm', status: 470, body: '存在进行中的订单' })
    await sign_in_with(page, account_tokens.level1)
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/logout')
    await wait_for_page(page, '/pages/set/logout')
    const view = page_view(page, '/pages/set/logout')
    await view.getByRole('checkbox').click()
    await page.clock.fastForward(5000)
    await page.getByRole('dialog', { name: '用户协议与隐私政策' }).getByRole('button', { name: '我已同意' }).click()
    await view.getByRole('button', { name: '确认注销' }).click()
    const dialog = page.locator('.dialog-message:visible')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await requests_of(sandbox, '/user/setting/user_destroy_confirm')).length).toBe(1)
    await expect(dialog).toBeVisible()
    expect(await store_field(page, 'token')).toBe('sandbox-token')
  })
})
