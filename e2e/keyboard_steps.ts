/** Steps of the browser tests that use the app by keyboard alone. */
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** Whether the element that has the focus lies inside `container` (or is it). */
export function holds_focus(container: Locator): Promise<boolean> {
  return container.evaluate((element) => element.contains(document.activeElement))
}

/** What has the focus, for a failure message: its tag, role and name. */
export function focused_text(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement
    if (!active) return 'nothing'
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 20) ?? ''
    return `${active.tagName.toLowerCase()}[role=${active.getAttribute('role') ?? ''}] ${name}`
  })
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until `target` has the focus, as a keyboard user would move
 * to it; fails when it is not reached within `most` presses.
 */
export async function tab_to(page: Page, target: Locator, { backwards = false, most = 60 } = {}): Promise<void> {
  for (let presses = 0; presses < most; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab')
  }
  await expect(target, `reached by Tab (the focus is on ${await focused_text(page)})`).toBeFocused({ timeout: 1 })
}

/** Waits until the focus is inside `container`. */
export async function expect_focus_inside(container: Locator, message: string): Promise<void> {
  await expect.poll(() => holds_focus(container), { message }).toBe(true)
}

/**
 * Waits until a page that opened has finished sliding in: until then a press on it counts as a repeat
 * of the tap that opened it, as a quick double tap, and is ignored.
 */
export async function wait_for_slide(page: Page): Promise<void> {
  await expect(page.locator('.kit-page--entering')).toHaveCount(0)
}
