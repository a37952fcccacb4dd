/**
 * Browser-test fixtures: each worker runs its own sandbox server on a free port (so tests of different
 * workers never share its state), each test starts from a reset sandbox, and a test fails on any
 * uncaught page error or console error that it did not declare with `allow_console_error`.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const tsx_cli = createRequire(import.meta.url).resolve('tsx/cli')

export interface platform_settings_preset {
  platform?: 'ios' | 'android'
  brand?: string
  device_id?: string
  location?: [number, number] | 'fail'
  permissions?: Partial<Record<'location' | 'camera' | 'read_photo' | 'write_photo' | 'call' | 'push', string>>
  start_text?: string
  version_name?: string
  version_code?: number
  /** The size in bytes that the app cache reports. */
  cache_bytes?: number
  /** The text the QR scanner reads, or "cancel". */
  scan_result?: string
  /** What the image picker does: "sample" picks the sandbox's sample picture. */
  pick_image?: 'sample' | 'cancel' | 'denied'
  /** The map apps that count as installed. */
  installed_apps?: string[]
  /** The WeChat pay sheet answers at once; unset, it opens and waits for a tap. */
  pay?: 'success' | 'cancel' | 'fail'
}

interface sandbox_server {
  url: string
  process: ChildProcess
}

function start_sandbox(): Promise<sandbox_server> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tsx_cli, 'sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    const timer = setTimeout(() => reject(new Error(`sandbox did not start:\n${output}`)), 20_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve({ url: match[1], process: child })
      }
    })
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`sandbox exited with ${code}:\n${output}`))
    })
  })
}

/** Talks to the sandbox's control routes. */
export class sandbox_control {
  constructor(readonly url: string) {}

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!response.ok) throw new Error(`${path} answered ${response.status}`)
    return response.json()
  }

  async get<T>(path: string): Promise<T> {
    const response = await fetch(`${this.url}${path}`)
    if (!response.ok) throw new Error(`${path} answered ${response.status}`)
    return (await response.json()) as T
  }

  reset(): Promise<unknown> {
    return this.post('/__sandbox/reset')
  }

  /** Answers the next requests of an API path with a status and body. */
  script(rule: { path: string; method?: string; status?: number; body?: unknown; raw?: string; delay_ms?: number; times?: number }): Promise<unknown> {
    return this.post('/__sandbox/script', rule)
  }

  /**
   * Sets the sandbox's clock (its fixture times count from it): running on from `time`, or `frozen` there.
   * Set it before the app asks anything, so the fixtures are built on that day.
   */
  set_clock(time: Date | number, { frozen = false }: { frozen?: boolean } = {}): Promise<unknown> {
    return this.post('/__sandbox/clock', { now_ms: Number(time), frozen })
  }

  requests(): Promise<{ method: string; path: string; query: Record<string, string>; form: Record<string, string>; authorization: string; at_ms: number }[]> {
    return this.get('/__sandbox/requests')
  }
}

interface test_fixtures {
  /** Settings for the platform stand-in, set before the app boots. */
  platform_settings: platform_settings_preset
  sandbox: sandbox_control
  /** Declares console errors that this test expects. */
  allow_console_error: (pattern: RegExp) => void
  /** Opens the app on its entry page and waits for the first page. */
  open_app: () => Promise<void>
}

export const test = base.extend<test_fixtures, { sandbox_server: sandbox_server }>({
  sandbox_server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await start_sandbox()
      await use(server)
      server.process.kill('SIGTERM')
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox_server }, use) => {
    await use(sandbox_server.url)
  },
  platform_settings: [{}, { option: true }],
  sandbox: async ({ sandbox_server }, use) => {
    const control = new sandbox_control(sandbox_server.url)
    await control.reset()
    await use(control)
  },
  allow_console_error: [
    async ({ page }, use) => {
      const allowed: RegExp[] = []
      const unexpected: string[] = []
      page.on('pageerror', (error) => unexpected.push(`page error: ${error.message}`))
      page.on('console', (message) => {
        if (message.type() !== 'error') return
        const text = message.text()
        if (!allowed.some((pattern) => pattern.test(text))) unexpected.push(`console error: ${text}`)
      })
      await use((pattern) => allowed.push(pattern))
      expect(unexpected, 'page errors and console errors').toEqual([])
    },
    { auto: true },
  ],
  page: async ({ page, platform_settings }, use) => {
    await page.addInitScript((settings) => {
      ;(window as unknown as { __platform_settings: unknown }).__platform_settings = settings
    }, platform_settings)
    await use(page)
  },
  open_app: async ({ page, sandbox }, use) => {
    void sandbox // the sandbox is reset before the app opens
    await use(async () => {
      await page.goto('/')
      await wait_for_page(page, '/pages/index')
    })
  },
})

/** Waits until the given route is the top page and has loaded. */
export async function wait_for_page(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const nav = (window as unknown as { __nav?: { top_route(): string } }).__nav
      const events = (window as unknown as { __platform?: { page_events: { route: string; event: string }[] } }).__platform?.page_events ?? []
      return nav?.top_route() === expected && events.some((entry) => entry.route === expected && entry.event === 'load')
    },
    route,
  )
}

/** Waits until the given route has loaded, on top or not: for a page that may leave as soon as it has. */
export async function wait_for_load(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      ((window as unknown as { __platform?: { page_events: { route: string; event: string }[] } }).__platform?.page_events ?? []).some(
        (entry) => entry.route === expected && entry.event === 'load',
      ),
    route,
  )
}

/** The page events recorded so far, as "route event" lines. */
export async function page_events(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __platform: { page_events: { route: string; event: string }[] } }).__platform.page_events.map(
      (entry) => `${entry.route} ${entry.event}`,
    ),
  )
}

/** Device calls recorded by the platform stand-in. */
export async function platform_calls(page: Page): Promise<{ name: string; args: unknown[] }[]> {
  return page.evaluate(() => (window as unknown as { __platform: { calls: { name: string; args: unknown[] }[] } }).__platform.calls)
}

export { expect }
