/*
 * Browser tests of the signed-in account pages: profile, feedback, complaints and notices, plus
 * the paging that the last two share with the income records. A beforeEach hook signs in, then the
 * test starts the app with open_app and reaches its page with open_page, which hands back a view
 * to search in. Results are checked in three places: the page as shown, the platform calls
 * recorded in the browser (calls_named) and the requests the sandbox server has seen
 * (requests_of). Failures are staged before the action that should meet them, with sandbox.script
 * for server answers and set_pick_image or set_permission for the platform.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test, wait_for_page } from './fixtures'
import { page_settled, requests_of, sign_in, store_field, top_route } from './app_steps'
import { calls_named, expect_toast, global_dialog, open_page, set_pick_image } from './account_steps'

const profile = '/pages/subpage/user_info'
const sample_picture = fileURLToPath(new URL('../sandbox/files/fixtures/uploads/sample_photo.png', import.meta.url))

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  test.describe('the avatar', () => {
    // The setting holds for this group alone. The file chooser test further down sits outside it
    // and so gets the browser's own picker.
    test.use({ platform_settings: { pick_image: 'sample' } })

    test('a picked picture is uploaded with the stored token after a restart, shown, and saved with "保存"', async ({ page, open_app, sandbox }) => {
      await open_app()
      // A restart: the token comes back from storage only.
      await page.reload()
      await wait_for_page(page, '/pages/index')
      const view = await open_page(page, profile)
      await expect(view.getByLabel('昵称')).toHaveAttribute('placeholder', '岚屿用户8000')
      await expect(view.locator('.user-info__picture')).toHaveAttribute('src', /no_token_active\.png$/)

      await view.getByRole('button', { name: '更换头像' }).click()
      await expect(view.locator('.user-info__picture')).toHaveAttribute('src', /^\/files\/uploads\/user_avatar\/[\w-]+\.(png|jpg)$/)
      // Gives false while the picture is still loading and 0 when it could not be decoded, so only
      // a picture that really rendered passes. The src check above would accept a broken link.
      const shown = await view.locator('.user-info__picture').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)
      expect(shown).toBeGreaterThan(0)

      const upload = (await requests_of(sandbox, '/common/upload/image'))[0]
      // The server must see the token although the recorded platform call, checked below, must not
      // contain it.
      expect(upload).toMatchObject({ method: 'POST', authorization: 'sandbox-token', form: { type: 'user_avatar' } })
      const stored = await sandbox.get<{ file_name: string; type: string; size: number }[]>('/__sandbox/uploads')
      expect(stored).toHaveLength(1)
      expect(stored[0].type).toBe('user_avatar')
      // calls_named gives one argument list per call, so [0][0] is the first argument of the first
      // call.
      expect((await calls_named(page, 'pick_image'))[0][0]).toMatchObject({ sources: ['album'], extensions: ['jpg', 'png', 'jpeg'] })
      const record = (await calls_named(page, 'upload_file'))[0][0] as Record<string, unknown>
      expect(record.url).toBe('/api/common/upload/image')
      expect(JSON.stringify(record)).not.toContain('sandbox-token')
      // Nothing is saved before "保存".
      expect(await requests_of(sandbox, '/user/setting/update_info')).toHaveLength(0)

      // Saving without a typed nickname sends an empty one with the new avatar; the nickname stays.
      await page.clock.install()
      await view.getByRole('button', { name: '保存' }).click()
      await expect_toast(page, '修改成功')
      const saved = await requests_of(sandbox, '/user/setting/update_info')
      expect(saved).toHaveLength(1)
      // The avatar goes out as the file name the server stored, not as the address shown in the
      // picture. This ties the save to the one upload above.
      expect(saved[0].form).toEqual({ nick_name: '', avatar: stored[0].file_name })
      // Moves the page's timers on by 600 ms, so the delayed change to the user tab happens
      // without a real wait. The clock has to be installed before the click on "保存", because a
      // timer set earlier would run on real time.
      await page.clock.fastForward(600)
      await expect.poll(() => top_route(page)).toBe('/pages/user')
      // Asks the server again through the page's own API object, which shows that the empty
      // nick_name in the form did not overwrite the stored nickname.
      const details = await page.evaluate(async () => (await (window as unknown as { __api: { get(path: string): Promise<{ data: unknown }> } }).__api.get('/user/user/details')).data)
      expect(details).toMatchObject({ nick_name: '岚屿用户8000', avatar: stored[0].file_name })
    })

    test('a cancelled pick, a picking failure about permissions and a missing photo permission change nothing', async ({ page, open_app, sandbox }) => {
      await open_app()
      const view = await open_page(page, profile)
      const picture = view.locator('.user-info__picture')

      await set_pick_image(page, 'cancel')
      await view.getByRole('button', { name: '更换头像' }).click()
      // Waits until the pick was really asked for. Without this the hidden-toast check below could
      // pass before the click had any effect.
      await expect.poll(async () => (await calls_named(page, 'pick_image')).length).toBe(1)
      await expect(page.locator('.kit-toast')).toBeHidden()

      await set_pick_image(page, 'denied')
      await view.getByRole('button', { name: '更换头像' }).click()
      await expect_toast(page, '请检查图库访问权限')

      // Without the photo permission nothing is picked: the dialog says so.
      await page.evaluate(() => (window as unknown as { __platform: { set_permission(kind: string, state: string): void } }).__platform.set_permission('read_photo', 'denied'))
      // The picker is set to succeed again, so the missing permission is the only thing left that
      // can stop this third attempt.
      await set_pick_image(page, 'sample')
      await view.getByRole('button', { name: '更换头像' }).click()
      await expect(global_dialog(page)).toContainText('您暂未开启相册权限，无法开始上传')
      await global_dialog(page).getByRole('button', { name: '取消' }).click()
      // Two calls for three clicks: the cancelled pick and the denied one. The third click ended
      // at the permission dialog and never reached the picker.
      expect(await calls_named(page, 'pick_image')).toHaveLength(2)

      await expect(picture).toHaveAttribute('src', /no_token_active\.png$/)
      expect(await requests_of(sandbox, '/common/upload/image')).toHaveLength(0)
    })

    test('a refused upload shows the server\'s text and keeps the former picture', async ({ page, open_app, sandbox, allow_console_error }) => {
      // The browser logs a failed answer to the console by itself; the pattern admits the status
      // scripted on the next line.
      allow_console_error(/status of 470/)
      await sandbox.script({ path: '/common/upload/image', status: 470, body: '只能上传图片' })
      await open_app()
      const view = await open_page(page, profile)
      await view.getByRole('button', { name: '更换头像' }).click()
      await expect_toast(page, '只能上传图片')
      await expect(view.locator('.user-info__picture')).toHaveAttribute('src', /no_token_active\.png$/)
    })
  })

  test('in a browser the picture comes from a file chooser of the allowed types, any letter case', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, profile)
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '更换头像' }).click()
    const picker = await chooser
    expect(picker.isMultiple()).toBe(false)
    expect(await picker.element().getAttribute('accept')).toBe('.jpg,.png,.jpeg')
    // A capture attribute would ask a phone for its camera instead of letting the user choose a
    // file.
    expect(await picker.element().getAttribute('capture')).toBeNull()
    // The upper-case extension is the point here: the accept list is in lower case, and
    // "BEACH.PNG" still has to get through to the upload.
    await picker.setFiles({ name: 'BEACH.PNG', mimeType: 'image/png', buffer: readFileSync(sample_picture) })
    await expect(view.locator('.user-info__picture')).toHaveAttribute('src', /^\/files\/uploads\/user_avatar\//)
    const stored = await sandbox.get<{ mimetype: string; size: number }[]>('/__sandbox/uploads')
    expect(stored).toHaveLength(1)
    // Either type is accepted because the stored format need not be that of the chosen PNG; the
    // avatar test above allows both extensions too.
    expect(stored[0].mimetype).toMatch(/^image\/(png|jpeg)$/)
  })

  test('the nickname takes at most 6 characters and is saved', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, profile)
    const input = view.getByLabel('昵称')
    await input.fill('岚屿小')
    await expect(view.locator('.user-info__count')).toHaveText('3/6')
    // Typed key by key so that the limit meets each character. Three are already there and four
    // more make seven, so the last one, "八", is dropped and the count stops at 6/6.
    await input.pressSequentially('助手七八')
    await expect(input).toHaveValue('岚屿小助手七')
    await expect(view.locator('.user-info__count')).toHaveText('6/6')
    await expect(view).toContainText('*昵称最多6个字符')
    await view.getByRole('button', { name: '保存' }).click()
    await expect_toast(page, '修改成功')
    // With no picture chosen the avatar is sent empty, the counterpart of the empty nick_name in
    // the avatar test.
    expect((await requests_of(sandbox, '/user/setting/update_info'))[0].form).toEqual({ nick_name: '岚屿小助手七', avatar: '' })
    await wait_for_page(page, '/pages/user')
  })

  test('"取消" goes back without saving', async ({ page, open_app, sandbox }) => {
    await open_app()
    await open_page(page, profile)
    await page.locator(`[data-route="${profile}"]`).getByRole('button', { name: '取消' }).click()
    // Cancelling returns to the page the profile was opened from, while saving leads to the user
    // tab.
    await expect.poll(() => top_route(page)).toBe('/pages/index')
    expect(await requests_of(sandbox, '/user/setting/update_info')).toHaveLength(0)
  })

  test('feedback needs a type and a text, is sent once, and leads to the user tab', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    const view = await open_page(page, '/pages/subpage/feed_back')
    const submit = view.getByRole('button', { name: '提交' })
    const text = view.getByLabel('问题描述')

    // First a text without a type, then a type without a text. Both get the same message, and the
    // request count below shows that neither left the page.
    await text.fill('打不开订单')
    await submit.click()
    await expect_toast(page, '反馈内容不能为空')
    await text.fill('')
    await view.getByRole('button', { name: '账号问题' }).click()
    await expect(view.getByRole('button', { name: '账号问题' })).toHaveAttribute('aria-pressed', 'true')
    await submit.click()
    await expect_toast(page, '反馈内容不能为空')
    expect(await requests_of(sandbox, '/common/feedback/create')).toHaveLength(0)

    // A failed submission keeps the form.
    await sandbox.script({ path: '/common/feedback/create', status: 470, body: '服务繁忙', times: 1 })
    await text.fill('登录后头像不显示')
    await expect(submit).toHaveClass(/feed-back__submit--active/)
    await submit.click()
    await expect_toast(page, '反馈提交失败')
    await expect(text).toHaveValue('登录后头像不显示')

    // Installed only now, ahead of the submission that succeeds, so that the timer it starts can
    // be moved on with fastForward below.
    await page.clock.install()
    await submit.click()
    await expect_toast(page, '反馈成功')
    await submit.click()
    const sent = await requests_of(sandbox, '/common/feedback/create')
    // Three clicks with a complete form give two entries: the refused submission and the
    // successful one. The click after the success adds nothing. The chosen type "账号问题" travels as
    // '7'.
    expect(sent.map((entry) => entry.form)).toEqual([
      { content: '登录后头像不显示', feedback_type: '7', channel: 'user' },
      { content: '登录后头像不显示', feedback_type: '7', channel: 'user' },
    ])
    await page.clock.fastForward(2100)
    await expect.poll(() => top_route(page)).toBe('/pages/user')
  })

  test('complaints show their facts and load the next page at the bottom', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    await open_app()
    const view = await open_page(page, '/pages/subpage/complaint')
    const rows = view.locator('.complaint')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('订单编号：LY20261001')
    await expect(rows.first()).toContainText('服务时长 : 1.5小时')
    await expect(rows.first()).toContainText('投诉原因 ：达人迟到')
    // A complaint without an appointment time shows a dash instead of an empty or invalid date.
    await expect(rows.nth(1)).toContainText('预约时间 : -')
    // The next label must follow the minutes directly, so a time with seconds fails: "12:00投诉"
    // matches and "12:00:00投诉" does not.
    await expect(rows.nth(2)).toContainText(/预约时间 : \d{4}-\d{2}-\d{2} \d{2}:\d{2}投诉/)
    await rows.first().getByRole('button', { name: '复制' }).click()
    // The clipboard gets the bare order number, without the label shown in front of it.
    await expect.poll(() => calls_named(page, 'copy')).toEqual([['LY20261001']])

    await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(rows).toHaveCount(12)
    // One request per page: reaching the bottom once must not ask for page 2 twice.
    expect((await requests_of(sandbox, '/user/complaints/list')).map((entry) => entry.query.page)).toEqual(['1', '2'])

    // A refused reload at the next show says why and leaves the rows as they were.
    await sandbox.script({ path: '/user/complaints/list', status: 470, body: '服务繁忙，请稍后再试', times: 1 })
    await page.evaluate(() => {
      const platform = (window as unknown as { __platform: { hide_app(): void; show_app(): void } }).__platform
      platform.hide_app()
      platform.show_app()
    })
    await expect_toast(page, '服务繁忙，请稍后再试')
    // Still 12 rows: the refused reload neither empties the list nor cuts it back to the 10 of the
    // first page.
    await expect(rows).toHaveCount(12)
  })

  test('notices: labels, an order notice opens its order, a system notice does nothing, back leads to the user tab', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, '/pages/subpage/notice')
    const rows = view.locator('.notice')
    await expect(rows).toHaveCount(10)
    // toEqual makes this the full query. The empty notification_type is sent along rather than
    // left out, and any extra parameter would fail the test.
    expect((await requests_of(sandbox, '/common/notification/list'))[0].query).toEqual({ channel: 'user', notification_type: '', page: '1', per_page: '10' })
    await expect(rows.nth(0)).toContainText('订单通知')
    await expect(rows.nth(1)).toContainText('系统通知')
    // A notice whose type has no label leaves the label empty and still gets its row.
    await expect(rows.nth(4).locator('.notice__type')).toHaveText('')

    await rows.nth(1).click()
    await rows.nth(3).click() // an order parameter that does not parse
    expect(await top_route(page)).toBe('/pages/subpage/notice')

    await rows.nth(2).click() // JSON text
    await wait_for_page(page, '/pages/order/order_detail')
    // The footprint keeps the route with its query, so its last entry proves which order was
    // opened and not merely that the detail page was.
    expect((await store_field<string[]>(page, 'footprint')).at(-1)).toBe('/pages/order/order_detail?order_num=LY202600000201')
    await page.goBack()
    await wait_for_page(page, '/pages/subpage/notice')

    // The page's own back button ends on the user tab, though the notices were opened from
    // elsewhere; the browser's back, used above, just returns one step.
    await page.locator('[data-route="/pages/subpage/notice"]').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => top_route(page)).toBe('/pages/user')
  })
})

test.describe('a next page that is not answered', () => {
  test.beforeEach(async ({ page }) => sign_in(page))
  // Each entry holds a name, the page route, the list's request path, the row selector and the row
  // count once both pages are in. "as const" keeps the entries as tuples, so the last value stays
  // a number when it is taken apart.
  const cases = [
    ['complaints', '/pages/subpage/complaint', '/user/complaints/list', '.complaint', 12],
    ['notices', '/pages/subpage/notice', '/common/notification/list', '.notice', 12],
    ['income records', '/pages/subpage/Entry', '/user/business/manage_order_list', '.income-row', 12],
  ] as const
  for (const [name, route, path, row, all] of cases) {
    test(`${name}: the next scroll asks the same page again, so none of its rows is lost`, async ({ page, open_app, sandbox }) => {
      await open_app()
      const view = await open_page(page, route)
      await expect(view.locator(row)).toHaveCount(10)
      // JSON that breaks off in the middle cannot be parsed, so the page counts it as no answer.
      // It is scripted after the first page has loaded and therefore hits the request for page 2.
      await sandbox.script({ path, raw: '{"page": 2,', times: 1 })
      await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await expect_toast(page, '网络不给力，请稍后重试')
      await expect.poll(async () => (await requests_of(sandbox, path)).length).toBe(2)
      // The page sees the list leave its bottom (a frame's scroll event) before it is scrolled there again.
      await view.evaluate((element) => element.scrollTo({ top: 0 }))
      await page_settled(page)
      await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await expect(view.locator(row)).toHaveCount(all)
      // The second '2' is what matters. If the page number moved on before its answer was usable,
      // the third request would ask for '3' and rows 11 and 12 would never appear.
      expect((await requests_of(sandbox, path)).map((entry) => entry.query.page)).toEqual(['1', '2', '2'])
    })
  }
})

test.describe('the nickname in characters', () => {
  test.beforeEach(async ({ page }) => sign_in(page))

  // Each of these emoji takes two UTF-16 units, so a limit based on string length, or an input's
  // maxlength of 6, would stop after three. The limit and the counter have to go by whole
  // characters.
  test('six emoji fit, the seventh does not, and all six are saved', async ({ page, open_app, sandbox }) => {
    await open_app()
    const view = await open_page(page, profile)
    const input = view.getByLabel('昵称')
    await input.pressSequentially('😀😀😀😀')
    await expect(view.locator('.user-info__count')).toHaveText('4/6')
    // Four are in and three more are typed. The seventh is dropped whole, with no half of a
    // surrogate pair left behind in the value.
    await input.pressSequentially('🌸🌸🌸')
    await expect(input).toHaveValue('😀😀😀😀🌸🌸')
    await expect(view.locator('.user-info__count')).toHaveText('6/6')
    await view.getByRole('button', { name: '保存' }).click()
    await expect_toast(page, '修改成功')
    expect((await requests_of(sandbox, '/user/setting/update_info'))[0].form).toEqual({ nick_name: '😀😀😀😀🌸🌸', avatar: '' })
  })
})
