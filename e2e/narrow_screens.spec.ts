/**
 * The ten main pages on a 320 px screen: nothing wider than the screen, no name cut short or price
 * broken across lines, no control outside its card, the store list's price apart from "立即预约", the
 * home banner's pictures cropped no more than on a 375 px screen, and the small controls' targets
 * 32 px. Screenshots go to /tmp/narrow/.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { nav, page_view, sign_in } from './app_steps'
import { wait_for_slide } from './keyboard_steps'
import { haikou, product_id } from './technician_steps'

interface narrow_case {
  name: string
  route: string
  query?: Record<string, unknown>
  /** Names that must show whole (fixture names are short). */
  names?: string[]
  /** Texts (prices) that must not break across lines. */
  one_line?: string[]
  /** Cards whose controls must lie inside them. */
  cards?: string[]
}

const item = { product_id: product_id('中式推拿') }
const cases: narrow_case[] = [
  { name: 'home', route: '/pages/index', names: ['.product-card__name'], one_line: ['.product-card__price'], cards: ['.product-card'] },
  { name: 'technician tab', route: '/pages/assistant', names: ['.technician-row__name'], cards: ['.technician-row', '.filter-bar'] },
  { name: 'store tab', route: '/pages/store', names: ['.store-row__name'], one_line: ['.store-row__price'], cards: ['.store-row'] },
  { name: 'user tab', route: '/pages/user', cards: ['.user-tab__counters'] },
  { name: 'item details', route: '/pages/other/project_details', query: item, names: ['.project-details__name'] },
  { name: 'technicians of an item', route: '/pages/other/select_assistant', query: item, names: ['.technician-row__name'], cards: ['.technician-row'] },
  { name: 'technician details', route: '/pages/other/assistant_details', query: { assistant_id: 101 }, names: ['.product-card__name'], one_line: ['.product-card__price', '.product-card__price-line'], cards: ['.product-card'] },
  { name: 'store detail', route: '/pages/other/store_detail', query: { business_id: 1 }, cards: ['.store-detail__card'] },
  {
    name: 'booking confirmation',
    route: '/pages/confirm/confirm_order',
    query: { assistant_id: 101, avatar: '', nick_name: '林小雨', product_avatar: '', product_name: '中式推拿', product_time: '2', product_price: '98', ...item },
    names: ['.confirm-order__item-name', '.confirm-order__value'],
    cards: ['.confirm-order__panel'],
  },
  { name: 'order list', route: '/pages/order/order', names: ['.order-row__name'], cards: ['.order-row'] },
]

/** The selectors' visible elements whose text does not fit their box (cut with an ellipsis). */
function cut_names(view: Locator, selectors: string[]): Promise<string[]> {
  return view.evaluate(
    (root, wanted) =>
      wanted.flatMap((selector) =>
        [...root.querySelectorAll<HTMLElement>(selector)]
          // The element or the button inside it that carries the text.
          .filter((element) => element.checkVisibility() && [element, ...element.querySelectorAll('*')].some((part) => part.scrollWidth > part.clientWidth))
          .map((element) => `${selector}: ${element.textContent?.trim()}`),
      ),
    selectors,
  )
}

/** The selectors' visible texts that break across lines. */
function broken_texts(view: Locator, selectors: string[]): Promise<string[]> {
  return view.evaluate(
    (root, wanted) =>
      wanted.flatMap((selector) =>
        [...root.querySelectorAll<HTMLElement>(selector)]
          .filter((element) => {
            if (!element.checkVisibility()) return false
            // The lines its text takes: one box per line, whether the element is inline or a block.
            const range = document.createRange()
            range.selectNodeContents(element)
            return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size > 1
          })
          .map((element) => `${selector}: ${element.textContent?.trim()}`),
      ),
    selectors,
  )
}

/** The controls of the cards that reach outside their card (or the screen). */
function controls_outside(view: Locator, cards: string[]): Promise<string[]> {
  return view.evaluate(
    (root, wanted) =>
      wanted.flatMap((selector) =>
        [...root.querySelectorAll<HTMLElement>(selector)].filter((card) => card.checkVisibility()).flatMap((card) => {
          const frame = card.getBoundingClientRect()
          const controls = [...card.querySelectorAll<HTMLElement>('button, [role="button"], [role="checkbox"], a[href]')].filter((control) => control.checkVisibility())
          return controls
            .filter((control) => {
              const box = control.getBoundingClientRect()
              return box.left < frame.left - 0.5 || box.right > Math.min(frame.right, window.innerWidth) + 0.5 || box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5
            })
            .map((control) => `${selector} ${control.getAttribute('aria-label') ?? control.textContent?.trim()}`)
        }),
      ),
    cards,
  )
}

