/**
 * The first open of every route from a settled home tab: which scripts and style sheets the browser
 * fetches for it, with their gzip size taken from the built files. The pages are opened at full CPU
 * speed and the figures are sizes and file counts only, so they do not depend on how busy the machine
 * is; `npm run bench:routes` prints just this table.
 */
import type { Browser, Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { route_paths } from '../scripts/route_paths.mjs'

/** At most this much JS and CSS (gzip) in at most this many files, libraries loaded on use aside. */
export const route_budget = { bytes: 40 * 1024, files: 6 }

// The map chooser, the QR scanner and the image picker may load their library beside that budget.
const library_file = /^(leaflet(-src)?|jsQR|browser-image-compression)-[\w-]+\.(js|css)$/

const tab_paths = new Set(['/pages/index', '/pages/assistant', '/pages/store', '/pages/user'])

export interface route_open {
  path: string
  /** Scripts and style sheets (file names) the open fetched, libraries loaded on use aside. */
  files: string[]
  bytes: number
  /** The libraries loaded on use that the open fetched, and their size. */
  libraries: string[]
  library_bytes: number
}

/** Tracks a page's requests: how many are in flight and when the last one ended. */
function watch_requests(page: Page): { quiet: (ms: number) => Promise<void>; assets: () => string[] } {
  let in_flight = 0
  let last_change = Date.now()
  const assets: string[] = []
  page.on('request', (request) => {
    in_flight += 1
    last_change = Date.now()
    const path = new URL(request.url()).pathname
    if (/^\/assets\/[^/]+\.(js|css)$/.test(path)) assets.push(path.slice('/assets/'.length))
  })
  const settle = (): void => {
    in_flight -= 1
    last_change = Date.now()
  }
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return {
    // No request in flight and none started or ended for `ms`.
    async quiet(ms) {
      const deadline = Date.now() + 30_000
      while (in_flight > 0 || Date.now() - last_change < ms) {
        if (Date.now() > deadline) throw new Error(`${page.url()}: requests did not settle`)
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
    assets: () => [...assets],
  }
}

async function open_route(browser: Browser, base: string, dist: string, path: string, sizes: Map<string, number>): Promise<route_open> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    // Signed in, as a returning user: the user's pages open as themselves rather than the sign-in page.
    await page.addInitScript(`localStorage.setItem('cache', JSON.stringify({ token: 'sandbox-token' }))`)
    const requests = watch_requests(page)
    await page.goto(`${base}/`)
    await page.waitForFunction('window.__bench && window.__bench.pictures !== null', undefined, { timeout: 30_000 })
    await requests.quiet(1000)
    const before = new Set(requests.assets())
    const move = tab_paths.has(path) ? 'switch_tab' : 'navigate_to'
    await page.evaluate(`window.__nav.${move}(${JSON.stringify(path)})`)
    // A page that needs a query may leave at once; the code it fetched is counted all the same.
    await page.locator(`[data-route="${path}"]`).first().waitFor({ state: 'attached', timeout: 30_000 }).catch(() => undefined)
    await requests.quiet(1000)
    const fetched = [...new Set(requests.assets())].filter((name) => !before.has(name))
    const size = (name: string): number => {
      if (!sizes.has(name)) sizes.set(name, gzipSync(readFileSync(join(dist, 'assets', name)), { level: 9 }).length)
      return sizes.get(name) as number
    }
    const files = fetched.filter((name) => !library_file.test(name)).sort()
    const libraries = fetched.filter((name) => library_file.test(name)).sort()
    const sum = (names: string[]): number => names.reduce((total, name) => total + size(name), 0)
    return { path, files, bytes: sum(files), libraries, library_bytes: sum(libraries) }
  } finally {
    await context.close()
  }
}

/** Opens every route but the home tab, each in a fresh browser context, a few at a time. */
export async function measure_route_opens(browser: Browser, base: string, dist: string, at_once = 4): Promise<route_open[]> {
  const paths = route_paths().filter((path) => path !== '/pages/index')
  const sizes = new Map<string, number>()
  const results: route_open[] = new Array(paths.length)
  let next = 0
  const worker = async (): Promise<void> => {
    while (next < paths.length) {
      const index = next
      next += 1
      results[index] = await open_route(browser, base, dist, paths[index], sizes)
    }
  }
  await Promise.all(Array.from({ length: at_once }, worker))
  return results
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

/** The per-route table, with the budget and the routes over it. */
export function route_table_lines(opens: route_open[]): string[] {
  const within = (open: route_open): boolean => open.bytes <= route_budget.bytes && open.files.length <= route_budget.files
  const rows = opens.map((open) => [
    open.path,
    kb(open.bytes),
    String(open.files.length),
    open.libraries.length > 0 ? `+ ${kb(open.library_bytes)} (${open.libraries.map((name) => name.replace(/-[\w-]+\.(js|css)$/, '.$1')).join(', ')})` : '',
    within(open) ? '' : 'over budget',
  ])
  const header = ['first open of', 'JS + CSS', 'files', 'library loaded on use', '']
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)))
  const line = (cells: string[]): string => cells.map((cell, column) => (column === 1 || column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join('  ').trimEnd()
  const over = opens.filter((open) => !within(open))
  const largest = opens.reduce((top, open) => (open.bytes > top.bytes ? open : top), opens[0])
  const most_files = Math.max(...opens.map((open) => open.files.length))
  return [
    `First open of each route from a settled home tab (gzip -9 of the built files; budget ≤ ${kb(route_budget.bytes)} in ≤ ${route_budget.files} files)`,
    line(header),
    ...rows.map(line),
    `${opens.length - over.length} of ${opens.length} routes within budget; largest ${kb(largest.bytes)} (${largest.path}), most files ${most_files}`,
  ]
}
