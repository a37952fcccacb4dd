/*
 * These browser tests open the income page and the coupon page as a signed-in user and compare
 * what is drawn with the requests the sandbox logged. Each test opens the app, then a page by its
 * route, and keeps working inside the returned view. The sandbox log and its scripted answers tie
 * the steps together: request counts include everything sent earlier in the same test, and an
 * answer has to be scripted before the request it should meet. Locators are looked up afresh at
 * each use, so a row or card found once still works after a list reloads.
 */
import { expect, test, wait_for_page } from './fixtures'
import { nav, requests_of, sign_in } from './app_steps'
import { calls_named, expect_toast, open_page } from './account_steps'

const entry = '/pages/subpage/Entry'

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  test('the income tabs share one page number and start again at each show', async ({ page, open_app, sandbox }) => {
    await open_app()
    // The write-off tab shows what the write-off list answers, whichever sandbox module serves it.
    // (This look-up is the first request of the write-off list in the log.)
    const writeoffs = await page.evaluate(async () => {
      // This fetch is sent straight from the page, so it carries its own Authorization header.
      // With per_page=10 the result is at most the first page, which is also what the tab shows
      // when it opens.
      const response = await fetch('/api/user/activity/check_list?page=1&per_page=10', { headers: { Authorization: 'sandbox-token' } })
      return ((await response.json()) as { data: { order_num: string }[] }).data.map((row) => row.order_num)
    })
    const view = await open_page(page, entry)
    const rows = view.locator('.income-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('岚屿养生馆（日月广场店）')
    await expect(rows.first()).toContainText('￥88.00')
    await expect(rows.first()).toContainText('订单编号:SB20265001')
    // Reaching the bottom asks for page 2, whose two rows join the first ten: 10 + 2 = 12.
    await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(rows).toHaveCount(12)

    await view.getByRole('tab', { name: '活动入账' }).click()
    // Both outcomes are accepted because the list's content depends on the sandbox: an empty
    // answer must show the no-data block, any other must show its rows in the answer's order.
    if (writeoffs.length === 0) await expect(view.locator('.no-data')).toBeVisible()
    else {
      await expect(rows).toHaveCount(writeoffs.length)
      await expect(rows.first()).toContainText(`订单编号:${writeoffs[0]}`)
      // Write-off rows carry no bill buttons, unlike the rows of the store tab.
      await expect(rows.first().getByRole('button')).toHaveCount(0)
    }

    // Another page over it and back: the chosen tab, from page 1 again.
    await nav(page, 'navigate_to', '/pages/subpage/coupon')
    await wait_for_page(page, '/pages/subpage/coupon')
    await page.goBack()
    // A tap lands on the coupon page while it slides out: tap the tabs once it has gone.
    await expect(page.locator('[data-route="/pages/subpage/coupon"]')).toHaveCount(0)
    // The three requests are the direct fetch, the tap on the tab and the reload when the page
    // shows again. Waiting for the third keeps the row count below from being read off the old
    // list.
    await expect.poll(async () => (await requests_of(sandbox, '/user/activity/check_list')).length).toBe(3)
    await expect(view.getByRole('tab', { name: '活动入账' })).toHaveAttribute('aria-selected', 'true')
    // The reload replaces the rows. Appending page 1 again would double a list that isn't empty.
    await expect(rows).toHaveCount(writeoffs.length)

    await view.getByRole('tab', { name: '门店入账' }).click()
    // Ten rows, not the twelve reached earlier: coming back to this tab drops its second page.
    await expect(rows).toHaveCount(10)
    // Each logged request is shortened to its last path part and its page, so
    // '/user/activity/check_list' with page 1 becomes 'check_list 1'.
    const asked = (await requests_of(sandbox, '/user/business/manage_order_list', '/user/activity/check_list')).map((entry) => `${entry.path.split('/').pop()} ${entry.query.page}`)
    // The store tab had reached page 2 when the other tab was tapped, yet 'check_list 1' follows,
    // and the final return asks for page 1 rather than 3.
    expect(asked).toEqual(['check_list 1', 'manage_order_list 1', 'manage_order_list 2', 'check_list 1', 'check_list 1', 'manage_order_list 1'])
  })

  test('a bill photo opens whole; a tap closes it', async ({ page, open_app }) => {
    await open_app()
    const view = await open_page(page, entry)
    const first = view.locator('.income-row').first()
    // A row that already has a bill offers only the view button, so a bill can't be sent twice
    // from here.
    await expect(first.getByRole('button', { name: '上传账单' })).toHaveCount(0)
    await first.getByRole('button', { name: '查看账单' }).click()
    const whole = page.getByRole('dialog', { name: '账单图片' })
    await expect(whole.locator('img')).toHaveAttribute('src', '/files/fixtures/uploads/bill_1001.svg')
    await whole.click()
    await expect(whole).toBeHidden()
  })

  test.describe('with the sample picture', () => {
    // The setting belongs to this inner group, so the tests outside it run without the sample
    // picture.
    test.use({ platform_settings: { pick_image: 'sample' } })

    test('a bill is uploaded and attached; a refused submission keeps the overlay and its picture', async ({ page, open_app, sandbox, allow_console_error }) => {
      // The browser logs a console error for the 470 answer scripted further down, so it's allowed
      // before anything runs.
      allow_console_error(/status of 470/)
      await open_app()
      const view = await open_page(page, entry)
      const row = view.locator('.income-row').filter({ hasText: 'SB20265002' })
      await row.getByRole('button', { name: '上传账单' }).click()
      const overlay = page.getByRole('dialog', { name: '上传账单' })
      await expect(overlay).toContainText('温馨提示：确认提交后无法撤回')

      // Without a picture, "确认提交" does nothing.
      await overlay.getByRole('button', { name: '确认提交' }).click()
      expect(await requests_of(sandbox, '/user/business/bill_upload')).toHaveLength(0)

      await overlay.getByRole('button', { name: '选择账单图片' }).click()
      const picture = overlay.locator('.bill-upload__box img')
      await expect(picture).toHaveAttribute('src', /^\/files\/uploads\/business_bill\//)
      // The drawn address is the stored name behind '/files': '/files/uploads/business_bill/a.png'
      // gives '/uploads/business_bill/a.png'. The submission must send this shorter form.
      const file_name = (await picture.getAttribute('src'))!.slice('/files'.length)
      expect((await calls_named(page, 'pick_image'))[0][0]).toMatchObject({ sources: ['album', 'camera'] })
      expect((await requests_of(sandbox, '/common/upload/image'))[0].form).toEqual({ type: 'business_bill' })

      // Back from the background (as from the phone's picker): the tab reloads, the overlay keeps its picture.
      const loads = (await requests_of(sandbox, '/user/business/manage_order_list')).length
      await page.evaluate(() => {
        const platform = (window as unknown as { __platform: { hide_app(): void; show_app(): void } }).__platform
        platform.hide_app()
        platform.show_app()
      })
      await expect.poll(async () => (await requests_of(sandbox, '/user/business/manage_order_list')).length).toBe(loads + 1)
      await expect(overlay).toBeVisible()
      await expect(picture).toHaveAttribute('src', `/files${file_name}`)

      // With times: 1 only the first submission is refused; the second gets the sandbox's ordinary
      // answer.
      await sandbox.script({ path: '/user/business/bill_upload', status: 470, body: '请稍后再试', times: 1 })
      await overlay.getByRole('button', { name: '确认提交' }).click()
      await expect.poll(async () => (await requests_of(sandbox, '/user/business/bill_upload')).length).toBe(1)
      await expect(overlay).toBeVisible()
      await expect(picture).toHaveAttribute('src', `/files${file_name}`)

      await overlay.getByRole('button', { name: '确认提交' }).click()
      await expect_toast(page, '上传成功')
      await expect(overlay).toBeHidden()
      // Index 1 is the accepted submission, since the refused one is logged at index 0. Form
      // values arrive as text, hence '5002'.
      expect((await requests_of(sandbox, '/user/business/bill_upload'))[1].form).toEqual({ order_id: '5002', bill_image: file_name })
      await expect(row.getByRole('button', { name: '查看账单' }).locator('img')).toHaveAttribute('src', `/files${file_name}`)

      // Closing forgets the picture.
      const next = view.locator('.income-row').filter({ hasText: 'SB20265003' })
      await next.getByRole('button', { name: '上传账单' }).click()
      await overlay.getByRole('button', { name: '选择账单图片' }).click()
      // The upload has to finish before the overlay is closed, or there would be no picture to
      // forget.
      await expect(picture).toHaveAttribute('src', /\/files\/uploads\//)
      await page.getByRole('button', { name: '关闭' }).click()
      await next.getByRole('button', { name: '上传账单' }).click()
      // The same overlay opened again shows the add icon in place of the earlier picture.
      await expect(picture).toHaveAttribute('src', /bill_add\.png$/)
    })
  })

  test('coupons in every state, their end or "无限期", the next page at the bottom, the code copied', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, '/pages/subpage/coupon')
    const cards = view.locator('.coupon-card')
    const card = (code: string) => cards.filter({ hasText: `券码:${code}` })
    await expect(cards).toHaveCount(10)
    expect((await requests_of(sandbox, '/user/coupon/list'))[0].query).toEqual({ page: '1', per_page: '10' })
    await expect(card('QJ00000301').locator('.coupon-card__tag')).toHaveText('拼团')
    await expect(card('QJ00000301').locator('.coupon-card__money')).toHaveText('50')
    await expect(card('QJ00000301')).toContainText('仅限岚屿养生馆（日月广场店）门店支付时使用')
    await expect(card('QJ00000301')).toContainText(/有效期至 \d{4}\.\d{2}\.\d{2}/)
    await expect(card('QJ00000305')).toContainText('无限期')
    await expect(card('QJ00000305')).toHaveAttribute('data-state', '1')

    // The second page adds nine cards: 10 + 9 = 19. The codes checked next are looked up after
    // this load.
    await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(cards).toHaveCount(19)
    await expect(card('QJ00000313')).toHaveAttribute('data-state', '2')
    await expect(card('QJ00000314')).toHaveAttribute('data-state', '-1')
    await expect(card('QJ00000314').locator('.coupon-card__stamp')).toHaveAttribute('src', /cancel\.png$/)
    // State -1 gets the cancel stamp and a dimmed card, state -2 the overdue stamp, while a card
    // in state 1 stays undimmed.
    await expect(card('QJ00000314')).toHaveClass(/coupon-card--dim/)
    await expect(card('QJ00000501')).toHaveAttribute('data-state', '-2')
    await expect(card('QJ00000501').locator('.coupon-card__stamp')).toHaveAttribute('src', /overdue\.png$/)
    await expect(card('QJ00000502')).toHaveAttribute('data-state', '1')
    await expect(card('QJ00000502')).not.toHaveClass(/coupon-card--dim/)
    await expect(card('QJ00000502').locator('.coupon-card__money')).toHaveText('20')

    await card('QJ00000313').getByRole('button', { name: '复制券码' }).click()
    await expect_toast(page, '复制成功')
    // Exactly one copy call, holding the bare code without the '券码:' label drawn before it.
    expect(await calls_named(page, 'copy')).toEqual([['QJ00000313']])
  })

  test('a malformed coupon answer shows no coupons and says so', async ({ page, open_app, sandbox }) => {
    // The status is 200, so only the shape of the body can make the page report a failure.
    await sandbox.script({ path: '/user/coupon/list', status: 200, body: { page: 1, rows: [] } })
    await open_app()
    const view = await open_page(page, '/pages/subpage/coupon')
    await expect_toast(page, '网络不给力，请稍后重试')
    // The toast is awaited first because a page still loading also has no cards; after it, zero
    // means the answer was handled.
    await expect(view.locator('.coupon-card')).toHaveCount(0)
  })
})

