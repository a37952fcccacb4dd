/**
 * A large picture is compressed in a worker, with its progress on screen, so the page keeps answering;
 * a picture over the size limit is refused at once with a message. The pictures are made by the test.
 */
import { randomBytes } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { requests_of, sign_in } from './app_steps'
import { expect_toast, open_page } from './account_steps'

const profile = '/pages/subpage/user_info'
const picture_path = '/files/test/large_photo.png'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, sum])
}

/** A PNG of random colours (it does not compress, so its file is as large as its pixels). */
function noise_png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB
  const row = width * 3 + 1
  const pixels = randomBytes(row * height)
  for (let y = 0; y < height; y += 1) pixels[y * row] = 0 // no filter
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels, { level: 0 })), chunk('IEND', Buffer.alloc(0))])
}

/** The stand-in picker picks `body` as "large_photo.png". */
async function pick_serves(page: Page, body: Buffer): Promise<void> {
  await page.route(
    (url) => url.pathname === picture_path,
    (route) => route.fulfill({ body, contentType: 'image/png' }),
  )
  await page.evaluate((address) => {
    const settings = (window as unknown as { __platform: { settings: Record<string, unknown> } }).__platform.settings
    settings.pick_image = 'sample'
    settings.pick_image_sample = address
  }, picture_path)
}

test.beforeEach(async ({ page }) => sign_in(page))

test('a large picture is compressed in a worker with its progress shown, then uploaded', async ({ page, open_app, sandbox }) => {
  test.setTimeout(60_000)
  const picture = noise_png(2400, 2400)
  expect(picture.length).toBeGreaterThan(15 * 1024 * 1024)
  const workers: string[] = []
  const library_requests: string[] = []
  page.on('worker', (worker) => workers.push(worker.url()))
  page.on('request', (request) => {
    if (/browser-image-compression/.test(request.url())) library_requests.push(request.url())
  })
  await open_app()
  const view = await open_page(page, profile)
  await pick_serves(page, picture)

  await view.getByRole('button', { name: '更换头像' }).click()
  const progress = page.locator('.loading-popup__text')
  await expect(progress).toHaveText(/^图片处理中 \d+%$/, { timeout: 15_000 })
  // The page still draws frames while the picture is being compressed.
  const shown_in_a_frame = await page.evaluate(
    () => new Promise<string>((resolve) => requestAnimationFrame(() => resolve(document.querySelector('.loading-popup__text')?.textContent ?? ''))),
  )
  expect(shown_in_a_frame).toMatch(/^图片处理中 \d+%$/)
  await page.screenshot({ path: '/tmp/large_picture/progress.png' })

  await expect(view.locator('.user-info__picture')).toHaveAttribute('src', /^\/files\/uploads\/user_avatar\/[\w-]+\.png$/, { timeout: 45_000 })
  await expect(progress).toBeHidden()
  // Compressed in a worker, which loaded the library from the app's own origin.
  expect(workers.length).toBeGreaterThan(0)
  expect(library_requests.length).toBeGreaterThan(0)
  for (const address of library_requests) expect(new URL(address).origin).toBe(new URL(page.url()).origin)
  const [stored] = await sandbox.get<{ size: number }[]>('/__sandbox/uploads')
  expect(stored.size).toBeLessThan(picture.length / 2)
  expect(await requests_of(sandbox, '/common/upload/image')).toHaveLength(1)
})

test('a picture over 20 MB is refused at once with a message, and nothing is uploaded', async ({ page, open_app, sandbox }) => {
  const workers: string[] = []
  page.on('worker', (worker) => workers.push(worker.url()))
  await open_app()
  const view = await open_page(page, profile)
  await pick_serves(page, randomBytes(20 * 1024 * 1024 + 1))

  await view.getByRole('button', { name: '更换头像' }).click()
  await expect_toast(page, '图片不能超过20M，请重新选择')
  await expect(page.locator('.loading-popup__text')).toBeHidden()
  await expect(view.locator('.user-info__picture')).toHaveAttribute('src', /no_token_active\.png$/)
  expect(workers).toEqual([])
  expect(await requests_of(sandbox, '/common/upload/image')).toHaveLength(0)
})
