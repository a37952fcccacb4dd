/*
 * Checks how the app looks for a new version and acts on the answer: a notice that it is up to
 * date, a trip to the phone's app market, an in-app package download, or a resource update with a
 * restart. Tests script the answer of version_path, start a check through the page's __version
 * object, and then read the screen, the store and the logged platform calls. In the scripts here,
 * type 1 offers a package and type 2 a resource bundle. A restart reloads the page, so calls made
 * before it are read from a separate list.
 */
import type { Page } from '@playwright/test'
import { expect, platform_calls, test, wait_for_page } from './fixtures'

const version_path = '/common/version/latest'
const package_path = '/files/download/app-release.apk'
const bundle_path = '/files/download/resource_1.0.4.wgt'

type recorded = { name: string; args: unknown[] }

// Starts a check without waiting for it, so the test can watch the checking layer come and go.
async function start_check(page: Page, mode: 1 | 2): Promise<void> {
  // The void matters: evaluate waits for a promise that its function returns, so returning this
  // one would hold the test until the check was over and the layer possibly gone.
  await page.evaluate((check_mode) => {
    void (window as unknown as { __version: { check_version(mode: number): Promise<void> } }).__version.check_version(check_mode)
  }, mode)
}

async function store_field(page: Page, name: string): Promise<unknown> {
  // The function runs in the browser and cannot see this scope, so the field's name is passed as
  // an argument.
  return page.evaluate((field) => (window as unknown as { __store: Record<string, unknown> }).__store[field], name)
}

// Read across the restart's reload: an evaluate that meets the reload counts as "not yet".
async function calls_before_restart(page: Page): Promise<recorded[]> {
  // A reload destroys the page's context, and an evaluate running in it throws. The empty list
  // lets the caller's poll try again.
  try {
    return await page.evaluate(() => (window as unknown as { __platform: { calls_before_restart: recorded[] } }).__platform.calls_before_restart)
  } catch {
    return []
  }
}

test.describe('version check', () => {
  test('an asked check shows the checking layer, then says the app is up to date', async ({ page, sandbox, open_app }) => {
    await open_app()
    await start_check(page, 1)
    await expect(page.getByText('正在检查更新...')).toBeVisible()
    await expect(page.getByText('您当前已经是最新版本')).toBeVisible()
    await expect(page.getByText('正在检查更新...')).toHaveCount(0)
    // Takes the last request, because a check at start-up may have logged an earlier one.
    const asked = (await sandbox.requests()).filter((request) => request.path === version_path).at(-1)
    expect(asked?.method).toBe('GET')
    expect(asked?.query).toMatchObject({ name: 'user', package_version: '120', resource_version: '1.0.3' })
  })

  for (const status of [500, 404]) {
    test(`an asked check answered ${status} takes the checking layer away without a word`, async ({ page, sandbox, open_app, allow_console_error }) => {
      allow_console_error(new RegExp(`status of ${status}`))
      await open_app()
      // The 300 ms delay keeps the checking layer up long enough to be seen; an immediate answer
      // could remove it before the first look.
      await sandbox.script({ path: version_path, status, body: '服务器开小差了', delay_ms: 300 })
      await start_check(page, 1)
      await expect(page.getByText('正在检查更新...')).toBeVisible()
      await expect(page.getByText('正在检查更新...')).toHaveCount(0)
      // Read after the layer has gone, when the answer has been handled: 0 means that no update
      // was offered.
      expect(await store_field(page, 'renew_popup')).toBe(0)
      await expect(page.getByText('您当前已经是最新版本')).toHaveCount(0)
    })
  }
})

test.describe('a new package on a phone that names its brand in capitals', () => {
  // The brand comes in capitals, yet the expected market is the same as for a lower-case name, so
  // matching must ignore case.
  test.use({ platform_settings: { brand: 'HUAWEI', platform: 'android' } })

  test('"立即安装" opens the huawei market', async ({ page, sandbox, open_app }) => {
    // Here download is "store" and store is 1, which leads to the phone's market; the in-app test
    // below sends a file path and store 2.
    await sandbox.script({ path: version_path, body: { type: 1, version: '1.1.0', download: 'store', store: 1 } })
    await open_app()
    await start_check(page, 1)
    await page.getByRole('dialog').getByRole('button', { name: '立即安装' }).click()
    await expect
      .poll(async () => (await platform_calls(page)).filter((call) => call.name === 'open_market'))
      .toEqual([{ name: 'open_market', args: [{ market: 'com.huawei.appmarket', uri: 'market://details?id=cn.lanyu.user' }] }])
  })
})

