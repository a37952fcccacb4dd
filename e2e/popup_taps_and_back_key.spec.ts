/**
 * What the popups do with quick second taps and with the back key, the user tab's popups over the tab
 * bar, and the home tab's first screen under its title bar.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { nav, page_view, requests_of, sign_in, store_field, top_route } from './app_steps'
import { open_user_tab } from './account_steps'
import { detail_page, dialog_of, list_page, open_page } from './order_steps'

test.beforeEach(async ({ page }) => sign_in(page))

/** Two taps at the centre of a control, as quickly as a finger taps twice. */
async function double_tap(control: Locator): Promise<void> {
  // The mouse below works with viewport coordinates and does not scroll, so the control has to be
  // in view before it is measured.
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  // `boundingBox` answers null for an element that is not visible; failing here names the cause.
  if (!box) throw new Error('the control is not drawn')
  // The centre of the box: x 100 and width 40 give 120. It is measured once, so both taps hit the
  // same spot even if the page changes in between.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Raw mouse clicks, not `control.click()`: a locator click waits until the control itself can
  // take it, and so would wait for a popup lying over it to go. Here the second tap lands on
  // whatever is on top by then, which is the case under test.
  await control.page().mouse.click(x, y)
  await control.page().mouse.click(x, y)
}

/**
 * Finds a row by its order id, so a test does not depend on the order of the list.
 */
const row_of = (view: Locator, order_id: number) => view.locator(`.order-row[data-order-id="${order_id}"]`)

test.describe('a quick second tap', () => {
  test('on the QR icon or "打电话" of a row leaves the popup it opened open', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, list_page, {})
    await double_tap(row_of(view, 103).getByRole('button', { name: '订单二维码' }))
    const qr = page.getByRole('dialog', { name: '订单二维码' })
    // The code arrives after the popup opened: only an open popup takes it.
    await expect(qr.locator('img[data-qr-code]')).toHaveAttribute('data-qr-text', 'lanyu-order:103:LY202600000103')
    await page.locator('.qr-popup').getByRole('button', { name: '关闭' }).click()
    await expect(qr).toBeHidden()

    // The same double tap on another row; the call popup must still be there afterwards for "立即呼叫"
    // to be found.
    await double_tap(row_of(view, 102).getByRole('button', { name: '打电话' }))
    const call = page.getByRole('dialog', { name: '拨打电话' })
    await call.getByRole('button', { name: '立即呼叫' }).click()
    // The number is asked for once, by "立即呼叫"; the double tap that opened the popup asked for
    // none.
    await expect.poll(async () => (await requests_of(sandbox, '/user/order/virtual_phone')).length).toBe(1)
  })

  // Button, order id and the text its dialog must show. Each button is tapped on the detail of a
  // different order, and each row becomes a test of its own.
  for (const [button, order_id, text] of [
    ['删除订单', 106, '是否删除此订单'],
    ['提前结束', 105, '提前结束之后，订单将变为已完成状态'],
    ['取消订单', 102, '达人会15分钟内进行接单呦~！是否继续取消订单'],
  ] as const) {
    test(`on "${button}" does not answer the dialog it opened`, async ({ page, open_app }) => {
      await open_app()
      // The detail's action bar lies outside the centred dialog: the second tap lands on its overlay.
      const view = await open_page(page, detail_page, { order_id })
      await double_tap(view.getByRole('button', { name: button }))
      await expect(dialog_of(page)).toContainText(text)
      // The text alone could be read from a dialog that is just closing; the store's flag tells
      // that it still counts as open.
      expect(await store_field(page, 'popup_status')).toBe(true)
    })
  }

  test('on "确认" of the unblock dialog sends one black_del', async ({ page, open_app, sandbox }) => {
    await open_app()
    await nav(page, 'navigate_to', '/pages/set/black_list')
    await wait_for_page(page, '/pages/set/black_list')
    const rows = page_view(page, '/pages/set/black_list').locator('li')
    await rows.nth(1).getByRole('button', { name: '取消拉黑' }).click()
    // Both taps aim at "确认" itself, so the second could confirm again if the dialog still took it.
    await double_tap(dialog_of(page).getByRole('button', { name: '确认' }))
    // The unblock answered, the list reloads from its first page; a second unblock would have gone out before.
    const first_pages = async () => (await requests_of(sandbox, '/user/black/black_list')).filter((request) => request.query.page === '1').length
    // One first page from opening the list, one from the reload after the unblock. Waiting for the
    // second makes the `black_del` count below final.
    await expect.poll(first_pages).toBe(2)
    await expect(page_view(page, '/pages/set/black_list').getByText('陈技师2号')).toHaveCount(0)
    expect(await requests_of(sandbox, '/user/black/black_del')).toHaveLength(1)
  })

  test('a tap outside the call popup a moment later closes it and keeps the typed number; its close button clears it', async ({ page, open_app }) => {
    // Installed before the app opens, so that the page's timers run on a clock the test can move
    // forward.
    await page.clock.install()
    await open_app()
    const view = await open_page(page, detail_page, { order_id: 103 })
    const call = page.locator('.call-popup')
    // Used three times: for the first opening, after the tap outside and after the close button,
    // to compare what each way of closing leaves behind.
    const open_call = () => view.getByRole('button', { name: '联系达人' }).click()
    await open_call()
    await call.getByRole('button', { name: '非本机号请修改＞' }).click()
    await call.getByPlaceholder('请输入手机号').fill('13900001111')
    // Puts at least 500 ms of page time between opening the popup and the tap outside. A tap right
    // after opening counts as a quick second tap, which leaves a popup open.
    await page.clock.runFor(500)
    await page.mouse.click(187, 60) // the overlay, above the popup
    await expect(call).toBeHidden()
    await open_call()
    // Reopened after the tap outside, the popup still shows the number field with what was typed.
    await expect(call.getByPlaceholder('请输入手机号')).toHaveValue('13900001111')
    await call.getByRole('button', { name: '关闭' }).click()
    await expect(call).toBeHidden()
    await open_call()
    // After the close button the popup starts over at its first view, so the number field has to
    // be opened again before it can be seen to be empty.
    await expect(call.getByText('拨打电话')).toBeVisible()
    await call.getByRole('button', { name: '非本机号请修改＞' }).click()
    await expect(call.getByPlaceholder('请输入手机号')).toHaveValue('')
  })
})

