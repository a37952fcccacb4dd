/**
 * Steps of the sign-in road that several browser tests share.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, wait_for_page } from './fixtures'

export const sms_code = '1234'

/** Opens the login page over the home tab, with Playwright's clock in charge of the app's timers. */
export async function open_login(page: Page, open_app: () => Promise<void>): Promise<Locator> {
  await page.clock.install()
  await open_app()
  return reopen_login(page)
}

export async function reopen_login(page: Page): Promise<Locator> {
  await page.evaluate(() => (window as unknown as { __nav: { navigate_to(url: string): void } }).__nav.navigate_to('/pages/login'))
  await wait_for_page(page, '/pages/login')
  return page.locator('[data-route="/pages/login"]')
}

export const popup_of = (page: Page) => page.getByRole('dialog', { name: '用户协议与隐私政策' })
export const toast_of = (page: Page) => page.locator('.van-toast')
export const submit_of = (login: Locator) => login.getByRole('button', { name: '登录', exact: true })

/** Ticks the box and confirms the agreement popup once its countdown is skipped. */
export async function agree(page: Page, login: Locator): Promise<void> {
  await login.getByRole('checkbox').click()
  const popup = popup_of(page)
  await expect(popup).toBeVisible()
  await page.clock.fastForward(5000)
  await popup.getByRole('button', { name: '我已同意' }).click()
  await expect(popup).toBeHidden()
}

export async function fill(login: Locator, phone: string, code: string): Promise<void> {
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入验证码').fill(code)
}

/** Signs in from the open login page and waits for the home tab. */
export async function sign_in(page: Page, login: Locator, phone: string): Promise<string> {
  await fill(login, phone, sms_code)
  await agree(page, login)
  await submit_of(login).click()
  await wait_for_page(page, '/pages/index')
  await expect(page.locator('[data-route="/pages/login"]')).toHaveCount(0)
  return (await page.evaluate(() => (window as unknown as { __store: { token: string } }).__store.token)) as string
}

