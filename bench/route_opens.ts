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
import { route_paths } from '../src/config/route_paths'

/** At most this much JS and CSS (gzip) in at most this many files, libraries loaded on use aside. */
export const route_budget = { bytes: 40 * 1024, files: 6 }

// The map chooser, the QR scanner and the image picker may load their library beside that budget.
const library_file = /^(leaflet(-src)?|jsQR|browser-image-compression)-[\w-]+\.(js|css)$/

const tab_paths = new Set(['/pages/index', '/pages/assistant', '/pages/store', '/pages/user'])

// The pages that show one record open with a sandbox fixture's id, so that they draw it (the store
// details leave for the store tab without one).
const route_queries: Record<string, Record<string, string | number>> = {
  '/pages/other/project_details': { product_id: 1 },
  '/pages/other/select_assistant': { product_id: 1 },
  '/pages/other/project_search': { product_id: 1 },
  '/pages/other/assistant_details': { assistant_id: 101 },
  '/pages/other/store_detail': { business_id: 1 },
  '/pages/other/store_assistant': { shop_id: 1 },
  '/pages/order/order_detail': { order_id: 101 },
  '/pages/card/user_card_info': { hold_id: 4 },
  '/pages/confirm/confirm_order': { assistant_id: 101 },
  '/pages/confirm/confirm_activity': { activity_id: 501, business_id: 1, price: 19 },
  '/pages/confirm/sale_order': { business_id: 1 },
  '/pages/store/store_rebate_detail': { business_id: 4 },
}

export interface route_open {
  path: string
  /** Scripts and style sheets (file names) the open fetched, libraries loaded on use aside. */
  files: string[]
  bytes: number
  /** The libraries loaded on use that the open fetched, and their size. */
  libraries: string[]
  library_bytes: number
  /** The route on top once the open settled: another one when the page left at once. */
  top_route: string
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
    await page.evaluate(`window.__nav.${move}(${JSON.stringify(path)}, ${JSON.stringify(route_queries[path] ?? {})})`)
    // A page that needs a query may leave at once; the code it fetched is counted all the same.
    await page.locator(`[data-route="${path}"]`).first().waitFor({ state: 'attached', timeout: 30_000 }).catch(() => undefined)
    await requests.quiet(1000)
    const top_route = (await page.evaluate('window.__nav.top_route()')) as string
    const fetched = [...new Set(requests.assets())].filter((name) => !before.has(name))
    const size = (name: string): number => {
      if (!sizes.has(name)) sizes.set(name, gzipSync(readFileSync(join(dist, 'assets', name)), { level: 9 }).length)
      return sizes.get(name) as number
    }
    const files = fetched.filter((name) => !library_file.test(name)).sort()
    const libraries = fetched.filter((name) => library_file.test(name)).sort()
    const sum = (names: string[]): number => names.reduce((total, name) => total + size(name), 0)
    return { path, files, bytes: sum(files), libraries, library_bytes: sum(libraries), top_route }
  } finally {
    await context.close()
  }
}

/** Opens the routes (all but the home tab when none are given), each in a fresh browser context, a few at a time. */
export async function measure_route_opens(browser: Browser, base: string, dist: string, only: string[] = [], at_once = 4): Promise<route_open[]> {
  const paths = only.length > 0 ? only : Object.values(route_paths).filter((path) => path !== route_paths.index)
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

/** The per-route table, with the budget and the routes over it; with `with_files`, each open's files. */
export function route_table_lines(opens: route_open[], with_files = false): string[] {
  const within = (open: route_open): boolean => open.bytes <= route_budget.bytes && open.files.length <= route_budget.files
  const rows = opens.map((open) => [
    open.path,
    kb(open.bytes),
    String(open.files.length),
    open.libraries.length > 0 ? `+ ${kb(open.library_bytes)} (${open.libraries.map((name) => name.replace(/-[\w-]+\.(js|css)$/, '.$1')).join(', ')})` : '',
    [within(open) ? '' : 'over budget', open.top_route === open.path ? '' : `(left for ${open.top_route})`].filter(Boolean).join(' '),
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
    ...rows.flatMap((row, index) => (with_files ? [line(row), ...[...opens[index].files, ...opens[index].libraries].map((name) => `    ${name}`)] : [line(row)])),
    `${opens.length - over.length} of ${opens.length} routes within budget; largest ${kb(largest.bytes)} (${largest.path}), most files ${most_files}`,
  ]
}
