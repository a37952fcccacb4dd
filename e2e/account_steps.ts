/** Steps of the account pages' browser tests: starting signed in as one kind of account. */
import type { Page } from '@playwright/test'
import { wait_for_page } from './fixtures'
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
