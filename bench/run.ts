/**
 * `npm run bench`: builds the app with a blank Vue + Vant page beside it, serves both with the sandbox,
 * and prints the figures of the budgets in one table. It measures and prints; it asserts nothing.
 */
import { chromium, type Browser, type Page } from 'playwright-core'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { find_chromium } from '../scripts/find_chromium.mjs'

const runs = 5
const cpu_slowdown = 4
const first_card = '[data-testid="product-card"]'
// Its own build folder, so a build running elsewhere in the tree cannot change what is measured.
const dist = '.bench-dist'

function gzip_size(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function build(): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir', '--bypass-lock'], { stdio: 'inherit', env: { ...process.env, BENCH_BLANK_PAGE: '1' } })
  if (result.status !== 0) throw new Error('build failed')
}

function serve(): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { env: { ...process.env, PORT: '0', SANDBOX_DIST: dist }, stdio: ['ignore', 'pipe', 'inherit'] })
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)
      if (match) resolve({ url: match[1], child })
    })
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
}

async function slow_page(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu_slowdown })
  return page
}

/** Milliseconds from navigation start until the selector is drawn, on a cold load. */
async function cold_load(browser: Browser, url: string, selector: string): Promise<{ ms: number; assets: string[] }> {
  const page = await slow_page(browser)
  const assets: string[] = []
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname
    if (/\.(js|css)$/.test(path)) assets.push(path)
  })
  await page.goto(url)
  await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 })
  const ms = await page.evaluate(() => performance.now())
  const before_draw = [...assets]
  await page.context().close()
  return { ms, assets: before_draw }
}

/** The longest task while opening the item details page from the home tab. */
async function longest_task_opening_details(browser: Browser, url: string): Promise<number> {
  const page = await slow_page(browser)
  await page.goto(url)
  await page.waitForSelector(first_card, { state: 'visible', timeout: 60_000 })
  await page.waitForTimeout(1000)
  // Passed as text: the bundler that runs this script would rename the functions inside it.
  const longest = (await page.evaluate(`(async () => {
    let max = 0
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) max = Math.max(max, entry.duration)
    })
    observer.observe({ type: 'longtask', buffered: false })
    window.__nav.navigate_to('/pages/other/project_details', { product_id: 1 })
    await new Promise((resolve) => {
      const check = () => {
        if (document.querySelector('[data-route="/pages/other/project_details"] .kit-page__content')) resolve()
        else requestAnimationFrame(check)
      }
      check()
    })
    await new Promise((resolve) => setTimeout(resolve, 1000))
    observer.disconnect()
    return max
  })()`)) as number
  await page.context().close()
  return longest
}

function lazy_chunks(loaded: Set<string>): { name: string; size: number }[] {
  return readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js') && !loaded.has(`/assets/${name}`))
    .map((name) => ({ name, size: gzip_size(join(dist, 'assets', name)) }))
    .sort((a, b) => b.size - a.size)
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
    const home_runs: number[] = []
    const blank_runs: number[] = []
    let home_assets: string[] = []
    for (let run = 0; run < runs; run += 1) {
      await fetch(`${server.url}/__sandbox/reset`, { method: 'POST' })
      const home = await cold_load(browser, `${server.url}/`, first_card)
      home_runs.push(home.ms)
      home_assets = home.assets
      blank_runs.push((await cold_load(browser, `${server.url}/bench/blank.html`, '[data-bench="blank"] .van-button')).ms)
    }
    const loaded = new Set(home_assets)
    const js = home_assets.filter((path) => path.endsWith('.js')).reduce((sum, path) => sum + gzip_size(join(dist, path)), 0)
    const css = home_assets.filter((path) => path.endsWith('.css')).reduce((sum, path) => sum + gzip_size(join(dist, path)), 0)
    const largest = lazy_chunks(loaded)[0]
    await fetch(`${server.url}/__sandbox/reset`, { method: 'POST' })
    const longest = await longest_task_opening_details(browser, `${server.url}/`)
    const home_ms = median(home_runs)
    const blank_ms = median(blank_runs)

    const rows: [string, string, string][] = [
      ['JS before the home tab is drawn (gzip)', kb(js), '≤ 170 KB'],
      ['CSS before the home tab is drawn (gzip)', kb(css), '≤ 50 KB'],
      ['Largest lazily loaded chunk (gzip)', largest ? `${kb(largest.size)} (${largest.name})` : '-', '≤ 30 KB'],
      [`Home tab cold load to first card, ${cpu_slowdown}x CPU (median of ${runs})`, `${home_ms.toFixed(0)} ms`, ''],
      [`Blank Vue + Vant page, same build, ${cpu_slowdown}x CPU`, `${blank_ms.toFixed(0)} ms`, ''],
      ['Ratio home / blank', (home_ms / blank_ms).toFixed(2), '≤ 1.3'],
      [`Longest task opening the item details, ${cpu_slowdown}x CPU`, longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms', '≤ 50 ms'],
    ]
    const width = Math.max(...rows.map((row) => row[0].length))
    console.log(`\n${'figure'.padEnd(width)}  value                         budget`)
    for (const [name, value, budget] of rows) console.log(`${name.padEnd(width)}  ${value.padEnd(28)}  ${budget}`)
  } finally {
    await browser.close()
    server.child.kill('SIGTERM')
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
