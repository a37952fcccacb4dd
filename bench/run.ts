/**
 * `npm run bench`: builds the app with two yardsticks beside it (bench/anchor.html, a minimal page that
 * makes the home tab's two dependent requests and draws the same ten cards; bench/blank.html, a blank
 * Vue + Vant page that checks the harness), serves them with the sandbox (compressed, as a web server
 * would) and prints one table of figures with their budgets. It measures and prints; it asserts nothing.
 *
 * Every figure is taken inside the page (bench/page_marks.js, inlined into sandbox and bench builds):
 * the frame after the first card has been painted, the card pictures of the first screen loaded, the
 * Event Timing entries and the long tasks. Cold loads run under 4x CPU slowdown on two profiles,
 * loopback and a phone-like network, with the page order rotated each round, the sandbox reset before
 * every load and a warm-up round discarded. Taps are timed at 4x CPU on loopback: a card and a tab of the
 * home tab, and two taps whose page's code is not loaded yet (item details → technician choice, the user
 * tab → the follows page). Last comes the first open of every route from a settled home tab
 * (bench/route_opens.ts): its files and their size, which `npm run bench:routes` prints alone.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { find_chromium } from '../scripts/find_chromium.mjs'
import { measure_route_opens, route_table_lines, type route_open } from './route_opens'

const rounds = Number(process.env.BENCH_ROUNDS ?? 7)
const cpu_slowdown = 4
const later_opens = 5
const heap_cycles = 50
// Its own build folder, so a build running elsewhere in the tree cannot change what is measured.
const dist = '.bench-dist'

interface network_profile {
  name: string
  /** Chromium's network emulation: added round trip (ms) and throughputs (bytes per second). */
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null
}

const profiles: network_profile[] = [
  { name: 'loopback', conditions: null },
  // About a phone on a fair mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  { name: 'network', conditions: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 } },
]

// The home tab is measured signed out (the same two requests as the anchor, nothing else asked) and
// as a returning user whose token is in storage (who also sees the store entrance).
const pages = {
  home: { url: '/', cards: true, signed_in: false },
  signed_in: { url: '/', cards: true, signed_in: true },
  anchor: { url: '/bench/anchor.html', cards: true, signed_in: false },
  blank: { url: '/bench/blank.html', cards: false, signed_in: false },
} as const
type page_name = keyof typeof pages

const card = '[data-testid="product-card"]'
const details_drawn = '[data-route="/pages/other/project_details"] .project-details__name'
const details_page = '[data-route="/pages/other/project_details"]'
const technician_tab = '.kit-tab-bar__item[data-tab="1"]'
const technician_tab_drawn = '[data-route="/pages/assistant"]'
const home_tab = '.kit-tab-bar__item[data-tab="0"]'
const user_tab = '.kit-tab-bar__item[data-tab="3"]'
// Two first opens that fetch a page's code on the tap: item details → the technician choice, and the
// user tab → the follows page (a returning user's, who has follows).
const choose_technician = '[data-route="/pages/other/project_details"] .project-details__choose'
const technician_choice_drawn = '[data-route="/pages/other/select_assistant"] .technician-row'
const technician_choice_page = '[data-route="/pages/other/select_assistant"]'
const follows_counter = '[data-route="/pages/user"] .user-tab__counter >> nth=0'
const follows_drawn = '[data-route="/pages/subpage/user_follow"] .follow-row'
const follows_page = '[data-route="/pages/subpage/user_follow"]'

interface load_figures {
  first_card: number
  pictures: number | null
  /** Paths of the scripts and style sheets that started before the first card was painted. */
  assets: string[]
}

interface tap_figures {
  drawn: number
  event_duration: number
  longest_task: number
}

function gzip_size(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** "median (min–max)" with the given number of decimals and unit. */
function spread(values: number[], decimals = 0, unit = ' ms'): string {
  if (values.length === 0) return '-'
  const format = (value: number): string => value.toFixed(decimals)
  return `${format(median(values))}${unit} (${format(Math.min(...values))}–${format(Math.max(...values))})`
}

function build(): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_PAGES: '1' },
  })
  if (result.status !== 0) throw new Error('build failed')
}