test.describe('the coupon card at 375 px', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  test('the state stamp covers none of the card\'s text', async ({ page, open_app }) => {
    await open_app()
    const view = await open_page(page, '/pages/subpage/coupon')
    const cards = view.locator('.coupon-card')
    await expect(cards).toHaveCount(10)
    // At least one stamp must be on screen, otherwise the overlap list would be empty and prove
    // nothing.
    await expect(view.locator('.coupon-card__stamp').first()).toBeVisible()
    // Every line of text in a card, as drawn, against the stamp's box.
    const overlaps = await view.evaluate((root) =>
      [...root.querySelectorAll('.coupon-card')].flatMap((card) => {
        const stamp = card.querySelector('.coupon-card__stamp')?.getBoundingClientRect()
        if (!stamp) return []
        const walker = document.createTreeWalker(card.querySelector('.coupon-card__main') as Node, NodeFilter.SHOW_TEXT)
        const hits: string[] = []
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if ((node.textContent ?? '').trim() === '') continue
          const range = document.createRange()
          range.selectNodeContents(node)
          // One rectangle per drawn line matters for wrapped text: a single box around two lines
          // would also cover the blank space beside the shorter one.
          for (const line of range.getClientRects()) {
            // Touching edges count as apart: with the stamp's left at 300, a line ending at 300
            // passes, while one ending at 301 is a hit if the two also share some height.
            const apart = line.right <= stamp.left || line.left >= stamp.right || line.bottom <= stamp.top || line.top >= stamp.bottom
            if (!apart) hits.push(node.textContent ?? '')
          }
        }
        return hits
      }),
    )
    // Comparing with an empty list, rather than a count, makes a failure print the covered texts.
    expect(overlaps).toEqual([])
    await view.locator('.coupon-card').first().screenshot({ path: '/tmp/roads-a/coupon_card.png' })
  })
})
