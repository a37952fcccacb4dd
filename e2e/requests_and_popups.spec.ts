import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'

async function sign_in(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('signed_in_once')) {
      sessionStorage.setItem('signed_in_once', '1')
      localStorage.setItem('cache', JSON.stringify({ token: 'sandbox-token' }))
    }
  })
}

async function api_get(page: Page, path: string): Promise<unknown> {
  return page.evaluate((target) => (window as unknown as { __api: { get(path: string): Promise<unknown> } }).__api.get(target), path)
}

test.describe('request contract in the browser', () => {
  test('a 462 answer shows its message in a toast without icon, which goes after about 2 s', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 462/)
    await sign_in(page)
    await page.clock.install()
    await open_app()
    await sandbox.script({ path: '/user/order/list', status: 462, body: '操作过于频繁，请稍后再试' })
    expect(await api_get(page, '/user/order/list')).toEqual({ kind: 'no_answer' })
    const toast = page.locator('.van-toast')
    await expect(toast).toHaveText('操作过于频繁，请稍后再试')
    await expect(toast.locator('.van-toast__icon')).toHaveCount(0)
    await page.clock.runFor(1500)
    await expect(toast).toBeVisible()
    await page.clock.runFor(600)
    await expect(toast).toBeHidden()
  })

  test('a 401 signs the user out onto the login page, keeping only the page history', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 401/)
    await sign_in(page)
    await open_app()
    await page.evaluate(() => (window as unknown as { __nav: { navigate_to(url: string): void } }).__nav.navigate_to('/pages/set/about'))
    await wait_for_page(page, '/pages/set/about')
    await sandbox.script({ path: '/user/user/info', status: 401, body: '登录已过期' })

    expect(await api_get(page, '/user/user/info')).toEqual({ kind: 'no_answer' })
    await wait_for_page(page, '/pages/login')
    const after = await page.evaluate(() => {
      const store = (window as unknown as { __store: Record<string, unknown> }).__store
      return { storage: localStorage.length, token: store.token, footprint: store.footprint, province: store.province_city }
    })
    expect(after).toEqual({
      storage: 0,
      token: '',
      footprint: ['/pages/index', '/pages/set/about', '/pages/login'],
      province: { province: '海南省', city: '海口市' },
    })
    const sent = (await sandbox.requests()).filter((request) => request.path === '/user/user/info')
    expect(sent.map((request) => request.authorization)).toEqual(['sandbox-token'])
  })
})

test.describe('global dialog', () => {
  test('shows its defaults, answers an overlay tap with false and stays until its callback hides it', async ({ page, open_app }) => {
    await page.clock.install()
    await open_app()
    await page.evaluate(() => {
      const win = window as unknown as {
        answers: unknown[]
        __popups: { show_dialog(options: unknown, callback: (answer: { status: boolean }) => void): void; hide_dialog(): void }
      }
      win.answers = []
      win.__popups.show_dialog({ content: '确定要取消订单吗？', data: 7 }, (answer) => {
        win.answers.push(answer)
        if (answer.status) win.__popups.hide_dialog()
      })
    })
    const dialog = page.getByRole('dialog')
    await expect(dialog.locator('.dialog-message__title')).toHaveText('提示')
    await expect(dialog.locator('.dialog-message__content')).toHaveText('确定要取消订单吗？')
    await expect(dialog.getByRole('button')).toHaveText(['取消', '确认'])

    // An overlay tap in the first 400 ms would be the repeat of the tap that opened the dialog.
    await page.clock.runFor(400)
    await page.mouse.click(187, 60) // on the overlay, outside the dialog
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate(() => (window as unknown as { answers: unknown[] }).answers)).toEqual([
      { status: false, data: 7 },
      { status: true, data: 7 },
    ])
  })

  test('a confirm-only dialog centres its one button, and opening a page hides it unanswered', async ({ page, open_app }) => {
    await open_app()
    await page.evaluate(() => {
      const win = window as unknown as { answered: number; __popups: { show_dialog(options: unknown, callback: () => void): void } }
      win.answered = 0
      win.__popups.show_dialog({ title: '', content: '账户异常', close_text_show: false }, () => (win.answered += 1))
    })
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('button')).toHaveText(['确认'])
    await expect(dialog.locator('.dialog-message__buttons--single')).toBeVisible()
    await page.evaluate(() => (window as unknown as { __nav: { navigate_to(url: string): void } }).__nav.navigate_to('/pages/set/about'))
    await wait_for_page(page, '/pages/set/about')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { answered: number }).answered)).toBe(0)
  })
})
