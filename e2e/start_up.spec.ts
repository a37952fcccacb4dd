import type { Page } from '@playwright/test'
import { expect, platform_calls, test } from './fixtures'
import { answer_handled, page_settled } from './app_steps'

type logged_request = { path: string; query: Record<string, string>; at_ms: number }

const is_phone_text = (request: logged_request) => request.path === '/common/cms/get' && request.query.key === '客服电话'

async function store_field(page: Page, name: string): Promise<unknown> {
  return page.evaluate((field) => (window as unknown as { __store: Record<string, unknown> }).__store[field], name)
}

test.describe('start-up', () => {
  test('the show steps run while launch waits for the city; the service phone comes after it', async ({ page, sandbox }) => {
    // Long enough for the version check, which starts once the home tab has drawn its first cards.
    const city_delay_ms = 2500
    await sandbox.script({ path: '/common/user/get_city', delay_ms: city_delay_ms, times: 1 })
    await page.goto('/')
    await expect.poll(async () => (await sandbox.requests()).some(is_phone_text), { timeout: 8000 }).toBe(true)
    const requests = await sandbox.requests()
    const city = requests.find((request) => request.path === '/common/user/get_city') as logged_request
    const version = requests.find((request) => request.path === '/common/version/latest') as logged_request
    const phone = requests.find(is_phone_text) as logged_request
    expect(version.at_ms).toBeLessThan(city.at_ms + city_delay_ms)
    expect(phone.at_ms).toBeGreaterThanOrEqual(city.at_ms + city_delay_ms)
    expect(await store_field(page, 'build_platform')).toBe('android')
    expect(await store_field(page, 'version')).not.toBe('')
    expect(await store_field(page, 'customer_phone')).not.toBe('')
  })

  test('a failed city request stops the launch steps', async ({ page, sandbox, allow_console_error }) => {
    allow_console_error(/status of 500/)
    await sandbox.script({ path: '/common/user/get_city', status: 500, body: '服务器错误' })
    const refused = page.waitForResponse((response) => response.url().includes('/api/common/user/get_city'))
    await page.goto('/')
    await expect.poll(async () => (await sandbox.requests()).some((request) => request.path === '/common/version/latest')).toBe(true)
    // Once the refusal is handled, the launch must not go on.
    await answer_handled(page, refused)
    expect((await sandbox.requests()).some(is_phone_text)).toBe(false)
    expect(await store_field(page, 'assistant_province_city')).toEqual({ province: '', city: '' })
    expect(await store_field(page, 'build_platform')).toBe('android')
  })

  test.describe('with location denied on Android', () => {
    test.use({ platform_settings: { platform: 'android', permissions: { location: 'denied' } } })

    test('shows the banner and the dialog, and loads the service phone only after the answer', async ({ page, sandbox }) => {
      await page.goto('/')
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('您暂未开启定位权限，无法使用此功能')
      await expect(page.getByText('获取权限使用说明')).toBeVisible()
      await expect(page.getByText('使用此功能是获取您的位置信息，才可为您提供可接受预约的达人')).toBeVisible()
      await page_settled(page) // the launch waits for the answer
      expect((await sandbox.requests()).some(is_phone_text)).toBe(false)

      await dialog.getByRole('button', { name: '取消' }).click()
      await expect.poll(async () => (await sandbox.requests()).some(is_phone_text)).toBe(true)
      await expect(page.getByText('获取权限使用说明')).toBeHidden()
      expect((await platform_calls(page)).some((call) => call.name === 'open_settings')).toBe(false)
    })
  })

  test('a return from the background runs the show steps only', async ({ page, sandbox }) => {
    await page.goto('/')
    await expect.poll(async () => (await sandbox.requests()).some(is_phone_text)).toBe(true)
    const count = (path: string) => sandbox.requests().then((list) => list.filter((request) => request.path === path).length)
    // The launch's own check has asked before the app goes to the background.
    await expect.poll(() => count('/common/version/latest')).toBe(1)
    const versions_before = await count('/common/version/latest')
    await page.evaluate(() => {
      const platform = (window as unknown as { __platform: { hide_app(): void; show_app(): void } }).__platform
      platform.hide_app()
      platform.show_app()
    })
    await expect.poll(() => count('/common/version/latest')).toBe(versions_before + 1)
    expect(await count('/common/user/get_city')).toBe(1)
  })
})
