/**
 * A restarted app (the token back from storage, no sign-in on this run) knows the user's own number:
 * the relay calls send it, and while it is not known a call widget asks for a typed number instead of
 * sending an empty one.
 */
import type { Page } from '@playwright/test'
import { expect, test, wait_for_page } from './fixtures'
import { nav, page_view, requests_of, sign_in, store_field, toast_of } from './app_steps'
import { calls_named } from './visits_steps'

const appointments = '/pages/subpage/appointment_record'
const haikou: [number, number] = [110.3312, 20.031]

test.use({ platform_settings: { location: haikou } })
test.beforeEach(async ({ page }) => sign_in(page))

/**
 * Waits for the three rows before answering, because both tests pick the third with nth(2) and
 * need the list to be complete.
 */
async function open_appointments(page: Page) {
  await nav(page, 'navigate_to', appointments)
  await wait_for_page(page, appointments)
  const view = page_view(page, appointments)
  await expect(view.locator('.appointments__row')).toHaveCount(3)
  return view
}

test.describe('the own number after a restart', () => {
  test('is read once at the start and sent with "联系门店"', async ({ page, open_app, sandbox }) => {
    await open_app()
    // Reloading keeps the browser's storage but drops what the app held in memory, so the number
    // has to be read from the server again.
    await page.reload()
    await wait_for_page(page, '/pages/index')
    await expect.poll(() => store_field<{ mobile?: string }>(page, 'user_info')).toMatchObject({ mobile: '13800138000', nick_name: '岚屿用户8000' })
    expect(await store_field(page, 'user_mobile')).toBe('13800138000')

    const view = await open_appointments(page)
    await view.locator('.appointments__row').nth(2).getByRole('button', { name: '联系门店' }).click()
    const popup = page.getByRole('dialog', { name: '拨打电话' })
    await expect(popup).toContainText('138****8000')
    await popup.getByRole('button', { name: '立即呼叫' }).click()
    await expect.poll(() => calls_named(page, 'dial')).toHaveLength(1)
    // toEqual fixes the whole form: the popup shows the number masked, while the call sends all
    // eleven digits. Form values arrive as text, hence '3' and '0'.
    expect((await requests_of(sandbox, '/user/business/virtual_phone'))[0].form).toEqual({ business_id: '3', mobile: '13800138000', call_back: '0' })
    // One read for each start of the app, none for the page.
    expect(await requests_of(sandbox, '/user/user/details')).toHaveLength(2)
    await page.screenshot({ path: '/tmp/roads-a/call_after_restart.png' })
  })

  test('while it is unknown, the call opens on the typed number and sends no empty one', async ({ page, open_app, sandbox, allow_console_error }) => {
    allow_console_error(/status of 500/)
    // Scripted before open_app, because the app reads the user's details while it starts; set
    // later, the failure could come too late and the number would be known.
    await sandbox.script({ path: '/user/user/details', status: 500, body: '' })
    await open_app()
    await expect.poll(async () => (await requests_of(sandbox, '/user/user/details')).length).toBe(1)

    const view = await open_appointments(page)
    await view.locator('.appointments__row').nth(2).getByRole('button', { name: '联系门店' }).click()
    const typed = page.getByRole('dialog', { name: '输入本机号码' })
    await expect(typed).toBeVisible()
    await typed.getByRole('button', { name: '立即呼叫' }).click()
    await expect(toast_of(page)).toHaveText('请输入手机号')
    // The toast above has already shown that the tap was handled, so an empty list here means that
    // nothing was sent, not that the request is still on its way.
    expect(await requests_of(sandbox, '/user/business/virtual_phone')).toHaveLength(0)
    await page.screenshot({ path: '/tmp/roads-a/call_number_unknown.png' })

    await typed.getByLabel('请输入手机号').fill('13912345678')
    await typed.getByRole('button', { name: '立即呼叫' }).click()
    await expect.poll(() => calls_named(page, 'dial')).toHaveLength(1)
    // Index 0 is the first call request of the test, so the tap with no number left none before
    // it.
    expect((await requests_of(sandbox, '/user/business/virtual_phone'))[0].form.mobile).toBe('13912345678')
  })
})
