/**
 * Every route, signed in and signed out, checked with axe-core as it is drawn: no serious or critical
 * violation of any of its rules (names, roles, lists, nested controls, contrast, ...), outside the
 * colours that the app's fixed look keeps. The routes are walked in a few groups, which run in parallel.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { nav, sign_in, top_route } from './app_steps'
import { axe_violations, follow_api_requests, fixed_colours, settle_page, type api_requests, type axe_finding } from './axe_steps'
import { route_paths, tab_pages } from './route_steps'
import { haikou, product_id } from './technician_steps'

// Every rule of axe; the fixed colours are left out of the check.
const options = { exclude: fixed_colours.map((colour) => colour.selector) }
const login_page = '/pages/login'

/** The query each route needs to show its content (the sandbox's fixture records). */
const queries: Record<string, Record<string, unknown>> = {
  '/pages/card/user_card_info': { hold_id: 4 },
  '/pages/confirm/confirm_activity': { activity_id: 501, business_id: 1, price: '19.90' },
  '/pages/confirm/confirm_order': {
    assistant_id: 101,
    avatar: '/fixtures/technicians/avatar_1.svg',
    nick_name: '林小雨',
    product_avatar: '',
    product_name: '中式推拿',
    product_time: '2',
    product_price: '98',
    product_id: product_id('中式推拿'),
  },
  '/pages/confirm/confirm_bussiness_order': { assistant_id: 105 },
  '/pages/confirm/confirm_card': { card_id: 1, assistant_id: 101 },
  '/pages/confirm/sale_order': { business_id: 1 },
  '/pages/order/order_detail': { order_id: 103, type: 1 },
  '/pages/order/first_order_detail': { order_id: 302, type: 1 },
  '/pages/other/select_assistant': { product_id: product_id('中式推拿') },
  '/pages/other/assistant_details': { assistant_id: 101 },
  '/pages/other/project_details': { product_id: product_id('中式推拿') },
  '/pages/other/mp_authorize': { type: 'sale_id', order_type: 1, id: 1 },
  '/pages/other/store_detail': { business_id: 1 },
  '/pages/other/project_search': { product_id: product_id('中式推拿'), product_name: '中式推拿' },
  '/pages/other/store_assistant': { shop_id: 1, shop_name: '岚屿养生馆' },
  '/pages/promotion/promotion_amount_info': { name: '林小雨', cid: 'c3001', popularize_type: 1 },
  '/pages/store/store_rebate_detail': { business_id: 4 },
}

/** Opens a route as the only page over its tab (or as the tab) and waits until it is drawn and still. */
async function show_route(page: Page, path: string, network: api_requests): Promise<string> {
  await nav(page, tab_pages.includes(path) ? 'switch_tab' : 'redirect_to', path, queries[path])
  // Signed out, a page that needs an account opens the login page in its place.
  await expect.poll(() => top_route(page), { message: `${path} opens` }).toMatch(new RegExp(`^(${path}|${login_page})$`))
  await settle_page(page, network)
  return top_route(page)
}

/** The violations of every route of `paths`, by the route that was drawn. */
async function walk(page: Page, paths: string[], network: api_requests): Promise<Record<string, axe_finding[]>> {
  const found: Record<string, axe_finding[]> = {}
  const checked = new Set<string>()
  for (const path of paths) {
    const shown = await show_route(page, path, network)
    // Signed out, most routes show the login page in their place: it is checked once.
    if (shown !== path && checked.has(shown)) continue
    checked.add(shown)
    let violations = await axe_violations(page, options)
    // A toast that began to fade in as the check ran is seen half transparent: look again once it is still.
    if (violations.length > 0) {
      await settle_page(page, network)
      violations = await axe_violations(page, options)
    }
    if (violations.length > 0) found[shown === path ? path : `${path} (as ${shown})`] = violations
  }
  return found
}

/** The routes in `count` groups of about the same size. */
function groups(count: number): string[][] {
  const paths = route_paths()
  return Array.from({ length: count }, (_, index) => paths.filter((_path, position) => position % count === index))
}

test.use({ platform_settings: { location: haikou } })

for (const signed_in of [true, false]) {
  test.describe(signed_in ? 'signed in' : 'signed out', () => {
    test.beforeEach(async ({ page }) => {
      if (signed_in) await sign_in(page)
    })
    groups(4).forEach((paths, index) => {
      test(`routes ${index + 1} of 4: no serious or critical violation`, async ({ page, open_app, allow_console_error }) => {
        test.setTimeout(120_000)
        // Pictures the sandbox does not serve on purpose (the failed-picture fallbacks).
        allow_console_error(/Failed to load resource/)
        const network = follow_api_requests(page)
        await open_app()
        expect(await walk(page, paths, network)).toEqual({})
      })
    })
  })
}