test.describe('a new package on an oppo phone', () => {
  test.use({ platform_settings: { brand: 'oppo', platform: 'android' } })

  test('"立即安装" opens the oppo market on the app page', async ({ page, sandbox, open_app }) => {
    await sandbox.script({ path: version_path, body: { type: 1, version: '1.1.0', download: 'store', store: 1 } })
    await open_app()
    await start_check(page, 1)
    const popup = page.getByRole('dialog')
    await expect(popup.getByText('发现新版本')).toBeVisible()
    await expect(popup.getByText('v1.1.0')).toBeVisible()
    await popup.getByRole('button', { name: '立即安装' }).click()
    await expect.poll(async () => (await platform_calls(page)).filter((call) => call.name === 'open_market')).toEqual([
      { name: 'open_market', args: [{ market: 'com.oppo.market', uri: 'market://details?id=cn.lanyu.user' }] },
    ])
    // Checked once the market call has been seen: the market is opened instead of a web address,
    // not in addition to it.
    expect((await platform_calls(page)).some((call) => call.name === 'open_url')).toBe(false)
    // No close control: the offer stays until the app hides it.
    await expect(popup.getByText('发现新版本')).toBeVisible()
  })

  test('an in-app download fills the progress bar and hands the package to the installer', async ({ page, sandbox, open_app }) => {
    await sandbox.script({ path: version_path, body: { type: 1, version: '1.1.0', download: package_path, store: 2 } })
    await open_app()
    await start_check(page, 2)
    const popup = page.getByRole('dialog')
    await popup.getByRole('button', { name: '立即安装' }).click()
    await expect(popup.getByRole('button', { name: '立即安装' })).toHaveCount(0)
    await expect(popup.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100')
    await expect(popup.getByText('100%')).toBeVisible()
    const calls = (await platform_calls(page)).filter((call) => call.name === 'download' || call.name === 'install')
    // The order counts: the installer gets the file that the download left under _downloads, with
    // the name taken from the end of package_path.
    expect(calls).toEqual([
      { name: 'download', args: [package_path] },
      { name: 'install', args: [{ file: '_downloads/app-release.apk', kind: 'package', force: false }] },
    ])
  })
})

test.describe('a resource update', () => {
  test('is downloaded and installed, and the app restarts on the new version', async ({ page, sandbox, open_app }) => {
    // Every check is offered 1.0.4; once it runs, the app must not install it again.
    await sandbox.script({ path: version_path, body: { type: 2, version: '1.0.4', download: bundle_path } })
    await open_app()
    await start_check(page, 2).catch(() => undefined) // a check at start-up may already be restarting the app

    // Once restart is in the list, the download and install before it have been recorded as well.
    await expect.poll(async () => (await calls_before_restart(page)).map((call) => call.name)).toContain('restart')
    const carried = (await calls_before_restart(page)).filter((call) => ['download', 'install', 'restart'].includes(call.name))
    // Only the first three matching calls are compared, in order.
    expect(carried.slice(0, 3)).toEqual([
      { name: 'download', args: [bundle_path] },
      { name: 'install', args: [{ file: '_downloads/resource_1.0.4.wgt', kind: 'resource', force: false }] },
      { name: 'restart', args: [] },
    ])

    await wait_for_page(page, '/pages/index')
    // Here the promise is returned, so evaluate waits for the whole check. Otherwise the test for
    // no install could pass before the check had decided anything.
    await page.evaluate(() => (window as unknown as { __version: { check_version(mode: number): Promise<void> } }).__version.check_version(2))
    expect(await store_field(page, 'version')).toBe('1.0.4')
    // This log belongs to the reloaded page, so the first install and restart are not in it. The
    // same 1.0.4 is offered again, but the app already runs it and must leave it alone.
    expect((await platform_calls(page)).filter((call) => call.name === 'install' || call.name === 'restart')).toEqual([])
    const last = (await sandbox.requests()).filter((request) => request.path === version_path).at(-1)
    // The app now reports the installed version; before the update it sent 1.0.3.
    expect(last?.query.resource_version).toBe('1.0.4')
  })
})
