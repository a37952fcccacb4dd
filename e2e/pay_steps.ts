/** Steps of the browser tests that pay: the stand-in WeChat pay sheet and what it was handed. */
import type { Locator, Page } from '@playwright/test'
import { platform_calls } from './fixtures'

/** The stand-in WeChat pay sheet while it is open. */
export function pay_sheet(page: Page): Locator {
  return page.getByRole('dialog', { name: '微信支付' })
}

/** The order info of every WeChat app pay so far, in order. */
export async function wechat_pays(page: Page): Promise<Record<string, unknown>[]> {
  return (await platform_calls(page))
    .filter((call) => call.name === 'wechat_pay')
    .map((call) => (call.args[0] as { order_info: Record<string, unknown> }).order_info)
}

/**
 * Counts how often a text appears in the page from now on (an element whose text it is being added),
 * so a test can tell that something, like a delayed loading, never showed. Read it with `seen_count`.
 */
export async function watch_for_text(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const win = window as unknown as { __seen?: Record<string, number> }
    win.__seen = { ...(win.__seen ?? {}), [wanted]: 0 }
    const seen = win.__seen
    const count = () => {
      if (document.body.innerText.includes(wanted)) seen[wanted] += 1
    }
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true, characterData: true })
  }, text)
}

export async function seen_count(page: Page, text: string): Promise<number> {
  return page.evaluate((wanted) => (window as unknown as { __seen: Record<string, number> }).__seen[wanted] ?? 0, text)
}
