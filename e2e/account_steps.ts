/** Steps of the account pages' browser tests: starting signed in as one kind of account, opening a page, the platform's recorded calls. */
import type { Locator, Page } from '@playwright/test'
import { expect, platform_calls, wait_for_page } from './fixtures'
import { nav, page_view } from './app_steps'

/** Fixture tokens of the sandbox's account kinds (fixtures/users.ts). */
export const account_tokens = {
  level1: 'sandbox-token',
  plain: 'sandbox-token-plain',
  level2: 'sandbox-token-level2',
  level3: 'sandbox-token-level3',
  manager: 'sandbox-token-manager',
  owner: 'sandbox-token-owner',
  driver: 'sandbox-token-driver',
} as const

/** Starts the app with this token in storage, as a returning user. */
export async function sign_in_with(page: Page, token: string): Promise<void> {
  await page.addInitScript((stored) => {
    if (window === window.top) localStorage.setItem('cache', JSON.stringify({ token: stored }))
  }, token)
}

/** Opens the app and switches to the user tab. */
export async function open_user_tab(page: Page, open_app: () => Promise<void>) {
  await open_app()
  await nav(page, 'switch_tab', '/pages/user')
  await wait_for_page(page, '/pages/user')
  return page_view(page, '/pages/user')
}

/** Opens a page over the home tab (the app must be open) and answers its view. */
export async function open_page(page: Page, route: string, query?: Record<string, unknown>): Promise<Locator> {
  await nav(page, 'navigate_to', route, query)
  await wait_for_page(page, route)
  return page_view(page, route)
}

/** The arguments of the recorded device calls of one name. */
export async function calls_named(page: Page, name: string): Promise<unknown[][]> {
  return (await platform_calls(page)).filter((call) => call.name === name).map((call) => call.args)
}

/** Changes what the stand-in's image picker does from now on. */
export async function set_pick_image(page: Page, mode: 'sample' | 'cancel' | 'denied'): Promise<void> {
  await page.evaluate((value) => {
    ;(window as unknown as { __platform: { settings: Record<string, unknown> } }).__platform.settings.pick_image = value
  }, mode)
}

/** The global dialog (popup_family's). */
export function global_dialog(page: Page): Locator {
  return page.locator('.dialog-message').filter({ visible: true })
}

export async function expect_toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.kit-toast').filter({ hasText: text })).toBeVisible()
}

export { pause_clock } from './store_steps'
