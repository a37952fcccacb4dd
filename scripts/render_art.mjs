// Renders the app's artwork from the SVG sources under art/ with Chromium; scripts/art_paths.mjs says where each
// source renders to. PNG and GIF targets are the SVG's width × height in pixels. Kinds of target:
//   x.svg     → x.png
//   x.gif.svg → x.gif, a GIF. The root <svg> may give data-frames (how many) and data-frame-ms: frame i is the
//               drawing with its SMIL animations (<animate>, <animateTransform>) stopped at i × frame-ms;
//               data-matte (default white) is the colour that half-transparent edges are laid over.
//   x.svg.svg → x.svg, copied as it is.
// Many sources are written by scripts/generate_art.mjs; any source may be replaced by a drawing of its own.
// Run after changing or adding a drawing:
//   node scripts/render_art.mjs                 renders every source
//   node scripts/render_art.mjs wrap_close bg   renders only the sources whose path contains one of the words
import { chromium } from 'playwright-core'
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, sep } from 'node:path'
import { art_dir, target_of } from './art_paths.mjs'
import { find_chromium } from './find_chromium.mjs'
import { encode_gif } from './gif_encoder.mjs'

function svg_files(dir) {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) return svg_files(path)
      return name.endsWith('.svg') ? [path] : []
    })
}

function root_attribute(text, name) {
  const root_tag = /<svg\b[^>]*>/.exec(text)?.[0] ?? ''
  return new RegExp(`\\s${name}="([^"]*)"`).exec(root_tag)?.[1]
}

function svg_size(text) {
  return { width: Number(root_attribute(text, 'width') ?? 72), height: Number(root_attribute(text, 'height') ?? 72) }
}

/** The RGBA pixels of a PNG screenshot, decoded by the page's canvas. */
async function png_pixels(page, png) {
  const base64 = await page.evaluate(async (data) => {
    const image = new Image()
    image.src = `data:image/png;base64,${data}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    const context = canvas.getContext('2d')
    context.drawImage(image, 0, 0)
    const bytes = context.getImageData(0, 0, image.width, image.height).data
    let text = ''
    for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
    return btoa(text)
  }, png.toString('base64'))
  return new Uint8Array(Buffer.from(base64, 'base64'))
}

async function render_gif(page, text, target) {
  const { width, height } = svg_size(text)
  const count = Math.max(1, Number(root_attribute(text, 'data-frames') ?? 1))
  const frame_ms = Number(root_attribute(text, 'data-frame-ms') ?? 100)
  const frames = []
  for (let index = 0; index < count; index++) {
    await page.evaluate((seconds) => {
      const svg = document.querySelector('svg')
      svg.pauseAnimations()
      svg.setCurrentTime(seconds)
    }, (index * frame_ms) / 1000)
    frames.push(await png_pixels(page, await page.locator('svg').first().screenshot({ omitBackground: true })))
  }
  writeFileSync(target, encode_gif({ width, height, frames, delay_ms: frame_ms, matte: root_attribute(text, 'data-matte') ?? '#FFFFFF' }))
}

const words = process.argv.slice(2)
const sources = svg_files(art_dir).filter((file) => words.length === 0 || words.some((word) => file.split(sep).join('/').includes(word)))
const executable = find_chromium()
if (!executable) throw new Error('Chromium not found (set CHROMIUM_PATH)')
const browser = await chromium.launch({ executablePath: executable })
const page = await browser.newPage()
for (const file of sources) {
  const text = readFileSync(file, 'utf8')
  const target = target_of(file)
  mkdirSync(dirname(target), { recursive: true })
  if (target.endsWith('.svg')) {
    copyFileSync(file, target)
  } else {
    const { width, height } = svg_size(text)
    await page.setViewportSize({ width, height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
    await page.evaluate(() => document.fonts.ready)
    if (target.endsWith('.gif')) await render_gif(page, text, target)
    else await page.locator('svg').first().screenshot({ path: target, omitBackground: true })
  }
  console.log(target)
}
await browser.close()
console.log(`${sources.length} image(s) rendered`)
