// @vitest-environment node
// The purifier is not safe on happy-dom (it keeps scripts and drops tags there), so this runs in Chromium.
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { find_chromium } from '../../scripts/find_chromium.mjs'

let browser: Browser
let page: Page

// The module as the app ships it, bundled with its purifier into a script for the page.
async function bundled_module(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('..', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./sanitize_html.ts', import.meta.url)), formats: ['iife'], name: 'html_module' },
    },
  })
  const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[]
  const chunk = results[0].output.find((item) => item.type === 'chunk')
  if (!chunk) throw new Error('bundle has no script')
  return chunk.code
}

beforeAll(async () => {
  const executable_path = find_chromium()
  if (!executable_path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  const [code, launched] = await Promise.all([bundled_module(), chromium.launch({ executablePath: executable_path })])
  browser = launched
  page = await browser.newPage()
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>')
  await page.addScriptTag({ content: code })
}, 60_000)

afterAll(async () => {
  await browser?.close()
})

function sanitize(html: string): Promise<string> {
  return page.evaluate((text) => (window as unknown as { html_module: { sanitize_html(html: string): string } }).html_module.sanitize_html(text), html)
}

describe('sanitize_html', () => {
  it.each([
    ['script', '<p>须知<script>alert(1)</script></p>', '<p>须知</p>'],
    ['event handler', '<img src="https://cdn.example/a.png" onerror="alert(1)" alt="图">', '<img src="https://cdn.example/a.png" alt="图">'],
    ['javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['entity-hidden javascript: link', '<a href="java&#x09;script:alert(1)">点我</a>', '<a>点我</a>'],
    ['mailto link', '<a href="mailto:a@example.com">邮件</a>', '<a>邮件</a>'],
    ['relative link', '<a href="/pages/login">登录</a>', '<a>登录</a>'],
    ['javascript: image', '<img src="javascript:alert(1)">', '<img>'],
    ['target on a link', '<a href="https://example.com" target="_blank">官网</a>', '<a data-link="https://example.com" role="link" tabindex="0">官网</a>'],
    ['a fixed block over the app', '<div style="position: fixed; inset: 0; z-index: 99999" class="kit-toast" id="app">盖住</div>', '<div>盖住</div>'],
    ['the app\'s classes and ids', '<p class="default-header" id="splash">x</p>', '<p>x</p>'],
    ['iframe', '<p>a</p><iframe src="https://example.com"></iframe>', '<p>a</p>'],
    ['form and input', '<form action="/x"><input name="code">b</form>', 'b'],
    ['svg', '<svg><script>alert(1)</script></svg>x', 'x'],
    ['style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
  ])('drops %s', async (_label, html, expected) => {
    expect(await sanitize(html)).toBe(expected)
  })

  it.each([
    '<p align="center"><strong>一、</strong><b>b</b><em>e</em><i>i</i><u>u</u><s>s</s>H<sub>2</sub>O<sup>3</sup></p>',
    '<h3>标题</h3><blockquote>引用</blockquote><hr><ul><li>一</li></ul><ol><li>二</li></ol><br>',
    '<section><div><span>客服</span></div></section>',
    '<img src="/files/cms/banner.png" alt="图" width="300" height="200">',
    '<table><thead><tr><th>项目</th></tr></thead><tbody><tr><td colspan="2">保洁</td></tr></tbody></table>',
    '<font color="#ff0000" size="3">红字</font>',
  ])('keeps formatting: %s', async (html) => {
    expect(await sanitize(html)).toBe(html)
  })

  it('keeps tel, http and https links with their address in data-link, never in href', async () => {
    expect(await sanitize('<a href="tel:4008001234">400</a> <a href=" http://example.com/a?b=1 ">链接</a>')).toBe(
      '<a data-link="tel:4008001234" role="link" tabindex="0">400</a> <a data-link="http://example.com/a?b=1" role="link" tabindex="0">链接</a>',
    )
  })

  it('with a picture rule, keeps the pictures it allows and leaves the others out whole', async () => {
    const html = '<p>a<img src="https://static.example/a.png" alt="一"></p><img src="http://evil.example/b.png" alt="二"><p><img src="/c.png"></p>'
    const sanitized = await page.evaluate(
      (text) =>
        (window as unknown as { html_module: { sanitize_html(html: string, options: object): string } }).html_module.sanitize_html(text, {
          picture: (address: string) => (address.startsWith('https://static.example/') ? `${address}?v=1` : ''),
        }),
      html,
    )
    expect(sanitized).toBe('<p>a<img src="https://static.example/a.png?v=1" alt="一"></p><p></p>')
    // The rule belongs to that one call.
    expect(await sanitize('<img src="/c.png">')).toBe('<img src="/c.png">')
  })

  it('drops a data-link that the server wrote itself', async () => {
    expect(await sanitize('<a data-link="javascript:alert(1)">x</a><span data-link="https://e.example">y</span>')).toBe('<a>x</a><span>y</span>')
  })
})