/**
 * One popup and the page it opens on. `route` is used twice: to open the page, and to tell whether
 * the back key has left it.
 */
interface back_case {
  name: string
  route: string
  query: Record<string, unknown>
  /** Opens the popup on the page's view. */
  open: (view: Locator, page: Page) => Promise<void>
  /**
   * A function, because the table is built before any test has a page.
   */
  popup: (page: Page) => Locator
}

/**
 * Shared by the two popups of the order confirm page. The page gets the technician and the product
 * through its query.
 */
const confirm_query = { assistant_id: 101, avatar: '', nick_name: '林小雨', product_avatar: '', product_name: '中式推拿', product_time: '2', product_price: '98', product_id: 1 }
/**
 * Takes the name while the table is built and the page once a test runs: `by_name('预约日期')` is
 * itself the `popup` function of its case.
 */
const by_name = (name: string) => (page: Page) => page.getByRole('dialog', { name })

const back_cases: back_case[] = [
  {
    name: 'the appointment picker',
    route: '/pages/confirm/confirm_order',
    query: confirm_query,
    open: (view) => view.locator('.confirm-order__picker').click(),
    popup: by_name('预约日期'),
  },
  {
    name: 'the address popup',
    route: '/pages/confirm/confirm_order',
    query: confirm_query,
    open: (view) => view.getByRole('button', { name: '选择地址' }).click(),
    popup: by_name('选择地址'),
  },
  {
    name: 'the coupon sheet',
    route: '/pages/confirm/sale_order',
    query: { business_id: 1 },
    open: async (view) => {
      // The coupon row needs an amount first. With 1000 typed it shows -50元, and waiting for that
      // value keeps the tap from coming before the coupons are worked out.
      await view.getByPlaceholder('请输入结算金额').pressSequentially('1000')
      await expect(view.locator('.sale-order__row--coupons .sale-order__value')).toHaveText('-50元')
      await view.locator('.sale-order__row--coupons').click()
    },
    popup: by_name('选择优惠券'),
  },
  {
    name: 'the reason picker',
    route: detail_page,
    query: { order_id: 103 },
    open: (view) => view.getByRole('button', { name: '投诉' }).click(),
    popup: by_name('请选择投诉原因'),
  },
  {
    name: 'the call popup',
    route: detail_page,
    query: { order_id: 103 },
    open: (view) => view.getByRole('button', { name: '联系达人' }).click(),
    popup: by_name('拨打电话'),
  },
  {
    name: 'the QR popup',
    route: list_page,
    query: {},
    open: (view) => row_of(view, 103).getByRole('button', { name: '订单二维码' }).click(),
    popup: by_name('订单二维码'),
  },
  {
    name: 'the global dialog',
    route: detail_page,
    query: { order_id: 106 },
    open: (view) => view.getByRole('button', { name: '删除订单' }).click(),
    // The global dialog is found by `dialog_of`, the helper the order steps share, not by a name
    // of its own.
    popup: (page) => dialog_of(page),
  },
]

