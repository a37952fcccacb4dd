/**
 * A next page that does not come is asked for again at the next end of the list, on every list that
 * pages through the shared pager, so that none of its rows is skipped.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, page_events, test, wait_for_page, type sandbox_control } from './fixtures'
import { nav, page_view, requests_of, sign_in } from './app_steps'
import { account_tokens, sign_in_with } from './account_steps'
import { haikou, pause_clock, set_activity } from './store_steps'

test.use({ platform_settings: { location: haikou } })

/** Leaves the end of a scrolling element and comes back to it, as a finger would: each move is seen by the page. */
async function reach_end(scroller: Locator): Promise<void> {
  for (const to of ['top', 'end'] as const) {
    await scroller.evaluate(
      (element, where) =>
        new Promise<void>((seen) => {
          const top = where === 'top' ? 0 : element.scrollHeight - element.clientHeight
          if (Math.abs(element.scrollTop - top) < 1) return seen()
          element.addEventListener('scroll', () => seen(), { once: true })
          element.scrollTo({ top })
        }),
      to,
    )
  }
}

/**
 * Gives the page the turns of its event loop in which it reads an answer that has arrived, so that the
 * next end of the list is not taken while that page is still on its way.
 */
async function answer_handled(page: Page): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1) await page.evaluate(() => new Promise<void>((done) => queueMicrotask(done)))
}

const pages_asked = async (sandbox: sandbox_control, path: string) => (await requests_of(sandbox, path)).map((request) => request.query.page)

interface list_case {
  name: string
  path: string
  /** Opens the list on its first page; answers the element that scrolls it and its rows. */
  open: (page: Page, open_app: () => Promise<void>, sandbox: sandbox_control) => Promise<{ scroller: Locator; rows: Locator }>
  /** Pages asked for before the end of the list is reached. */
  before: string[]
  /** Rows shown once the second page has come. */
  rows: number
  /** Once the list has seen its `ends`-th end, moves the page clock past the debounce that holds the request. */
  settle?: (page: Page, ends: number) => Promise<void>
  /** Scripts the second page where the sandbox has none; scripts queue, so this goes behind the failure. */
  second_page?: (sandbox: sandbox_control) => Promise<unknown>
}

/** A page of refunded seats on the "失败" tab, 11 in all. */
function failed_seats(page_number: number, count: number) {
  const seat = { status: -2, business_avatar: '/fixtures/stores/avatar_1.svg', business_name: '店', create_at: 1, pay_amount: '1', activity_group_num: 5, attend_num: 5, activity_end_time: '', coupon: 0 }
  const data = Array.from({ length: count }, (_, at) => ({ ...seat, order_num: `F${page_number}-${at}` }))
  return { page: page_number, per_page: 10, total: 11, next: page_number === 1, data }
}

const withdrawals = '/pages/withdrawal/withdrawal_records'
const records = '/pages/activity/group_buying'
const store_tab = '/pages/store'
const bill = '/pages/confirm/sale_order'

const cases: list_case[] = [
  {
    name: 'the withdrawal records',
    path: '/user/withdraw/log',
    before: ['1', '1'],
    rows: 13,
    open: async (page, open_app) => {
      await sign_in_with(page, account_tokens.level1)
      await open_app()
      await nav(page, 'navigate_to', withdrawals, { type: 'user' })
      await wait_for_page(page, withdrawals)
      const view = page_view(page, withdrawals)
      await view.getByRole('tab', { name: '已提现' }).click()
      await expect(view.locator('li')).toHaveCount(10)
      return { scroller: view, rows: view.locator('li') }
    },
  },
  {
    name: 'the group-buy records',
    path: '/user/activity/log',
    before: ['1', '1'],
    rows: 11,
    open: async (page, open_app, sandbox) => {
      await sign_in(page)
      await open_app()
      await nav(page, 'navigate_to', records)
      await wait_for_page(page, records)
      const view = page_view(page, records)
      await expect(view.locator('.group-row')).toHaveCount(1)
      await sandbox.script({ path: '/user/activity/log', status: 200, body: failed_seats(1, 10), times: 1 })
      await view.getByRole('tab', { name: '失败' }).click()
      await expect(view.locator('.group-row')).toHaveCount(10)
      return { scroller: view, rows: view.locator('.group-row') }
    },
    second_page: (sandbox) => sandbox.script({ path: '/user/activity/log', status: 200, body: failed_seats(2, 1), times: 1 }),
  },
  {
    name: 'the store list',
    path: '/user/business/list',
    before: ['1'],
    rows: 13,
    settle: async (page, ends) => {
      await expect.poll(async () => (await page_events(page)).filter((entry) => entry === `${store_tab} reach_bottom`).length).toBe(ends)
      await page.clock.runFor(300)
    },
    open: async (page, open_app, sandbox) => {
      await set_activity(sandbox, { city: '海口市', status: 3 })
      await page.clock.install()
      await open_app()
      await pause_clock(page)
      await nav(page, 'switch_tab', store_tab)
      await wait_for_page(page, store_tab)
      await page.clock.runFor(300)
      const view = page_view(page, store_tab)
      await expect(view.locator('.store-row')).toHaveCount(10)
      return { scroller: view, rows: view.locator('.store-row') }
    },
  },
  {
    name: "the store bill's coupons",
    path: '/user/coupon/list',
    before: ['1'],
    rows: 12,
    open: async (page, open_app) => {
      await sign_in(page)
      await open_app()
      await nav(page, 'navigate_to', bill, { business_id: 1 })
      await wait_for_page(page, bill)
      const view = page_view(page, bill)
      await view.getByPlaceholder('请输入结算金额').pressSequentially('3000')
      const coupons = view.locator('.sale-order__row--coupons')
      await expect(coupons).toContainText('-115.5元')
      await coupons.click()
      const sheet = page.getByRole('dialog', { name: '选择优惠券' })
      await expect(sheet.locator('.coupon-card')).toHaveCount(10)
      return { scroller: sheet.locator('.coupon-sheet__list'), rows: sheet.locator('.coupon-card') }
    },
  },
]

test.describe('a next page that does not come', () => {
  for (const list of cases) {
    test(`${list.name}: the next end of the list asks for the same page again`, async ({ page, open_app, sandbox, allow_console_error }) => {
      allow_console_error(/status of 5\d\d/)
      const { scroller, rows } = await list.open(page, open_app, sandbox)
      expect(await pages_asked(sandbox, list.path)).toEqual(list.before)
      await sandbox.script({ path: list.path, status: 500, body: '服务器开小差了', times: 1 })
      await list.second_page?.(sandbox)

      const refused = page.waitForResponse((response) => response.url().includes(list.path) && response.status() === 500)
      await reach_end(scroller)
      await list.settle?.(page, 1)
      await (await refused).finished()
      await answer_handled(page)
      expect(await pages_asked(sandbox, list.path)).toEqual([...list.before, '2'])
      await reach_end(scroller)
      await list.settle?.(page, 2)
      await expect(rows).toHaveCount(list.rows)
      expect(await pages_asked(sandbox, list.path)).toEqual([...list.before, '2', '2'])
    })
  }

  test('the store list: two ends of the list within its 250 ms ask for page 2 once, not page 3', async ({ page, open_app, sandbox }) => {
    const store_list = cases.find((entry) => entry.path === '/user/business/list')!
    const { scroller, rows } = await store_list.open(page, open_app, sandbox)
    await reach_end(scroller)
    await reach_end(scroller)
    await store_list.settle!(page, 2)
    await expect(rows).toHaveCount(13)
    expect(await pages_asked(sandbox, store_list.path)).toEqual(['1', '2'])
  })
})