function serve(): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      env: { ...process.env, PORT: '0', SANDBOX_DIST: dist },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)
      if (match) resolve({ url: match[1], child })
    })
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
}

async function reset_sandbox(base: string): Promise<void> {
  await fetch(`${base}/__sandbox/reset`, { method: 'POST' })
}

/** A fresh phone-sized context (empty cache) with the CPU slowed and the network profile applied. */
async function phone_page(browser: Browser, profile: network_profile, slowdown = cpu_slowdown): Promise<{ page: Page; cdp: CDPSession; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (profile.conditions) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.conditions })
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { page, cdp, context }
}

// The app's cached storage with a sandbox token, as a returning user has it.
const returning_user = `localStorage.setItem('cache', JSON.stringify({ token: 'sandbox-token' }))`

// Page-side code is passed as text: the bundler that runs this script would rename functions inside it.
async function wait_for_marks(page: Page, with_pictures: boolean): Promise<void> {
  const handle = await page.waitForFunction(with_pictures ? 'window.__bench && window.__bench.pictures !== null' : 'window.__bench && window.__bench.first_card !== null', undefined, {
    timeout: 60_000,
    polling: 100,
  })
  await handle.dispose()
}

async function cold_load(browser: Browser, base: string, name: page_name, profile: network_profile): Promise<load_figures> {
  await reset_sandbox(base)
  const { page, context } = await phone_page(browser, profile)
  try {
    if (pages[name].signed_in) await page.addInitScript(returning_user)
    await page.goto(`${base}${pages[name].url}`, { waitUntil: 'commit' })
    await wait_for_marks(page, pages[name].cards).catch(async (error: unknown) => {
      const marks = await page.evaluate('JSON.stringify(window.__bench ?? null)').catch(() => 'none')
      throw new Error(`${name} (${profile.name}) drew no first card: ${String(error)}; marks ${String(marks)}`)
    })
    return (await page.evaluate(`(() => {
      const marks = window.__bench
      const assets = performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime < marks.first_card && /\\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname)
      return { first_card: marks.first_card, pictures: marks.pictures, assets }
    })()`)) as load_figures
  } finally {
    await context.close()
  }
}

/** Taps `target`, then waits until `drawn` is painted; the figures of that tap from inside the page. */
async function tap(page: Page, target: string, drawn: string): Promise<tap_figures> {
  await page.tap(target)
  const drawn_ms = (await page.evaluate(`window.__bench.drawn(${JSON.stringify(drawn)})`)) as number
  // Long tasks that the tap started (a chunk evaluated, a page built) end within this second.
  await page.waitForTimeout(1000)
  return (await page.evaluate(`(() => {
    const marks = window.__bench
    const since = marks.last_tap - 1
    const events = marks.events.filter((entry) => entry.start >= since).map((entry) => entry.duration)
    const tasks = marks.long_tasks.filter((entry) => entry.start >= since).map((entry) => entry.duration)
    return { drawn: ${drawn_ms}, event_duration: Math.max(0, ...events), longest_task: Math.max(0, ...tasks) }
  })()`)) as tap_figures
}

async function go_back_from(page: Page, page_selector: string): Promise<void> {
  await page.evaluate('history.back()')
  await page.locator(page_selector).waitFor({ state: 'detached', timeout: 30_000 })
  await page.waitForTimeout(300)
}

async function go_back_from_details(page: Page): Promise<void> {
  await go_back_from(page, details_page)
}

