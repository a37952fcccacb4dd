// Renders the app's artwork: every SVG under art/ becomes a PNG of the same name under
// public/static/ (same sub-folders), at the SVG's own pixel size. The images that the app does not
// carry live under art/remote/ and render into the sandbox's static files (art/remote/x.svg becomes
// sandbox/files/x.png, served under /files). Run after changing a drawing:
//   node scripts/render_art.mjs
import { chromium } from 'playwright-core'
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { find_chromium } from './find_chromium.mjs'

const art_dir = 'art'
const out_dir = 'public/static'
const remote_art_dir = join(art_dir, 'remote')
const remote_out_dir = 'sandbox/files'

function target_of(file) {
  const remote = relative(remote_art_dir, file)
  const under_remote = !remote.startsWith('..')
  return (under_remote ? join(remote_out_dir, remote) : join(out_dir, relative(art_dir, file))).replace(/\.svg$/, '.png')
}

function svg_files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svg_files(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

function svg_size(text) {
  const width = Number(/\swidth="(\d+)"/.exec(text)?.[1] ?? 72)
  const height = Number(/\sheight="(\d+)"/.exec(text)?.[1] ?? 72)
  return { width, height }
}

const executable = find_chromium()
if (!executable) throw new Error('Chromium not found (set CHROMIUM_PATH)')
const browser = await chromium.launch({ executablePath: executable })
const page = await browser.newPage()
for (const file of svg_files(art_dir)) {
  const text = readFileSync(file, 'utf8')
  const { width, height } = svg_size(text)
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
  const target = target_of(file)
  mkdirSync(dirname(target), { recursive: true })
  await page.locator('svg').first().screenshot({ path: target, omitBackground: true })
  console.log(target)
}
await browser.close()
