import type { Page } from '@playwright/test'
import { expect, platform_calls, test, wait_for_page } from './fixtures'
import { open_login, sign_in } from './login_steps'
import { ios_user_agent } from './user_agents'

type socket_log = { connections: { token: string | null }[]; events: { event: string; payload: unknown }[]; open: number }

async function user_id(page: Page): Promise<number> {
  return page.evaluate(() => Number((window as unknown as { __store: { user_info: { user_id: number } } }).__store.user_info.user_id))
}

test.describe('on iOS', () => {
  test.use({ userAgent: ios_user_agent, platform_settings: { platform: 'ios', device_id: 'device-ios-1' } })

  test('a signed-in user gets the chat socket, and a technician message lights the red dot on 达人', async ({ page, open_app, sandbox }) => {
    const login = await open_login(page, open_app)
    const token = await sign_in(page, login, '13800138000')
    await expect.poll(async () => (await sandbox.get<socket_log>('/__sandbox/socket/log')).events.map((entry) => entry.event)).toContain('user_join')
    const log = await sandbox.get<socket_log>('/__sandbox/socket/log')
    expect(log.connections.map((connection) => connection.token)).toEqual([token])

    const dot = page.locator('[data-tab="1"] .kit-tab-bar__dot')
    await expect(dot).toHaveCount(0)
    await sandbox.post('/__sandbox/socket/emit', {
      event: 'user_message',
      payload: {
        identity: 2, message_from: 7, message_to: await user_id(page), content: '师傅已出发', message_type: 1,
        create_at: 1700000000, message_id: 501, assistant_name: '李师傅', assistant_avatar: '/a/7.png',
      },
    })
    await expect(dot).toBeVisible()
  })

  test('a 401 closes the socket and removes the push binding of the user who was signed in', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 401/)
    const login = await open_login(page, open_app)
    await sign_in(page, login, '13800138000')
    const id = await user_id(page)
    await expect.poll(async () => (await sandbox.get<socket_log>('/__sandbox/socket/log')).open).toBe(1)

    await sandbox.script({ path: '/user/user/info', status: 401, body: '登录已过期' })
    await page.evaluate(() => (window as unknown as { __api: { get(path: string): Promise<unknown> } }).__api.get('/user/user/info'))
    await wait_for_page(page, '/pages/login')
    await expect.poll(async () => (await sandbox.get<socket_log>('/__sandbox/socket/log')).open).toBe(0)
    await expect.poll(async () => (await platform_calls(page)).map((call) => call.name)).toContain('push.removeAlias')
    const calls = await platform_calls(page)
    expect(calls.find((call) => call.name === 'push.unBindTag')?.args).toEqual([expect.objectContaining({ tags: expect.arrayContaining(['device-ios-1']) })])
    expect(calls.find((call) => call.name === 'push.removeAlias')?.args).toEqual([expect.objectContaining({ alias: `prod_${id}` })])
  })
})

test('on Android no chat socket is opened after signing in', async ({ page, open_app, sandbox }) => {
  const login = await open_login(page, open_app)
  await sign_in(page, login, '13800138000')
  await page.clock.fastForward(1000)
  expect((await sandbox.get<socket_log>('/__sandbox/socket/log')).connections).toEqual([])
})
