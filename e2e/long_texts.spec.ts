/**
 * Long unbroken runs in any text the server sends (a name, an address, a note made of digits or Latin
 * letters) wrap or end in an ellipsis: no text runs out of the screen.
 */
import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { nav, page_view, sign_in } from './app_steps'

test.use({ platform_settings: { location: [110.3312, 20.031] } })

const run = 'W'.repeat(160)
// Texts that the pages read as paths, numbers, times, codes or states keep their value.
const kept_value = /^(\/|https?:|-?\d+(\.\d+)?$|\d{4}-\d\d|$)/
const kept_key = /(_at|_id|id|time|date|avatar|img|image|bg|banner|location|mobile|phone|url|code|token|status|type|price|amount|money|num|level|hour|lng|lat|desc|description|value)$/i

function lengthen(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return kept_value.test(value) || kept_key.test(key) ? value : `${value}${run}`
  if (Array.isArray(value)) return value.map((entry) => lengthen(entry, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, lengthen(entry, name)]))
  return value
}

/** Every text of every JSON answer gets the long run at its end. */
async function lengthen_answers(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      const response = await route.fetch()
      const text = await response.text()
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        return route.fulfill({ response })
      }
      return route.fulfill({ response, json: lengthen(body) })
    },
  )
}

/** The texts holding the run that end past the screen's right edge, or past a box that clips them without an ellipsis. */
async function texts_out_of_bounds(page: Page, route: string): Promise<string[]> {
  return page_view(page, route).evaluate((root, marker) => {
    const found: string[] = []
    for (const node of root.querySelectorAll('*')) {
      const holds_run = [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').includes(marker))
      const box = node.getBoundingClientRect()
      if (!holds_run || box.width === 0) continue
      const style = getComputedStyle(node)
      if (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') continue
      let limit = window.innerWidth
      for (let up = node.parentElement; up && up !== root; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') limit = Math.min(limit, up.getBoundingClientRect().right)
      }
      if (box.right > limit + 1) found.push(`${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`)
    }
    return [...new Set(found)]
  }, run.slice(0, 40))
}

const pages: [string, Record<string, unknown>?][] = [
  ['/pages/index'],
  ['/pages/user'],
  ['/pages/card/purchase_records'],
  ['/pages/confirm/confirm_card', { card_id: 1, assistant_id: 101 }],
  ['/pages/confirm/confirm_quality_order'],
  ['/pages/order/order'],
  ['/pages/order/first_order_detail', { order_id: 8001 }],
  ['/pages/other/assistant_details', { assistant_id: 101 }],
  ['/pages/other/store_assistant', { shop_id: 1 }],
  ['/pages/subpage/complaint'],
  ['/pages/subpage/coupon'],
  ['/pages/subpage/appointment_record'],
  ['/pages/withdrawal/withdrawal'],
]

for (const [route, query] of pages) {
  test(`${route}: long server texts stay on the screen`, async ({ page, open_app }) => {
    await sign_in(page)
    await lengthen_answers(page)
    await open_app()
    const tab = ['/pages/index', '/pages/user'].includes(route)
    await nav(page, tab ? 'switch_tab' : 'navigate_to', route, query)
    await wait_for_page(page, route)
    await expect(page_view(page, route).getByText(run.slice(0, 40)).first()).toBeAttached()
    await expect.poll(() => texts_out_of_bounds(page, route)).toEqual([])
  })
}