test.describe('the back key', () => {
  // Applies to each case of the group, whether or not its popup depends on where the user is.
  test.use({ platform_settings: { location: [110.3312, 20.031] } })

  for (const entry of back_cases) {
    test(`closes ${entry.name} first; the next press leaves the page`, async ({ page, open_app }) => {
      await open_app()
      const view = await open_page(page, entry.route, entry.query)
      await entry.open(view, page)
      // The popup has to be open before the back key is pressed; otherwise that press would act on
      // the page, and "hidden" would hold without anything having closed.
      await expect(entry.popup(page)).toBeVisible()
      await page.goBack()
      await expect(entry.popup(page)).toBeHidden()
      // Checked after the popup has gone: the first press must have been spent on the popup alone.
      expect(await top_route(page)).toBe(entry.route)
      await page.goBack()
      // Leaving takes a moment, hence the poll. Which page comes next does not matter here, as
      // long as it is another route.
      await expect.poll(() => top_route(page)).not.toBe(entry.route)
    })
  }
})

test.describe('the user tab\'s popups', () => {
  /** A tap where the tab bar's "门店" tab is drawn. */
  async function tap_store_tab_spot(page: Page): Promise<void> {
    // Measured even while a popup covers the bar: `boundingBox` gives the place of the tab,
    // whatever lies over it.
    const box = await page.locator('.kit-tab-bar [data-tab="2"]').boundingBox()
    if (!box) throw new Error('no tab bar')
    // A click by coordinates, since a locator click would wait for the covered tab to become
    // reachable.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }

  test('the save sheet lies over the tab bar: its "取消" closes it', async ({ page, open_app }) => {
    const tab = await open_user_tab(page, open_app)
    await tab.getByRole('button', { name: '联系客服' }).click()
    const popup = page.getByRole('dialog', { name: '联系客服' })
    // Sends the press without a release, so the finger stays down on the QR code as in a long
    // press; the sheet is expected while it is held.
    await popup.getByRole('img', { name: '客服微信二维码' }).dispatchEvent('pointerdown')
    const sheet = page.getByRole('dialog', { name: '保存二维码' })
    await expect(sheet).toBeVisible()
    await page.screenshot({ path: '/tmp/roads-b/service_sheet.png' })
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // "取消" closes the sheet only; the popup it was opened from stays.
    await expect(popup).toBeVisible()
    expect(await top_route(page)).toBe('/pages/user')
  })

  test('the centre popups cover the tab bar: a tap on it switches no tab', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    // With this refusal "达人提现" opens the popup for binding WeChat, the second entry of the loop.
    await sandbox.script({ path: '/user/user/assistant_wechat_info', status: 470, body: '未绑定微信', times: 1 })
    const tab = await open_user_tab(page, open_app)
    // The button to tap and the name of the popup it opens; they differ for "达人提现".
    for (const [entry, name] of [
      ['联系客服', '联系客服'],
      ['达人提现', '绑定微信'],
    ] as const) {
      await tab.getByRole('button', { name: entry }).click()
      const popup = page.getByRole('dialog', { name })
      await expect(popup).toBeVisible()
      await tap_store_tab_spot(page)
      await page.screenshot({ path: `/tmp/roads-b/user_${name}.png` })
      await expect(popup).toBeVisible()
      expect(await top_route(page)).toBe('/pages/user')
      // Needed before the next round: an open popup would cover the next entry's button.
      await page.getByRole('button', { name: '关闭' }).click()
      await expect(popup).toBeHidden()
    }
  })
})

test('on a cold start the home banner begins under the title bar', async ({ page, open_app }) => {
  await open_app()
  const banner = page_view(page, '/pages/index').getByTestId('banner').first()
  await expect(banner).toBeVisible()
  const title = await page.locator('.home-title').boundingBox()
  const picture = await banner.boundingBox()
  // Compares the picture's top with the title bar's bottom edge: a bar at y 0 with height 80
  // requires at least 80. If either box is null the left side is null, which is no number, so the
  // check fails; the zeros on the right cannot let it pass.
  expect(title && picture && picture.y).toBeGreaterThanOrEqual((title?.y ?? 0) + (title?.height ?? 0))
  await page.screenshot({ path: '/tmp/roads-b/home_cold_start.png' })
})
