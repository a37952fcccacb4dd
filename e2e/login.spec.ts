/*
 * Checks the login page from the first tap to the open home tab: sending a code, the agreement
 * popup, the order of the input checks, and what remains after a refused, failed or repeated
 * login. A usual run opens the page, fills number and code, agrees and submits, then compares the
 * page with the sandbox's request log and the app's store. Countdowns and toasts are moved on with
 * the page clock instead of real waiting. Answers that must differ from the normal ones are set
 * before the tap that triggers them.
 */
import type { Page } from '@playwright/test'
import { expect, test, wait_for_page, type sandbox_control } from './fixtures'
import { agree, fill, open_login, popup_of, reopen_login, sign_in, sms_code, submit_of, toast_of } from './login_steps'
import { ios_user_agent } from './user_agents'

/**
 * Paths as the request log records them. The browser sends them with "/api" in front, which is why
 * the route patterns below are longer.
 */
const login_path = '/user/user/login'
const sms_path = '/common/user/send_sms'

/**
 * The part of the socket log read here: one entry for each connection opened, with the token it
 * was opened with.
 */
type socket_log = { connections: { token: string | null }[] }

/**
 * Returns the logged requests of exactly this path, in the order of the log, so an empty list
 * means that nothing was sent there.
 */
async function sent(sandbox: sandbox_control, path: string) {
  return (await sandbox.requests()).filter((request) => request.path === path)
}

/** Lets the toast on screen run out, so the next one cannot be mistaken for it. */
async function outlast_toast(page: Page): Promise<void> {
  // A toast lasts two seconds, so 2.1 seconds on the page clock are just enough to end it.
  await page.clock.fastForward(2100)
  await expect(toast_of(page)).toBeHidden()
}

