import type { Page } from '@playwright/test'
import { expect, platform_calls, test, wait_for_page, type sandbox_control } from './fixtures'
import { haikou, location_known, open_page, page_settled, requests_of, sign_in, store_field, toast_of, top_query, top_route, view_of } from './technician_steps'

const details = '/pages/other/assistant_details'
const poll_path = '/user/assistant/assistant_details'
const booking_keys = ['assistant_id', 'avatar', 'nick_name', 'product_avatar', 'product_name', 'product_time', 'product_price', 'product_id']

test.use({ platform_settings: { location: haikou } })

test.beforeEach(async ({ page }) => {
  await sign_in(page)
})

/** Opens the details of a technician from the home tab and waits for them to be drawn. */
async function open_details(page: Page, open_app: () => Promise<void>, assistant_id: number) {
  await open_app()
  // The details are asked for with the phone's location: open them once the launch knows it.
  await location_known(page)
  const view = await open_page(page, details, { assistant_id })
  await expect(view.locator('.profile-card__name')).toBeVisible()
  return view
}

async function polls(sandbox: sandbox_control): Promise<number> {
  return (await requests_of(sandbox, poll_path)).length
}

test.describe('technician details', () => {
  test('shows the photos, the voice introduction, the personal data, the licence and the items', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 404/)
    // The service phone is server HTML: it is drawn, its script is not.
    await sandbox.script({ path: '/common/cms/get', body: { value: '<p>400-800-1234<img src="x" onerror="window.__hacked = 1"></p>' }, times: 1 })
    const view = await open_details(page, open_app, 101)

    const requested = (await requests_of(sandbox, '/v2/user/assistant/assistant_details'))[0]
    expect(requested.query).toEqual({ assistant_id: '101', city: '海口市', location: haikou.join(',') })
    const photos = await view.locator('.photo-carousel__photo').evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname))
    // The portrait comes first.
    expect(photos).toEqual([
      '/files/fixtures/technicians/avatar_1.svg',
      '/files/fixtures/technicians/photo_1.svg',
      '/files/fixtures/technicians/photo_2.svg',
    ])
    await expect(view.locator('.profile-card__state')).toHaveText('空闲')
    await expect(view.locator('.profile-card__voice-length')).toHaveText("2s''")
    await expect(view.locator('.profile-card__facts')).toContainText('身高 158cm')
    await expect(view.locator('.profile-card__facts')).toContainText('体重 45kg')
    await expect(view.locator('.product-card', { hasText: '艾灸调理' }).locator('.product-card__hours')).toHaveText('1.0小时')
    await expect(view.locator('.assistant-details__phone')).toContainText('400-800-1234')
    expect(await view.locator('.assistant-details__phone img').getAttribute('onerror')).toBeNull()
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()

    // The voice plays to its end by itself, or stops when told.
    await view.getByRole('button', { name: '播放语音介绍' }).click()
    await expect(view.getByRole('button', { name: '停止播放' })).toBeVisible()
    await view.getByRole('button', { name: '停止播放' }).click()
    await view.getByRole('button', { name: '播放语音介绍' }).click()
    await expect(view.getByRole('button', { name: '播放语音介绍' })).toBeVisible({ timeout: 6000 })
    const audio = (await platform_calls(page)).filter((call) => call.name.startsWith('audio_'))
    expect(audio.map((call) => call.name)).toEqual(['audio_play', 'audio_stop', 'audio_play'])
    expect(String(audio[0].args[0])).toMatch(/\/files\/fixtures\/technicians\/voice_101\.wav$/)

    await view.getByRole('button', { name: '营业执照' }).click()
    const licence = page.getByRole('dialog', { name: '营业执照' })
    await expect(licence).toContainText('公司名称 : 海南岚屿健康管理有限公司')
    await expect(licence.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', '/files/fixtures/technicians/licence.svg')
  })

  test('a technician without life photos has an empty carousel', async ({ page, open_app }) => {
    const view = await open_details(page, open_app, 103)
    await expect(view.locator('.photo-carousel--empty')).toBeVisible()
    await expect(view.locator('.photo-carousel__photo')).toHaveCount(0)
  })

  const booking_cases = [
    { online: '空闲', assistant_id: 101, text: '立即下单', books: true, busy: false },
    { online: '忙碌', assistant_id: 102, text: '立即预约', books: false, busy: true },
    { online: '离线', assistant_id: 103, text: '立即下单', books: false, busy: false },
  ]
  for (const entry of booking_cases) {
    test(`a ${entry.online} technician's booking button`, async ({ page, open_app }) => {
      const view = await open_details(page, open_app, entry.assistant_id)
      const buttons = view.locator('.product-card__book')
      await expect(buttons.first()).toHaveText(entry.text)
      expect(new Set(await buttons.allTextContents())).toEqual(new Set([entry.text]))
      // The offline button is marked disabled: tap it anyway, as a finger would.
      await buttons.last().click({ force: !entry.books && !entry.busy })
      if (entry.books) {
        await wait_for_page(page, '/pages/confirm/confirm_order')
        const query = await top_query(page)
        expect(Object.keys(query).sort()).toEqual([...booking_keys].sort())
        expect(query).toMatchObject({
          assistant_id: '101',
          avatar: '/fixtures/technicians/avatar_1.svg',
          nick_name: '林小雨',
          product_name: '艾灸调理',
          product_time: '',
          product_price: '282.00',
        })
        return
      }
      await page_settled(page)
      expect(await top_route(page)).toBe(details)
      await expect(page.getByRole('dialog', { name: '达人忙碌中' })).toHaveCount(entry.busy ? 1 : 0)
    })
  }

  test('the busy notice: holding the code a second offers to save it', async ({ page, open_app }) => {
    await page.clock.install()
    const view = await open_details(page, open_app, 102)
    await view.locator('.product-card__book').first().click()
    const code = page.getByRole('img', { name: '客服微信二维码' })
    await code.dispatchEvent('pointerdown')
    await page.clock.runFor(900)
    await expect(page.getByText('保存至相册')).toBeHidden()
    await page.clock.runFor(200)
    await page.getByText('保存至相册').click()
    await expect.poll(async () => (await platform_calls(page)).filter((call) => call.name === 'save_image').map((call) => call.args[0])).toEqual([
      '/files/logo/custom_service_qr_code_2.png',
    ])
  })

  test('the heart changes with the answer and stays on a refusal', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470/)
    const view = await open_details(page, open_app, 101)
    const heart = view.locator('.photo-carousel__heart')
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await sandbox.script({ path: '/user/follow/following', delay_ms: 400, times: 1 })
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    expect((await requests_of(sandbox, '/user/follow/following')).map((request) => request.form)).toEqual([{ assistant_id: '101' }])

    await sandbox.script({ path: '/user/follow/unfollow', status: 470, body: '操作太频繁，请稍后再试', times: 1 })
    await heart.click()
    await expect(toast_of(page)).toHaveText('操作太频繁，请稍后再试')
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
  })

  test('the report needs contents and a reason; the black list asks first', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    const view = await open_details(page, open_app, 102)
    const open_report = async () => {
      await view.getByRole('button', { name: '更多' }).click()
      await page.getByRole('button', { name: '举报' }).click()
    }
    const confirm = page.locator('.report-sheet__confirm')
    await open_report()
    await page.getByRole('radio', { name: '违禁' }).click()
    await confirm.click()
    await expect(toast_of(page)).toHaveText('请选择举报内容')
    await page.locator('.report-sheet__close').click()

    // Closing cleared the choices.
    await open_report()
    await expect(page.getByRole('radio', { name: '违禁' })).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('button', { name: '签名违规' }).click()
    await page.getByRole('button', { name: '头像违规' }).click()
    await page.clock.runFor(2100)
    await confirm.click()
    await expect(toast_of(page)).toHaveText('请选择举报理由')
    await page.getByRole('radio', { name: '人身攻击' }).click()
    await confirm.click()
    await expect(toast_of(page)).toHaveText('举报成功')
    await expect(page.locator('.report-sheet')).toBeHidden()
    expect((await requests_of(sandbox, '/user/black/report_add')).map((request) => request.form)).toEqual([
      { assistant_id: '102', content: '签名违规,头像违规', reason: '人身攻击' },
    ])

    const dialog = page.locator('.dialog-message')
    await view.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '加入黑名单' }).click()
    await expect(dialog.locator('.dialog-message__content')).toHaveText('是否拉黑此达人，拉黑之后无法在看见此达人')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await requests_of(sandbox, '/user/black/black_add')).toHaveLength(0)

    await view.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '加入黑名单' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    await expect(toast_of(page)).toHaveText('拉黑成功')
    await wait_for_page(page, '/pages/index')
    expect(await top_route(page)).toBe('/pages/index')
    expect((await requests_of(sandbox, '/user/black/black_add')).map((request) => request.form)).toEqual([{ assistant_id: '102' }])
  })

  test('the availability check: every 30 s while shown, through a network failure, and away on a refusal', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 470|ERR_FAILED/)
    await page.clock.install()
    await open_details(page, open_app, 101)
    await page.clock.fastForward(29_000)
    expect(await polls(sandbox)).toBe(0)
    await page.clock.fastForward(1_000)
    await expect.poll(() => polls(sandbox)).toBe(1)
    expect((await requests_of(sandbox, poll_path))[0].query).toEqual({ assistant_id: '101', city: '海口市', location: haikou.join(',') })

    await page.route('**/api/user/assistant/assistant_details?*', (route) => route.abort(), { times: 1 })
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/user/assistant/assistant_details'))
    await page.clock.fastForward(30_000)
    await failed
    await page_settled(page)
    expect(await top_route(page)).toBe(details)
    expect(await polls(sandbox)).toBe(1)

    await sandbox.script({ path: poll_path, status: 470, body: '该达人已下线', times: 1 })
    await page.clock.fastForward(30_000)
    await wait_for_page(page, '/pages/index')
    await expect(toast_of(page)).toHaveText('该达人已下线')
    expect(await store_field(page, 'footprint')).toEqual(['/pages/index'])
    // Left for good: no more checks.
    const count = await polls(sandbox)
    await page.clock.fastForward(60_000)
    await page_settled(page)
    expect(await polls(sandbox)).toBe(count)
  })

  test('hiding stops the check and showing again never leaves two running', async ({ page, open_app, sandbox }) => {
    await page.clock.install()
    await open_details(page, open_app, 101)
    for (let round = 0; round < 3; round += 1) {
      await open_page(page, '/pages/set/about')
      await page.clock.fastForward(45_000)
      await page.goBack()
      await wait_for_page(page, details)
      await expect(view_of(page, details)).toBeVisible()
    }
    expect(await polls(sandbox)).toBe(0)
    await page.clock.fastForward(30_000)
    await expect.poll(() => polls(sandbox)).toBe(1)
    await page.clock.fastForward(30_000)
    await expect.poll(() => polls(sandbox)).toBe(2)
    await page_settled(page)
    expect(await polls(sandbox)).toBe(2)
  })

  test('opened from the home tab, the back button and the back key both lead to the home tab', async ({ page, open_app }) => {
    const view = await open_details(page, open_app, 101)
    await view.getByRole('button', { name: '返回' }).click()
    await wait_for_page(page, '/pages/index')
    await expect.poll(() => top_route(page)).toBe('/pages/index')

    await open_page(page, details, { assistant_id: 101 })
    await page.goBack()
    await expect.poll(() => top_route(page)).toBe('/pages/index')
    expect(await store_field(page, 'footprint')).toEqual(['/pages/index'])
  })
})