async function open_home(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`)
  await wait_for_marks(page, true)
  // Let the later requests of the start (banners, city, version) settle before the taps.
  await page.waitForTimeout(1500)
}

async function taps(browser: Browser, base: string): Promise<{ card_first: tap_figures; card_later: tap_figures[]; tab_first: tap_figures; tab_later: tap_figures[] }> {
  await reset_sandbox(base)
  const { page, context } = await phone_page(browser, profiles[0])
  try {
    await open_home(page, base)
    const card_first = await tap(page, card, details_drawn)
    await go_back_from_details(page)
    const card_later: tap_figures[] = []
    for (let open = 0; open < later_opens; open += 1) {
      card_later.push(await tap(page, card, details_drawn))
      await go_back_from_details(page)
    }
    const tab_first = await tap(page, technician_tab, technician_tab_drawn)
    const tab_later: tap_figures[] = []
    for (let open = 0; open < later_opens; open += 1) {
      await tap(page, home_tab, card)
      tab_later.push(await tap(page, technician_tab, technician_tab_drawn))
    }
    return { card_first, card_later, tab_first, tab_later }
  } finally {
    await context.close()
  }
}

interface open_tap_figures {
  first: tap_figures
  later: tap_figures[]
}

/**
 * A tap that opens a page whose code is not loaded yet, then the same tap again `later_opens` times,
 * each after going back: in a fresh context of a returning user, from a settled home tab.
 */
async function first_open_taps(browser: Browser, base: string, open_from: (page: Page) => Promise<void>, target: string, drawn: string, opened_page: string): Promise<open_tap_figures> {
  await reset_sandbox(base)
  const { page, context } = await phone_page(browser, profiles[0])
  try {
    await page.addInitScript(returning_user)
    await open_home(page, base)
    await open_from(page)
    const first = await tap(page, target, drawn)
    await go_back_from(page, opened_page)
    const later: tap_figures[] = []
    for (let open = 0; open < later_opens; open += 1) {
      later.push(await tap(page, target, drawn))
      await go_back_from(page, opened_page)
    }
    return { first, later }
  } finally {
    await context.close()
  }
}

async function open_item_details(page: Page): Promise<void> {
  await page.evaluate(`window.__nav.navigate_to('/pages/other/project_details', { product_id: 1 })`)
  await page.locator(details_drawn).waitFor({ state: 'visible', timeout: 30_000 })
  await page.locator(choose_technician).waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForTimeout(1000)
}

async function open_user_tab(page: Page): Promise<void> {
  await page.tap(user_tab)
  await page.locator(follows_counter).waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForTimeout(1000)
}

interface heap_figures {
  heap: number
  nodes: number
  listeners: number
}

async function heap_reading(cdp: CDPSession): Promise<heap_figures> {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name: string): number => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') }
}

/** The heap, DOM nodes and listeners after one and after 50 open-and-close cycles of the item details. */
async function heap_cycles_figures(browser: Browser, base: string): Promise<{ after_one: heap_figures; after_all: heap_figures }> {
  await reset_sandbox(base)
  // Memory does not depend on the CPU speed: these cycles run at full speed to keep the bench short.
  const { page, cdp, context } = await phone_page(browser, profiles[0], 1)
  try {
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.enable')
    await open_home(page, base)
    const cycle = async (): Promise<void> => {
      await page.evaluate(`window.__nav.navigate_to('/pages/other/project_details', { product_id: 1 })`)
      // A locator, not waitForSelector: the element handle that it answers would keep every closed page alive.
      await page.locator(details_drawn).waitFor({ state: 'visible', timeout: 30_000 })
      await go_back_from_details(page)
    }
    await cycle()
    const after_one = await heap_reading(cdp)
    for (let done = 1; done < heap_cycles; done += 1) await cycle()
    await page.waitForTimeout(1000)
    const after_all = await heap_reading(cdp)
    return { after_one, after_all }
  } finally {
    await context.close()
  }
}

/** The largest script that the first open of a route fetched (the libraries loaded on use aside). */
function largest_script(opens: route_open[]): { name: string; size: number } | undefined {
  const names = new Set(opens.flatMap((open) => open.files.filter((name) => name.endsWith('.js'))))
  return [...names].map((name) => ({ name, size: gzip_size(join(dist, 'assets', name)) })).sort((a, b) => b.size - a.size)[0]
}

function vendor_chunk_size(): number {
  const vendor = readdirSync(join(dist, 'assets')).find((name) => /^vendor-.*\.js$/.test(name))
  return vendor ? gzip_size(join(dist, 'assets', vendor)) : Number.NaN
}

type round_figures = Record<page_name, load_figures>

async function profile_rounds(browser: Browser, base: string, profile: network_profile): Promise<round_figures[]> {
  const names = Object.keys(pages) as page_name[]
  const measured: round_figures[] = []
  // Round 0 warms the server, the disk cache and the browser after the build, and is thrown away.
  for (let round = 0; round <= rounds; round += 1) {
    const order = names.map((_, index) => names[(index + round) % names.length])
    const figures = {} as round_figures
    for (const name of order) figures[name] = await cold_load(browser, base, name, profile)
    if (round > 0) measured.push(figures)
    process.stdout.write(`  ${profile.name} round ${round}${round === 0 ? ' (warm-up)' : ''}: home ${figures.home.first_card.toFixed(0)} ms, signed in ${figures.signed_in.first_card.toFixed(0)} ms, anchor ${figures.anchor.first_card.toFixed(0)} ms, blank ${figures.blank.first_card.toFixed(0)} ms\n`)
  }
  return measured
}

async function main(): Promise<void> {
  build()
  const server = await serve()
  const executable = find_chromium()
  if (!executable) throw new Error('Chromium not found (set CHROMIUM_PATH)')
  const browser = await chromium.launch({
    executablePath: executable,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    if (process.argv.includes('--routes')) {
      // `npm run bench:routes -- /pages/a /pages/b` opens only those routes and lists their files.
      const only = process.argv.filter((argument) => argument.startsWith('/pages/'))
      console.log(`\n${route_table_lines(await measure_route_opens(browser, server.url, dist, only), only.length > 0).join('\n')}`)
      return
    }
    const by_profile: Record<string, round_figures[]> = {}
    for (const profile of profiles) by_profile[profile.name] = await profile_rounds(browser, server.url, profile)
    const interaction = await taps(browser, server.url)
    const to_technician_choice = await first_open_taps(browser, server.url, open_item_details, choose_technician, technician_choice_drawn, technician_choice_page)
    const to_follows = await first_open_taps(browser, server.url, open_user_tab, follows_counter, follows_drawn, follows_page)
    const memory = await heap_cycles_figures(browser, server.url)
    const route_opens = await measure_route_opens(browser, server.url, dist)

    const loopback = by_profile.loopback
    const home_assets = loopback[loopback.length - 1].home.assets
    const js = home_assets.filter((path) => path.endsWith('.js')).reduce((sum, path) => sum + gzip_size(join(dist, path)), 0)
    const css = home_assets.filter((path) => path.endsWith('.css')).reduce((sum, path) => sum + gzip_size(join(dist, path)), 0)
    const vendor = vendor_chunk_size()
    // The budget is for the chunks of the app's code that pages load; libraries loaded on use are apart.
    const largest = largest_script(route_opens)

    type row = [figure: string, loopback: string, network: string, budget: string]
    const rows: row[] = []
    const per_profile = (figure: string, value: (runs: round_figures[]) => string, budget: string): void => {
      rows.push([figure, value(by_profile.loopback), value(by_profile.network), budget])
    }
    const times = (name: page_name, key: 'first_card' | 'pictures') => (runs: round_figures[]) => spread(runs.map((run) => run[name][key] ?? Number.NaN))
    const ratio = (top: page_name, bottom: page_name, key: 'first_card' | 'pictures') => (runs: round_figures[]) =>
      spread(
        runs.map((run) => (run[top][key] ?? Number.NaN) / (run[bottom][key] ?? Number.NaN)),
        2,
        '',
      )
    const section = (title: string): void => {
      rows.push([title, '', '', ''])
    }

    section(`Cold load, ${cpu_slowdown}x CPU, median (min–max) of ${rounds} rounds`)
    per_profile('  Home tab, first card painted', times('home', 'first_card'), '')
    per_profile('  Fair anchor, first card painted', times('anchor', 'first_card'), '')
    per_profile('  Blank Vue + Vant page, drawn', times('blank', 'first_card'), '')
    per_profile('  Home / anchor, first card painted', ratio('home', 'anchor', 'first_card'), '≤ 1.5 loopback, ≤ 1.3 network')
    per_profile('  Anchor / blank (harness check)', ratio('anchor', 'blank', 'first_card'), '')
    per_profile('  Home tab, card pictures loaded', times('home', 'pictures'), '')
    per_profile('  Fair anchor, card pictures loaded', times('anchor', 'pictures'), '')
    per_profile('  Home / anchor, card pictures loaded', ratio('home', 'anchor', 'pictures'), '≤ 1.25 network')
    per_profile('  Home signed in, first card painted', times('signed_in', 'first_card'), '')
    per_profile('  Home signed in / anchor, first card painted', ratio('signed_in', 'anchor', 'first_card'), '')
    per_profile('  Home signed in, card pictures loaded', times('signed_in', 'pictures'), '')
    per_profile('  Home signed in / anchor, card pictures loaded', ratio('signed_in', 'anchor', 'pictures'), '')

    const sizes = (figure: string, value: string, budget: string): void => {
      rows.push([figure, value, '', budget])
    }
    section('Bytes before the first card (gzip -9 of the built files)')
    sizes('  Vendor chunk (Vue + Vant)', kb(vendor), '')
    sizes('  JS before the first card', `${kb(js)} = ${(js / vendor).toFixed(2)} x vendor`, '≤ 1.9 x vendor, ≤ 170 KB')
    sizes('  CSS before the first card', kb(css), '≤ 18 KB (ceiling 50 KB)')
    sizes('  Largest chunk a first open fetches', largest ? `${kb(largest.size)} (${largest.name})` : '-', '≤ 30 KB')

    const tap_rows = (what: string, first: tap_figures, later: tap_figures[], first_budget = '≤ 500 ms'): void => {
      sizes(`  ${what} to drawn, first`, `${first.drawn.toFixed(0)} ms`, first_budget)
      sizes(`  ${what} to drawn, later (${later_opens})`, spread(later.map((entry) => entry.drawn)), '≤ 250 ms')
      sizes(`  ${what}, Event Timing duration, first`, `${first.event_duration.toFixed(0)} ms`, '≤ 200 ms')
      sizes(`  ${what}, Event Timing duration, later`, spread(later.map((entry) => entry.event_duration)), '≤ 200 ms')
      sizes(`  ${what}, longest task, first`, first.longest_task > 0 ? `${first.longest_task.toFixed(0)} ms` : 'none over 50 ms', '')
      sizes(`  ${what}, longest task, later (max)`, `${Math.max(0, ...later.map((entry) => entry.longest_task)).toFixed(0)} ms`, '≤ 50 ms (0: none over 50)')
    }
    section(`Taps on the home tab, ${cpu_slowdown}x CPU, loopback`)
    tap_rows('Card tap → item details', interaction.card_first, interaction.card_later)
    tap_rows('Tab tap → technician tab', interaction.tab_first, interaction.tab_later)
    section(`Taps that open a page's code, from a settled home tab, ${cpu_slowdown}x CPU, loopback`)
    tap_rows('Item details → technician choice', to_technician_choice.first, to_technician_choice.later, '≤ 300 ms')
    tap_rows('User tab → follows page', to_follows.first, to_follows.later)

    section(`Item details opened and closed ${heap_cycles} times`)
    const { after_one, after_all } = memory
    sizes('  JS heap, after 50 minus after 1', `${((after_all.heap - after_one.heap) / 1024 / 1024).toFixed(2)} MB (${(after_one.heap / 1024 / 1024).toFixed(1)} → ${(after_all.heap / 1024 / 1024).toFixed(1)} MB)`, '≤ 1 MB')
    sizes('  DOM nodes, after 50 minus after 1', `${after_all.nodes - after_one.nodes} (${after_one.nodes} → ${after_all.nodes})`, '≤ 0')
    sizes('  Event listeners, after 50 minus after 1', `${after_all.listeners - after_one.listeners} (${after_one.listeners} → ${after_all.listeners})`, '≤ 0')

    const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((entry) => entry[column].length), ['figure', 'loopback', 'network', 'budget'][column].length))
    const line = (cells: string[]): string => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd()
    console.log(`\n${line(['figure', 'loopback', 'network', 'budget'])}`)
    for (const entry of rows) console.log(line(entry))
    console.log(`\n${route_table_lines(route_opens).join('\n')}`)
    console.log('\nThe budgets are printed, not asserted. Sizes, taps and memory are measured once, on loopback.')
  } finally {
    await browser.close()
    server.child.kill('SIGTERM')
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
