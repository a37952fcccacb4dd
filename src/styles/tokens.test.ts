// The palette's promises: the pairs of colours that the pages put together reach WCAG AA, and colours
// come from the palette only (no hex value in a page or widget, no variable that the palette lacks).
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = join(__dirname, '..')
const tokens_css = readFileSync(join(__dirname, 'tokens.css'), 'utf8')
const hex_colour = /#[0-9a-f]{3,8}\b/gi

/** The palette's variables and their values, as written in tokens.css. */
const tokens = new Map([...tokens_css.matchAll(/^\s*(--[\w-]+):\s*([^;]+);/gm)].map((match) => [match[1], match[2].trim()]))

/** The hex colours of a token: its own value, or every stop of a gradient. */
function colours_of(name: string): string[] {
  const value = tokens.get(name)
  if (value === undefined) throw new Error(`no token ${name}`)
  return value.match(hex_colour) ?? []
}

function luminance(hex: string): number {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((digit) => digit + digit) : [hex.slice(1, 3), hex.slice(3, 5), hex.slice(5, 7)]
  const [r, g, b] = digits.map((pair) => {
    const channel = Number.parseInt(pair, 16) / 255
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The WCAG contrast ratio of two colours. */
function contrast(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

// Text: 4.5:1; the outlines of controls: 3:1.
const pairs: [front: string, backs: string[], least: number][] = [
  ['--text-muted', ['--surface', '--surface-grey', '--pink-soft', '--pink-tint'], 4.5],
  ['--text-second', ['--surface', '--surface-grey', '--pink-soft', '--fill-idle'], 4.5],
  ['--pink-text', ['--surface', '--surface-grey', '--pink-soft', '--pink-tint'], 4.5],
  ['--on-fill', ['--pink-fill', '--pink-gradient', '--green-gradient', '--orange-gradient', '--wechat-green', '--fill-grey', '--panel-dark', '--balance-card', '--driver-green', '--activity-gradient', '--card-face-gradient'], 4.5],
  ['--ink', ['--yellow-gradient', '--surface', '--surface-grey'], 4.5],
  ['--accent-green', ['--ink', '--ink-deep'], 4.5],
  ['--gold-text', ['--surface', '--surface-grey'], 4.5],
  ['--orange-text', ['--surface', '--surface-grey'], 4.5],
  ['--red-text', ['--surface', '--red-tint'], 4.5],
  ['--green-text', ['--surface', '--green-tint'], 4.5],
  ['--blue-text', ['--surface', '--blue-tint'], 4.5],
  ['--mauve-text', ['--pink-tint'], 4.5],
  ['--highlight-yellow', ['--panel-dark'], 4.5],
  ['--outline', ['--surface', '--surface-grey'], 3],
  ['--pink', ['--surface'], 3],
  ['--focus-ring', ['--surface', '--surface-grey', '--pink-soft', '--pink-tint'], 3],
  ['--focus-gap', ['--ink', '--pink-fill', '--panel-dark', '--pink-gradient', '--green-gradient'], 3],
]

describe('palette contrast', () => {
  it.each(pairs.flatMap(([front, backs, least]) => backs.map((back) => [front, back, least] as const)))('%s on %s reaches %s:1', (front, back, least) => {
    for (const text of colours_of(front)) for (const ground of colours_of(back)) expect(contrast(text, ground)).toBeGreaterThanOrEqual(least)
  })
})

/** Every .vue and .css file under src/, as [path from src, text]. */
function style_files(folder: string): [string, string][] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return style_files(path)
    return /\.(vue|css)$/.test(entry.name) ? [[relative(src, path), readFileSync(path, 'utf8')]] : []
  })
}

// The kit draws its own frame (tab bar, system sheets) and takes nothing from the app, the palette is
// where colours live, and two widgets keep values that their inputs are documented with.
const own_colours = [/^platform\//, /^styles\//]
const documented = new Map([
  ['components/default_header.vue', ["'#fff'", "'#000'"]], // the bar's default background and title colour
  ['pages/other/assistant_details/profile_card.vue', ["'#ccc'"]], // the offline dot, as the technician lists draw it
])
// Variables that are not colours: the page's safe areas and the title bar's height.
const layout_variables = new Set(['--safeTop', '--safeBottom', '--header-height', '--load-failed-top'])

describe('colours come from the palette', () => {
  const files = style_files(src).filter(([path]) => !own_colours.some((pattern) => pattern.test(path)))

  it('no page or widget writes a hex colour', () => {
    const found = files.flatMap(([path, text]) => {
      const allowed = documented.get(path) ?? []
      const hexes = [...text.matchAll(/'?#[0-9a-f]{3,8}\b'?/gi)].map((match) => match[0]).filter((hex) => !allowed.includes(hex))
      return hexes.length > 0 ? [`${path}: ${hexes.join(' ')}`] : []
    })
    expect(found).toEqual([])
  })

  it('every variable a page or widget reads is the palette\'s, its own, Vant\'s or a layout one', () => {
    const found = files.flatMap(([path, text]) => {
      const own = new Set([...text.matchAll(/(--[\w-]+)'?\s*:/g)].map((match) => match[1]))
      const unknown = [...text.matchAll(/var\((--[\w-]+)/g)]
        .map((match) => match[1])
        .filter((name) => !tokens.has(name) && !own.has(name) && !layout_variables.has(name) && !name.startsWith('--van-'))
      return unknown.length > 0 ? [`${path}: ${[...new Set(unknown)].join(' ')}`] : []
    })
    expect(found).toEqual([])
  })
})
