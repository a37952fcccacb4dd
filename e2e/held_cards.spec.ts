/*
 * Checks the cards a user holds: the wallet stack, the rights page of one card, the empty wallet
 * and the purchase history. The pages are opened signed in, and their texts are compared together
 * with the queries sent, so both the display and the requested card or page number are covered.
 */
import { expect, test, wait_for_page } from './fixtures'
import { page_view, requests_of, scroll_to_bottom } from './app_steps'
import { broken_pictures, count_of, open_signed_in, shot } from './visits_steps'

const wallet = '/pages/card/user_card'

test('the wallet stacks the held cards; a card behind comes to the front and opens its rights', async ({ page, open_app, sandbox }) => {
  const view = await open_signed_in(page, sandbox, open_app, wallet)
  await page.clock.resume()
  const cards = view.locator('.wallet__card')
  await expect(cards).toHaveCount(3)
  // `toEqual` rather than `toMatchObject`: no parameter besides `effective` may be sent.
  expect((await requests_of(sandbox, '/user/vip/hold_list'))[0].query).toEqual({ effective: '1' })
  await expect(cards.nth(0)).toHaveAttribute('aria-current', 'true')
  await expect(cards.nth(0).locator('.card-face__days')).toHaveText('30天后到期')
  await expect(cards.nth(1).locator('.card-face__days')).toHaveText('0天后到期')
  await expect(cards.nth(0)).toContainText('NO.8800 0001')
  await shot(page, 'wallet')
  expect(await broken_pictures(page)).toEqual([])

  await cards.nth(2).getByRole('button', { name: '查看详情' }).click()
  // The card keeps its place in the list when it comes to the front, so `nth(2)` still finds it;
  // `aria-current` tells which one is in front.
  await expect(cards.nth(2)).toHaveAttribute('aria-current', 'true')
  await wait_for_page(page, '/pages/card/user_card_info')
  expect((await requests_of(sandbox, '/user/vip/hold_info'))[0].query).toEqual({ hold_id: '3' })
  const info = page_view(page, '/pages/card/user_card_info')
  await expect(info.locator('.card-face__name')).toHaveText('南洋SPA年卡')
  await expect(info.locator('.card-face__days')).toHaveText('199天后到期')
  await expect(info.locator('.card-info__html')).toContainText('每月赠送一次免费足疗体验')
  await expect(info.getByRole('button', { name: '查看详情' })).toHaveCount(0)
  await shot(page, 'card_info')
  expect(await broken_pictures(page)).toEqual([])

  // Back in the wallet: it is not loaded again.
  await page.goBack()
  await wait_for_page(page, wallet)
  await expect(cards.nth(2)).toHaveAttribute('aria-current', 'true')
  expect(await count_of(sandbox, '/user/vip/hold_list')).toBe(1)
})

test('a card that expired less than a day ago shows -1', async ({ page, open_app, sandbox }) => {
  // The value fits rounding down to whole days: half a day past its end is -0.5, which becomes -1,
  // while a card with half a day left shows 0.
  const info = await open_signed_in(page, sandbox, open_app, '/pages/card/user_card_info', { hold_id: 4 })
  await expect(info.locator('.card-face__days')).toHaveText('-1天后到期')
})

test('an empty wallet says a card is on its way', async ({ page, open_app, sandbox }) => {
  await sandbox.script({ path: '/user/vip/hold_list', status: 200, body: [] })
  const view = await open_signed_in(page, sandbox, open_app, wallet)
  await expect(view.locator('.no-data')).toContainText('新的会员卡正在路上')
  await expect(view.locator('.no-data img')).toHaveAttribute('src', /nodata_vip\.png$/)
})

test('the purchase history pages on; a purchase without a time shows "-"', async ({ page, open_app, sandbox }) => {
  const view = await open_signed_in(page, sandbox, open_app, wallet)
  await page.clock.resume()
  await view.getByRole('button', { name: '购买记录' }).click()
  const route = '/pages/card/purchase_records'
  await wait_for_page(page, route)
  const rows = page_view(page, route).locator('.purchases__row')
  // A full first page of 10, then 2 more after the scroll, give the 12 rows; the query list at the
  // end proves that page 2 was asked for once.
  await expect(rows).toHaveCount(10)
  await expect(rows.nth(0)).toContainText('购买时长 : 1个月')
  await expect(rows.nth(0)).toContainText('¥299.00')
  await expect(rows.nth(3).locator('.purchases__time')).toHaveText('-')
  await expect(rows.nth(0).locator('.purchases__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await shot(page, 'purchases')
  await scroll_to_bottom(page, route)
  await expect(rows).toHaveCount(12)
  expect((await requests_of(sandbox, '/user/vip/card_order')).map((request) => request.query.page)).toEqual(['1', '2'])
})
