/**
 * Every popup and sheet by keyboard: opened with Enter on its control, it is one named dialog (no
 * dialog inside or around it, no unnamed one beside it) with no serious or critical axe violation,
 * takes the focus, keeps Tab inside, closes on Escape where it has a close control (the agreement has
 * none) and gives the focus back to that control.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, wait_for_page, type platform_settings_preset, type sandbox_control } from './fixtures'
import { nav, page_view } from './app_steps'
import { account_tokens, sign_in_with } from './account_steps'
import { expect_focus_inside, holds_focus, wait_for_slide } from './keyboard_steps'
import { haikou } from './technician_steps'
import { axe_violations, fixed_colours } from './axe_steps'

/**
 * One popup: where it is, how its control is reached and what must happen on Escape. The loop at
 * the end of the file makes one test of each entry, so a new popup needs only a new entry in
 * `cases`.
 */
interface popup_case {
  /** The dialog's name. */
  name: string
  /**
   * The three tab pages are reached with `switch_tab` and the others with `navigate_to`; the loop
   * picks by this path, so a popup on a further tab page also needs its path added there.
   */
  route: string
  query?: Record<string, unknown>
  /**
   * Left out, the test signs in with the level 1 token; an empty string means no sign-in at all,
   * which the login page's entry uses; another value is signed in with as it is.
   */
  token?: string
  /** Platform stand-in settings beside the location. */
  settings?: platform_settings_preset
  /** Sets the sandbox up before the app opens. */
  setup?: (sandbox: sandbox_control) => Promise<unknown>
  /** The control that opens the popup (the steps before it, if any, are taken by keyboard). */
  opener: (view: Locator, page: Page) => Promise<Locator> | Locator
  /** Escape leaves it open: only its own answer closes it. */
  stays?: boolean
  /** Where the focus goes back to when the opener has gone with the sheet it was on. */
  returns_to?: (view: Locator) => Locator
}

const order_list = '/pages/order/order'
const order_detail = '/pages/order/order_detail'
/**
 * Found by order id, not by position, so the entries keep their order when the list is sorted or
 * filled differently.
 */
const row_of = (view: Locator, order_id: number) => view.locator(`.order-row[data-order-id="${order_id}"]`)
/**
 * Shared by the two entries on the booking page, which open different popups from the same state.
 */
const booking = { assistant_id: 101, avatar: '', nick_name: '林小雨', product_avatar: '', product_name: '中式推拿', product_time: '2', product_price: '98', product_id: 1 }

/** Presses Enter on a control, as the keyboard opens what it opens. */
async function press(control: Locator): Promise<void> {
  await control.focus()
  // No pointer event is sent, so a control that answers taps but not the key leaves its popup
  // closed and the test fails.
  await control.press('Enter')
}

/**
 * `name` must be the dialog's full accessible name, since it is matched exactly. Name and route
 * together make the test title, which Playwright wants unique within a file: "拨打电话" may appear
 * twice only because its routes differ.
 */