test.describe('login page', () => {
  test('signs a number in and lands on the home tab, with only the token cached and no socket on Android', async ({ page, open_app, sandbox }) => {
    const login = await open_login(page, open_app)
    const code_link = login.getByRole('button', { name: '获取验证码' })
    // The link is green while a code can be requested and turns grey with the countdown.
    await expect(code_link).toHaveCSS('color', 'rgb(118, 251, 163)')

    // The box is not needed for a code.
    await login.getByPlaceholder('请输入手机号').fill('13912345678')
    await code_link.click()
    await expect(toast_of(page)).toHaveText('验证码已发送')
    const counting_link = login.getByRole('button', { name: '(60秒)重新发送' })
    await expect(counting_link).toHaveCSS('color', 'rgb(163, 163, 163)')
    expect((await sent(sandbox, sms_path)).map((request) => request.form)).toEqual([{ _type: '1', mobile: '13912345678' }])

    await agree(page, login)
    await login.getByPlaceholder('请输入验证码').fill(sms_code)
    await submit_of(login).click()
    await wait_for_page(page, '/pages/index')
    await expect(page.locator('[data-route="/pages/index"]')).toBeVisible()

    // Cache and store are read in one call, so both describe the same moment.
    const after = await page.evaluate(() => {
      const store = (window as unknown as { __store: Record<string, unknown> }).__store
      return {
        cache: JSON.parse(localStorage.getItem('cache') ?? 'null') as unknown,
        token: store.token as string,
        user_info: store.user_info,
        user_mobile: store.user_mobile,
        device_brand: store.device_brand,
        os_name: store.os_name,
      }
    })
    expect(after.token).toMatch(/^sandbox-/)
    // The whole cached object is compared, so any further key, such as the user's number, would
    // fail here.
    expect(after.cache).toEqual({ token: after.token })
    expect(after.user_mobile).toBe('13912345678')
    // The sandbox builds the nickname from the last four digits: 13912345678 gives 岚屿用户5678.
    expect(after.user_info).toEqual({ token: after.token, user_id: expect.any(Number), nick_name: '岚屿用户5678', mobile: '13912345678', avatar: '' })
    // Device and system are compared with what the store holds, so the test does not depend on the
    // browser it runs in.
    expect((await sent(sandbox, login_path)).map((request) => request.form)).toEqual([
      { mobile: '13912345678', code: sms_code, device: after.device_brand, os: after.os_name, popularize: '' },
    ])
    // The service phone is requested from the same path and is left out. The three agreement texts
    // remain, in the order in which they were asked for.
    const texts = (await sent(sandbox, '/common/cms/get')).map((request) => request.query.key).filter((key) => key !== '客服电话')
    expect(texts).toEqual(['用户协议', '用户隐私政策', '用户注销协议'])
    expect((await sandbox.get<socket_log>('/__sandbox/socket/log')).connections).toEqual([])
  })

  test('the agreement popup: opened by the first tick, sanitized texts in order, confirmable after 5 s, never again', async ({ page, open_app }) => {
    // The first text is plain, the second carries a click handler and the third a script address.
    // If either of the last two ran, it would set the flag read at the end of the test.
    const texts: Record<string, string> = {
      用户协议: '<h3>服务协议</h3>',
      用户隐私政策: '<p onclick="window.__stolen = 1">隐私政策</p>',
      用户注销协议: '<a href="javascript:window.__stolen = 1">注销协议</a>',
    }
    await page.route('**/api/common/cms/get?*', (route) => {
      const key = new URL(route.request().url()).searchParams.get('key') ?? ''
      // Other keys, such as the one for the service phone, go on to the normal answer.
      if (!Object.hasOwn(texts, key)) return route.fallback()
      return route.fulfill({ json: { value: texts[key] } })
    })
    const login = await open_login(page, open_app)
    const box = login.getByRole('checkbox')
    const popup = popup_of(page)
    await expect(popup).toBeHidden()

    await box.click()
    await expect(popup).toBeVisible()
    // Compared as a whole string, which fixes the order of the three texts. The handler and the
    // script address are gone, while the elements and their wording stay.
    expect(await popup.locator('.protocol-popup__content').innerHTML()).toBe('<h3>服务协议</h3><p>隐私政策</p><a>注销协议</a>')
    const button = popup.getByRole('button')
    await expect(button).toHaveText('(5s) 我已同意')
    await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)')
    await page.clock.fastForward(1000)
    await expect(button).toHaveText('(4s) 我已同意')
    // A forced click skips the wait for the button to be enabled, so it really is made during the
    // countdown. The popup must stay open.
    await button.click({ force: true })
    await expect(popup).toBeVisible()

    // Together with the second above this makes the full five.
    await page.clock.fastForward(4000)
    await expect(button).toHaveText('我已同意')
    await expect(button).toHaveCSS('background-color', 'rgb(17, 17, 17)')
    await expect(button).toHaveCSS('color', 'rgb(118, 251, 163)')
    await button.click()
    await expect(popup).toBeHidden()
    await expect(box).toHaveAttribute('aria-checked', 'true')

    // Unticking and ticking again flips the box at once: agreeing a single time is enough.
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await expect(popup).toBeHidden()
    expect(await page.evaluate(() => (window as unknown as { __stolen?: number }).__stolen)).toBeUndefined()
  })

  test('checks the agreement, the number and the code before sending anything', async ({ page, open_app, sandbox }) => {
    const login = await open_login(page, open_app)
    const toast = toast_of(page)

    // Typing stops at the inputs' lengths.
    await fill(login, '1391234567890', '12345')
    // Thirteen digits are cut to the first eleven, and the five of the code to four.
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
    await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('1234')

    await fill(login, '', '')
    await submit_of(login).click()
    // The number and the code are missing as well, so this message shows that the agreement is
    // checked first.
    await expect(toast).toHaveText('请先同意协议')
    await expect(toast.locator('.van-toast__icon')).toHaveCount(0)
    await outlast_toast(page)

    await agree(page, login)
    // Each case breaks one rule: no number, a second digit of 1 or 2, ten digits instead of
    // eleven, no code. The number is checked before the code, and the agreement is already ticked.
    const login_cases = [
      ['', '1234', '请输入手机号码'],
      ['11912345678', '1234', '手机号格式错误'],
      ['12912345678', '1234', '手机号格式错误'],
      ['1391234567', '1234', '手机号格式错误'],
      ['13912345678', '', '请输入验证码'],
    ]
    for (const [phone, code, message] of login_cases) {
      await fill(login, phone, code)
      await submit_of(login).click()
      // The label puts the failing case into the report, as all cases share this line.
      await expect(toast, `登录 with "${phone}" / "${code}"`).toHaveText(message)
      // Two neighbouring cases expect the same message, so the old toast must be gone before the
      // next tap.
      await outlast_toast(page)
    }

    const code_cases = [
      ['', '请输入手机号码'],
      ['12912345678', '手机号格式错误'],
    ]
    // The code link applies the same number checks but does not ask for a code.
    for (const [phone, message] of code_cases) {
      await fill(login, phone, '')
      await login.getByRole('button', { name: '获取验证码' }).click()
      await expect(toast, `code link with "${phone}"`).toHaveText(message)
      await outlast_toast(page)
    }

    // Read once after all cases, so a single request from any of them would show up here.
    const requests = await sandbox.requests()
    expect(requests.filter((request) => request.path === sms_path || request.path === login_path)).toEqual([])
  })

  test('the code link: a refusal starts no countdown; while counting it sends nothing; afterwards it sends again', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    // Only the first request is refused, so the second tap gets the normal answer.
    await sandbox.script({ path: sms_path, status: 470, body: '发送过于频繁，请稍后再试', times: 1 })
    const login = await open_login(page, open_app)
    const toast = toast_of(page)
    await login.getByPlaceholder('请输入手机号').fill('13912345678')

    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast).toHaveText('发送过于频繁，请稍后再试')
    // Label and colour are as before the tap, so no countdown has begun.
    await expect(login.getByRole('button', { name: '获取验证码' })).toHaveCSS('color', 'rgb(118, 251, 163)')
    await outlast_toast(page)

    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast).toHaveText('验证码已发送')
    await page.clock.fastForward(1000)
    // Matched by the fixed part of the label, because the seconds in it change. The same locator
    // still fits once the countdown is over.
    const link = login.getByRole('button', { name: /重新发送/ })
    await expect(link).toHaveText('(59秒)重新发送')
    await outlast_toast(page)
    await link.click()
    await expect(toast).toHaveText('倒计时结束后再发送')
    // The refused request and the accepted one. The tap during the countdown added none.
    expect(await sent(sandbox, sms_path)).toHaveLength(2)

    // A few seconds have already passed, so another sixty are more than enough to reach the end.
    await page.clock.fastForward(60_000)
    await expect(link).toHaveText('重新发送')
    // The link stays grey after the countdown although it can be used again, so its colour alone
    // does not tell whether a tap will send.
    await expect(link).toHaveCSS('color', 'rgb(163, 163, 163)')
    await link.click()
    await expect(link).toHaveText('(60秒)重新发送')
    expect(await sent(sandbox, sms_path)).toHaveLength(3)
  })

  test('three fast taps on 登录 send one login', async ({ page, open_app, sandbox }) => {
    // The answer is held back for 1.5 seconds, so the first login is still open when the other
    // taps arrive.
    await sandbox.script({ path: login_path, delay_ms: 1500 })
    const login = await open_login(page, open_app)
    await fill(login, '13912345678', sms_code)
    await agree(page, login)
    const submit = submit_of(login)
    await submit.click()
    await submit.click()
    await submit.click()
    await wait_for_page(page, '/pages/index')
    expect(await sent(sandbox, login_path)).toHaveLength(1)
  })

  test('a blocked account is told in the "账户异常" dialog, with only 确认, and stays on the page', async ({ page, open_app, allow_console_error }) => {
    allow_console_error(/status of 470/)
    const login = await open_login(page, open_app)
    // Nothing is scripted here: the sandbox itself refuses this number with status 470.
    await fill(login, '13900000470', sms_code)
    await agree(page, login)
    await submit_of(login).click()

    const dialog = page.getByRole('dialog', { name: '账户异常' })
    await expect(dialog).toContainText('该账户已被冻结，请联系客服')
    // Compared as a list, so a second button, such as one to cancel, would fail.
    await expect(dialog.getByRole('button')).toHaveText(['确认'])
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    await expect(login).toBeVisible()
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13900000470')
  })

  test('a wrong code shows the server message for 2 s, and the right one then signs in', async ({ page, open_app, allow_console_error }) => {
    allow_console_error(/status of 472/)
    const login = await open_login(page, open_app)
    // Four digits pass the page's own check, so this code is refused by the server and not by the
    // form.
    await fill(login, '13912345678', '0000')
    await agree(page, login)
    await submit_of(login).click()
    const toast = toast_of(page)
    await expect(toast).toHaveText('验证码错误')
    await expect(toast.locator('.van-toast__icon')).toHaveCount(0)
    // 1.8 seconds still show the toast and 2.1 no longer do, which places its end at about two
    // seconds.
    await page.clock.fastForward(1800)
    await expect(toast).toBeVisible()
    await page.clock.fastForward(300)
    await expect(toast).toBeHidden()

    // Only the code is typed again: the number and the agreement are kept after the refusal.
    await login.getByPlaceholder('请输入验证码').fill(sms_code)
    await submit_of(login).click()
    await wait_for_page(page, '/pages/index')
  })

  // Two ways to get no usable answer: an error from the server, and a request that never
  // completes. Each leaves its own message in the console.
  const unanswered = [
    { label: 'a 500', console: /status of 500/ },
    { label: 'a lost connection', console: /ERR_FAILED/ },
  ]
  for (const { label, console: console_error } of unanswered) {
    test(`after ${label} 登录 works again`, async ({ page, open_app, sandbox, allow_console_error }) => {
      allow_console_error(console_error)
      // The error comes from the sandbox, while the lost connection is made in the browser by
      // aborting the request. Both happen once, so the second tap goes through.
      if (label === 'a 500') await sandbox.script({ path: login_path, status: 500, body: '服务器错误', times: 1 })
      else await page.route('**/api/user/user/login', (route) => route.abort(), { times: 1 })
      const login = await open_login(page, open_app)
      await fill(login, '13912345678', sms_code)
      await agree(page, login)
      const submit = submit_of(login)

      // The wait is set up before the click, because a quick answer could otherwise pass before
      // anyone listens.
      const settled = label === 'a 500' ? page.waitForResponse('**/api/user/user/login') : page.waitForEvent('requestfailed')
      await submit.click()
      await settled
      // The button must leave its busy state after a failure too, or the second tap below could
      // not log in.
      await expect(submit).toHaveAttribute('aria-busy', 'false')
      await expect(toast_of(page)).toBeHidden()
      await expect(login).toBeVisible()

      await submit.click()
      await wait_for_page(page, '/pages/index')
    })
  }

  test.describe('on iOS', () => {
    test.use({ userAgent: ios_user_agent })

    test('each sign-in closes the chat socket and opens it again with the new token', async ({ page, open_app, sandbox }) => {
      const login = await open_login(page, open_app)
      // This helper goes through the login form and returns the new token, unlike the one in
      // app_steps, which takes only the page.
      const first = await sign_in(page, login, '13912345678')
      await expect.poll(async () => (await sandbox.get<socket_log>('/__sandbox/socket/log')).connections).toEqual([{ token: first }])

      const second = await sign_in(page, await reopen_login(page), '18612345678')
      expect(second).not.toBe(first)
      // The log keeps earlier connections, so two entries show the order of opening but not that
      // the first was closed. The client count below settles that.
      await expect.poll(async () => (await sandbox.get<socket_log>('/__sandbox/socket/log')).connections).toEqual([{ token: first }, { token: second }])
      // Only the new socket is still there to hear the server.
      await expect.poll(async () => ((await sandbox.post('/__sandbox/socket/emit', { event: 'pong', payload: null })) as { clients: number }).clients).toBe(1)
    })
  })
})
