// @vitest-environment node
// The app's artwork is complete: every packaged image is a file under public/, every image that pages load
// from the object storage is served by the sandbox, and each has its SVG source under art/.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { settings } from '@/config/settings'
import { asset_path, packaged_images } from './asset_path'

/** Images that pages name and the app does not carry, by folder ("" is the root). */
const remote_images: Readonly<Record<string, readonly string[]>> = {
  '': [
    'back.png', 'back_white.png', 'call_bg.png', 'call_close.png', 'city_nodatas.png', 'close.png', 'drop_down.png',
    'follow_tag.png', 'go_back.png', 'hot.png', 'index_clock.png', 'level_high.png', 'level_middle.png',
    'level_tiny.png', 'logo_bg.png', 'logo_close.png', 'no_token_active.png', 'outside.png', 'place.png',
    'polymerzation.gif', 'pop_bg.png', 'pos.png', 'search.png', 'sel_down.png', 'sel_top.png',
    'store_1.png', 'store_2.png', 'store_3.png', 'store_4.png', 'store_5.png', 'store_6.png', 'store_7.png',
    'store_8.png', 'store_9.png', 'store_10.gif', 'store_11.png', 'store_12.png', 'store_13.png', 'store_14.png',
    'store_15.png', 'store_nodata.png',
  ],
  components: [
    'call.png', 'call_bg.png', 'call_bg2.png', 'call_eyes.png', 'call_star.png', 'call_store_bg.png',
    'call_store_code_bg.png', 'call_title.png', 'call_unknown.png', 'icon.png', 'loading.svg', 'ma.png', 'marker.png',
    'my_location.png', 'order_close.png', 'protocol_icon.png', 'renew_bg.png', 'renew_icon.png', 'right_arrow.png',
    'search.png', 'step_img.png', 'wrap_close.png',
  ],
  // The empty view's default picture and the ones that pages hand it by name.
  nodata: ['nodata.png', 'list_nodata.png', 'nodata_vip.png', 'city_nodatas.png', 'store_nodata.png'],
  activity: ['banner.png', 'top.png'],
  confirm: ['card_function_title.png', 'fail.png', 'highquality.png', 'success.png'],
  order: ['QR_bg.png', 'circle.png'],
  other: ['busy_bg.png', 'city_nodatas.png', 'company_bg.png', 'outside_bg.png', 'project_details_3.png'],
  promotion: ['personal_bg.png', 'personal_bg_short.png', 'top.png', 'top_short.png', 'white_bg_2.png'],
  store: ['info_bg.png', 'list_bg.png', 'top_bg.png'],
  subpage: ['big_bj.png', 'driver_bg.png', 'under_bg1.png', 'under_bg2.png'],
  withdrawal: ['info_bg.png', 'pop_bg.png', 'pop_money_bag.png', 'pop_title.png'],
}

// What this test uses of the sandbox server. It is loaded by a path that the app's type check does
// not follow: the sandbox is checked with its own configuration.
interface sandbox_server {
  app: FastifyInstance
}
const sandbox_server_module = '../../sandbox/server.ts'

const repo_file = (path: string): string => fileURLToPath(new URL(`../../${path}`, import.meta.url))

/** The SVG source of an image: ".svg" in place of ".png", or after any other extension. */
const source_name = (path: string): string => (path.endsWith('.png') ? path.replace(/\.png$/, '.svg') : `${path}.svg`)

/** What is wrong with the bytes of an image named `path`, or null when they are of the kind its extension says. */
function content_fault(path: string, bytes: Buffer): string | null {
  if (bytes.length === 0) return 'empty'
  if (path.endsWith('.png')) return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ? null : 'not a PNG'
  if (path.endsWith('.gif')) return /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')) ? null : 'not a GIF'
  if (path.endsWith('.svg')) return /<svg[\s>]/.test(bytes.toString('utf8')) ? null : 'not an SVG'
  return 'unknown kind'
}

const png_size = (bytes: Buffer): { width: number; height: number } => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) })

const packaged_locations = [...new Set(Object.values(packaged_images).flatMap((table) => Object.values(table)))]

const remote_pairs = Object.entries(remote_images).flatMap(([folder, files]) => files.map((file) => ({ folder, file })))

describe('packaged images', () => {
  it('are files under public/ at their packaged locations, of the kind their names say', () => {
    const faults = packaged_locations.flatMap((location) => {
      const file = repo_file(`public${location}`)
      if (!existsSync(file)) return [`${location}: missing`]
      const fault = content_fault(location, readFileSync(file))
      return fault ? [`${location}: ${fault}`] : []
    })
    expect(faults).toEqual([])
    expect(packaged_locations).toHaveLength(269)
  })

  it('have their drawing sources under art/packaged/', () => {
    const missing = packaged_locations.filter((location) => !existsSync(repo_file(`art/packaged${source_name(location)}`)))
    expect(missing).toEqual([])
  })

  it('include app icons of the pixel size their names give', () => {
    const icons = packaged_locations.filter((location) => location.startsWith('/static/logo/'))
    const wrong = icons.flatMap((location) => {
      const name = location.split('/').pop() ?? ''
      const match = /^(\d+)-\d+\.png$/.exec(name) ?? /^icon-([\d.]+)(?:@(\d)x)?(?:-ipad)?\.png$/.exec(name)
      const expected = match ? Math.round(Number(match[1]) * Number(match[2] ?? 1)) : NaN
      const { width, height } = png_size(readFileSync(repo_file(`public${location}`)))
      return width === expected && height === expected ? [] : [`${name}: ${width}×${height}, expected ${expected}`]
    })
    expect(icons).toHaveLength(28)
    expect(wrong).toEqual([])
  })
})

describe('remote images', () => {
  let server: sandbox_server
  beforeAll(async () => {
    const { build_server } = (await import(/* @vite-ignore */ sandbox_server_module)) as {
      build_server(options: { dist_dir: null }): Promise<sandbox_server>
    }
    server = await build_server({ dist_dir: null })
  })
  afterAll(async () => {
    await server?.app.close()
  })

  const address_of = (folder: string, file: string): string => asset_path(folder, file)
  /** The sandbox path of an object-storage address: the sandbox serves the storage under /files. */
  const sandbox_url = (address: string): string => `/files${address.slice(settings.static_base_url.length)}`

  it('are not packaged, so asset_path sends them to the object storage', () => {
    const packaged = remote_pairs.filter(({ folder, file }) => !address_of(folder, file).startsWith(`${settings.static_base_url}/static/`))
    expect(packaged).toEqual([])
  })

  it('are served by the sandbox at the address asset_path gives, as images of the kind their names say', async () => {
    const faults: string[] = []
    for (const { folder, file } of remote_pairs) {
      const url = sandbox_url(address_of(folder, file))
      const answer = await server.app.inject({ method: 'GET', url })
      const type = String(answer.headers['content-type'] ?? '')
      if (answer.statusCode !== 200) faults.push(`${url}: status ${answer.statusCode}`)
      else if (!type.startsWith('image/')) faults.push(`${url}: content type ${type}`)
      else {
        const fault = content_fault(file, answer.rawPayload)
        if (fault) faults.push(`${url}: ${fault}`)
      }
    }
    expect(faults).toEqual([])
  })

  it('have their drawing sources under art/remote/', () => {
    const missing = remote_pairs
      .map(({ folder, file }) => source_name(sandbox_url(address_of(folder, file)).slice('/files'.length)))
      .filter((path) => !existsSync(repo_file(`art/remote${path}`)))
    expect(missing).toEqual([])
  })
})