const cases: popup_case[] = [
  { name: '订单二维码', route: order_list, opener: (view) => row_of(view, 103).getByRole('button', { name: '订单二维码' }) },
  { name: '拨打电话', route: order_list, opener: (view) => row_of(view, 102).getByRole('button', { name: '打电话' }) },
  { name: '请选择投诉原因', route: order_detail, query: { order_id: 103 }, opener: (view) => view.getByRole('button', { name: '投诉' }) },
  { name: '加时', route: order_detail, query: { order_id: 105 }, opener: (view) => view.getByRole('button', { name: '加时' }) },
  { name: '提示', route: order_detail, query: { order_id: 106 }, opener: (view) => view.getByRole('button', { name: '删除订单' }) },
  { name: '联系达人', route: '/pages/order/first_order_detail', query: { order_id: 302, type: 1 }, opener: (view) => view.getByRole('button', { name: '联系达人' }) },
  { name: '预约日期', route: '/pages/confirm/confirm_order', query: booking, opener: (view) => view.getByRole('button', { name: '立即预约' }) },
  { name: '选择地址', route: '/pages/confirm/confirm_order', query: booking, opener: (view) => view.getByRole('button', { name: '选择地址' }) },
  {
    name: '选择优惠券',
    route: '/pages/confirm/sale_order',
    query: { business_id: 1 },
    // The coupon row is handed back only once it shows the discount for 1000, so Enter does not
    // come before the amount has been taken in.
    opener: async (view) => {
      await view.getByPlaceholder('请输入结算金额').pressSequentially('1000')
      await expect(view.locator('.sale-order__row--coupons .sale-order__value')).toHaveText('-50元')
      return view.locator('.sale-order__row--coupons')
    },
  },
  { name: '选择城市', route: '/pages/assistant', opener: (view) => view.locator('.assistant-tab__city') },
  { name: '更多', route: '/pages/other/assistant_details', query: { assistant_id: 101 }, opener: (view) => view.getByRole('button', { name: '更多' }) },
  {
    name: '举报',
    route: '/pages/other/assistant_details',
    query: { assistant_id: 101 },
    // Two layers: this opens the "更多" sheet and returns a button on it, which the test body then
    // presses to open the report dialog.
    opener: async (view, page) => {
      await press(view.getByRole('button', { name: '更多' }))
      return page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '举报' })
    },
    returns_to: (view) => view.getByRole('button', { name: '更多' }),
  },
  { name: '营业执照', route: '/pages/other/assistant_details', query: { assistant_id: 101 }, opener: (view) => view.getByRole('button', { name: '营业执照' }) },
  { name: '达人忙碌中', route: '/pages/other/assistant_details', query: { assistant_id: 102 }, opener: (view) => view.getByRole('button', { name: '立即预约' }).first() },
  { name: '门店资质', route: '/pages/store', opener: (view) => view.locator('.store-row').first().getByRole('button', { name: '资质' }) },
  { name: '选择地图应用', route: '/pages/other/store_detail', query: { business_id: 1 }, opener: (view) => view.getByRole('button', { name: '导航到门店' }) },
  {
    name: '本机未安装指定地图应用',
    route: '/pages/other/store_detail',
    query: { business_id: 1 },
    settings: { installed_apps: [] },
    // With no map app installed, choosing one on the sheet brings up the alert, and that alert is
    // the dialog under test.
    opener: async (view, page) => {
      await press(view.getByRole('button', { name: '导航到门店' }))
      return page.getByRole('dialog', { name: '选择地图应用' }).getByRole('button', { name: '百度地图' })
    },
    // The alert has only its "确定"; the focus goes back to where the map sheet was opened.
    stays: true,
  },
  { name: '拨打电话', route: '/pages/other/store_detail', query: { business_id: 1 }, opener: (view) => view.getByRole('button', { name: '立即预约' }) },
  { name: '图片预览', route: '/pages/other/store_detail', query: { business_id: 1 }, opener: (view) => view.getByRole('button', { name: /^查看图片 1\// }) },
  { name: '联系客服', route: '/pages/user', opener: (view) => view.getByRole('button', { name: '联系客服' }) },
  {
    name: '绑定微信',
    route: '/pages/user',
    token: account_tokens.level2,
    opener: (view) => view.getByRole('button', { name: '达人提现' }),
  },
  { name: '无限畅饮券码', route: '/pages/activity/group_buying', opener: async (view) => {
    // The rows belong to the chosen tab. The returned locator is resolved only when it is used, so
    // it finds the first row as it is after the switch.
    await press(view.getByRole('tab', { name: '成功' }))
    return view.locator('.group-row').first().getByRole('button', { name: '查看券码' })
  } },
  {
    name: '活动规则',
    route: '/pages/activity/unlimited_drinking',
    // Runs before the app opens, so the app meets this phase from its first request on.
    setup: (sandbox) => sandbox.post('/__sandbox/activity/phase', { phase: 'full' }),
    opener: (view) => view.getByRole('button', { name: '活动规则' }),
  },
  { name: '账单图片', route: '/pages/subpage/Entry', opener: (view) => view.locator('.income-row').first().getByRole('button', { name: '查看账单' }) },
  { name: '上传账单', route: '/pages/subpage/Entry', opener: (view) => view.getByRole('button', { name: '上传账单' }).first() },
  {
    name: '账单',
    route: '/pages/promotion/promotion_amount_info',
    query: { name: '林小雨', cid: 'c3001', popularize_type: 1 },
    opener: (view) => view.getByRole('button', { name: '查看账单' }).first(),
  },
  { name: '更换手机号', route: '/pages/set/account_safe', opener: (view) => view.getByRole('button', { name: '更换手机号' }) },
  { name: '推广海报', route: '/pages/promotion/promotion', opener: (view) => view.getByRole('button', { name: '推广海报' }) },
  { name: '请选择取消原因', route: '/pages/subpage/appointment_record', opener: (view) => view.locator('.appointments__row').first().getByRole('button', { name: '取消预约' }) },
  { name: '用户协议与隐私政策', route: '/pages/login', token: '', opener: (view) => view.getByRole('checkbox'), stays: true },
]

for (const entry of cases) {
  // `test.use` applies to the whole group around it, so each entry needs a group of its own to
  // keep its settings from the others.
  test.describe(() => {
    // The entry's settings are spread last: they add to the location and would win over it if they
    // named one.
    test.use({ platform_settings: { location: haikou, ...entry.settings } })
    test(`${entry.name} (${entry.route.replace('/pages/', '')}): one named dialog that holds the focus${entry.stays ? '' : ' and closes on Escape'}`, async ({ page, open_app, sandbox, allow_console_error }) => {
      allow_console_error(/Failed to load resource/)
      if (entry.token !== '') await sign_in_with(page, entry.token ?? account_tokens.level1)
      await entry.setup?.(sandbox)
      await open_app()
      if (entry.route !== '/pages/index') await nav(page, ['/pages/assistant', '/pages/store', '/pages/user'].includes(entry.route) ? 'switch_tab' : 'navigate_to', entry.route, entry.query)
      await wait_for_page(page, entry.route)
      // Enter on the opener during the slide would be ignored as a repeated tap, and the dialog
      // would never come.
      await wait_for_slide(page)
      const view = page_view(page, entry.route)

      // Kept for the end of the test, where the same locator is by default the one that must have
      // the focus again.
      const opener = await entry.opener(view, page)
      await press(opener)
      // Without `exact` a part of the name would do: "账单" would also match "上传账单" and "账单图片".
      const dialog = page.getByRole('dialog', { name: entry.name, exact: true })
      await expect(dialog).toBeVisible()
      await expect(dialog.locator('[role="dialog"]'), 'a dialog inside the dialog').toHaveCount(0)
      // CSS selectors cannot walk up from an element, hence the XPath for the ancestors.
      await expect(dialog.locator('xpath=ancestor::*[@role="dialog"]'), 'a dialog around the dialog').toHaveCount(0)
      await expect(page.locator('[role="dialog"]:visible:not([aria-label]):not([aria-labelledby])'), 'an unnamed dialog on screen').toHaveCount(0)
      // Checked once it has faded in: half-transparent text is not what the user reads.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity))
      // The axe helper takes selectors, not locators, so the dialog is marked with an attribute
      // that the next line can select.
      await dialog.evaluate((element) => element.setAttribute('data-checked-dialog', ''))
      expect(await axe_violations(page, { include: ['[data-checked-dialog]'], exclude: fixed_colours.map((colour) => colour.selector) })).toEqual([])
      await expect_focus_inside(dialog, 'the dialog takes the focus')

      // Taken from the open dialog, so the number of presses below follows its content.
      const controls = await dialog.evaluate((element) => element.querySelectorAll('button, input, textarea, [tabindex="0"]').length)
      // One press more than there are controls, so even a dialog without any gets a Tab. Every
      // third press goes backwards: with 3 controls the keys are Tab, Tab, Shift+Tab, Tab. The
      // focus is checked after each one, so a single step outside fails the test.
      for (let presses = 0; presses <= controls; presses += 1) {
        await page.keyboard.press(presses % 3 === 2 ? 'Shift+Tab' : 'Tab')
        expect(await holds_focus(dialog), `Tab press ${presses + 1} stays inside`).toBe(true)
      }

      await page.keyboard.press('Escape')
      // Entries with `stays` end here, with the dialog still open; the return of the focus is not
      // checked for them, so `returns_to` would have no effect beside `stays`.
      if (entry.stays) {
        await expect(dialog).toBeVisible()
        return
      }
      await expect(dialog).toBeHidden()
      await expect(entry.returns_to?.(view) ?? opener).toBeFocused()
    })
  })
}