async function open(page: Page, open_app: () => Promise<void>, entry: narrow_case): Promise<Locator> {
  await sign_in(page)
  await open_app()
  const tab = ['/pages/index', '/pages/assistant', '/pages/store', '/pages/user'].includes(entry.route)
  if (entry.route !== '/pages/index') await nav(page, tab ? 'switch_tab' : 'navigate_to', entry.route, entry.query)
  await wait_for_page(page, entry.route)
  await wait_for_slide(page)
  const view = page_view(page, entry.route)
  await expect(view.locator(entry.names?.[0] ?? entry.cards?.[0] ?? 'h1').first()).toBeVisible()
  return view
}

test.use({ viewport: { width: 320, height: 640 }, platform_settings: { location: haikou } })

for (const entry of cases) {
  test(`${entry.name} at 320 px: within the screen, names and prices whole, controls inside their cards`, async ({ page, open_app, allow_console_error }) => {
    allow_console_error(/Failed to load resource/)
    const view = await open(page, open_app, entry)
    await page.screenshot({ path: `/tmp/narrow/${entry.name.replaceAll(' ', '_')}.png` })
    expect(await view.evaluate((element) => element.scrollWidth - element.clientWidth), 'wider than the screen').toBeLessThanOrEqual(0)
    expect(await cut_names(view, entry.names ?? [])).toEqual([])
    expect(await broken_texts(view, entry.one_line ?? [])).toEqual([])
    expect(await controls_outside(view, entry.cards ?? [])).toEqual([])
  })
}

test('at 320 px the store list keeps the price apart from "立即预约"', async ({ page, open_app }) => {
  const view = await open(page, open_app, cases[2])
  const row = view.locator('.store-row').first()
  const price = await row.locator('.store-row__price').boundingBox()
  const book = await row.locator('.store-row__book').boundingBox()
  if (!price || !book) throw new Error('the row is not drawn')
  // Side by side with a gap, or the price above.
  expect(price.x + price.width + 4 <= book.x || price.y + price.height <= book.y).toBe(true)
})

test('at 320 px the home banner crops its pictures no more than a 375 px screen does', async ({ page, open_app }) => {
  const view = await open(page, open_app, cases[0])
  const cropped = await view.getByTestId('banner').first().evaluate((picture: HTMLImageElement) => {
    const scale = Math.max(picture.clientWidth / picture.naturalWidth, picture.clientHeight / picture.naturalHeight)
    // The share of the picture's width and height that falls outside the box, on each side.
    return Math.max((picture.naturalWidth * scale - picture.clientWidth) / 2 / (picture.naturalWidth * scale), (picture.naturalHeight * scale - picture.clientHeight) / 2 / (picture.naturalHeight * scale))
  })
  // 375 px: 351 x 150 for a 5:2 picture, 3.2% off each side.
  expect(cropped).toBeLessThan(0.035)
})

test('at 320 px the small controls have 32 px targets: hours, login box, copy icons, bell and gear, A-Z letters', async ({ page, open_app }) => {
  const size_of = async (control: Locator) => {
    const box = await control.boundingBox()
    if (!box) throw new Error('not drawn')
    return Math.min(Math.round(box.width), Math.round(box.height))
  }
  const confirm = await open(page, open_app, cases[8])
  for (const name of ['减少时长', '增加时长']) expect(await size_of(confirm.getByRole('button', { name })), name).toBeGreaterThanOrEqual(32)
  await nav(page, 'switch_tab', '/pages/user')
  const user = page_view(page, '/pages/user')
  for (const name of ['消息通知', '设置']) expect(await size_of(user.getByRole('button', { name })), name).toBeGreaterThanOrEqual(32)
  await nav(page, 'navigate_to', '/pages/subpage/coupon')
  await wait_for_page(page, '/pages/subpage/coupon')
  expect(await size_of(page_view(page, '/pages/subpage/coupon').getByRole('button', { name: '复制券码' }).first()), '复制券码').toBeGreaterThanOrEqual(32)
  await nav(page, 'navigate_to', '/pages/other/city_selection')
  await wait_for_page(page, '/pages/other/city_selection')
  const letters = page_view(page, '/pages/other/city_selection').getByRole('navigation', { name: '城市索引' }).getByRole('button')
  expect(await letters.count()).toBeGreaterThan(10)
  // As tall as a 640 px screen allows for the letters, and 32 px wide.
  expect(await size_of(letters.first())).toBeGreaterThanOrEqual(22)
  expect(Math.round((await letters.first().boundingBox())?.width ?? 0)).toBeGreaterThanOrEqual(32)
  await nav(page, 'redirect_to', '/pages/login')
  await wait_for_page(page, '/pages/login')
  expect(await size_of(page_view(page, '/pages/login').getByRole('checkbox')), 'login box').toBeGreaterThanOrEqual(32)
})
