import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Modules under src/ whose path (folders joined by "/") starts with one of the patterns. */
function src_modules(...patterns: string[]): RegExp {
  return new RegExp(`[\\\\/]src[\\\\/](?:${patterns.map((pattern) => pattern.replaceAll('/', '[\\\\/]')).join('|')})`)
}

// Code that every kind of page shares: the header and list parts, dayjs and the formatters, the phone
// helpers and the answer readers; and the small domain modules that pages of several features use (the
// pay domain, the call relay, the address lookup, the hand-over to the booking, the black list, the
// store's business record, the technician requests). In a feature chunk, such a module would pull that
// whole chunk into the other features' pages, one more file and its bytes.
const common_modules = [
  src_modules(
    'utils/',
    'platform/',
    'components/(default_header|no_data|loading|load_failed|use_show_list|use_call_widget)\\.',
    'domains/(pay|calls)/',
    'domains/address/address_(api|records)\\.',
    'domains/bookings/booking_query\\.',
    'domains/account/(readers|account_api)\\.',
    'domains/stores/(business_record|business_info)\\.',
    'domains/technicians/technician_(format|types|api)\\.',
  ),
  /[\\/]node_modules[\\/]dayjs[\\/]/,
]
// DOMPurify (13 KB gzip) with the sanitiser and the parts that show server HTML: only the pages with
// rich text load it.
function rich_text_modules(id: string): boolean {
  return /[\\/]node_modules[\\/]dompurify[\\/]/.test(id) || src_modules('utils/(sanitize_html|server_links|server_html)\\.', 'components/(protocol|rich_text)\\.vue').test(id)
}
// Tools of one feature, which go with it instead: QR drawing with the orders, picture upload apart.
const feature_tools = src_modules('utils/upload_image\\.', 'platform/(image_picker|uploader|qr_drawing)\\.')

// Domain code with the components that show it, one chunk per feature that several pages share. A
// module that one page alone uses (the store income of the earnings page) stays in that page's chunk.
const feature_chunks: [name: string, modules: RegExp][] = [
  ['orders', src_modules('domains/orders/', 'components/(order_actions/|call\\.vue|reason\\.vue|qr_image\\.vue)', 'platform/qr_drawing\\.')],
  ['addresses', src_modules('domains/address/', 'domains/bookings/address_text\\.', 'components/booking/(address_|use_home_address)')],
  ['booking', src_modules('domains/(bookings|bespeak|coupons)/', 'domains/cards/vip_card\\.', 'components/(booking/|appointment_picker|pay_)')],
  ['technicians', src_modules('domains/technicians/', 'components/assistant/(online_badge|technician_row|open_technician|use_kept_list)\\.')],
  ['account', src_modules('domains/account/')],
  ['promotion', src_modules('domains/promotion/')],
  // Stores, their group-buy activities and membership cards, with the licence overlay and the card face
  // that pages of more than one folder show.
  ['stores', src_modules('domains/(stores|activity|cards)/', 'components/licence_overlay\\.', 'pages/card/user_card/card_face\\.')],
]

// Every page is a chunk of its own (a lazy import of the route table), with the parts that only it
// uses; the bundler's own splitting gives each set of pages that share modules one more chunk. The
// groups below gather the shared code into a few chunks, so that a page's first open fetches its own
// chunk and the shared chunks it uses in at most six files. A group takes in the modules that its
// modules import unless a group of higher priority has them: the lower layers therefore come first, and
// no chunk pulls another feature's chunk into a page that does not use it.
const chunk_groups = [
  // The calendar serves one page only (the commission ledger): it loads with that page, not at start.
  { name: 'vendor', test: /[\\/]node_modules[\\/](vue|@vue|vant|@vant)[\\/](?!(es|lib)[\\/]calendar[\\/])/, priority: 30 },
  // What the start runs ($initial: loaded when the entry starts), the home tab included: it is the page
  // the app opens with, drawn in the start's own task. What the home tab shares with other pages is
  // there too, already loaded when those pages import it.
  { name: 'app', test: /[\\/]src[\\/](?!pages[\\/])/, tags: ['$initial' as const], priority: 25 },
  // The styles of the components that several pages show, in one style sheet: a chunk of styles only
  // becomes a CSS file, loaded with every chunk that imports it. One file instead of one per shared
  // chunk (about 5 KB gzip in all).
  { name: 'shared_styles', test: /\?vue&type=style/, minShareCount: 2, priority: 24 },
  // The version check, loaded by the start after the home tab, with its download and install code: a
  // group of its own, or the tab pages that also use it would be loaded with it.
  { name: 'version', test: /[\\/]src[\\/]utils[\\/]version_update\.ts$/, priority: 23 },
  // Above the rich text, so that the rich text's group does not take in the shared helpers it imports.
  { name: 'common', test: (id: string) => common_modules.some((modules) => modules.test(id)) && !feature_tools.test(id) && !rich_text_modules(id), minShareCount: 2, priority: 22 },
  { name: 'rich_text', test: rich_text_modules, priority: 21 },
  ...feature_chunks.map(([name, modules], index) => ({ name, test: modules, priority: 20 - index })),
]

/**
 * Vant inlines its icon font in the icon CSS as a data URI (about 25 KB gzip), which would put it in the
 * CSS that blocks the first paint. The build serves it as a file of its own instead: a browser loads a
 * font face only when it draws text in it, that is when the first icon shows. (The CSS plugin has read
 * the CSS before this runs and the CSS post plugin writes the asset's file name in after it.)
 */
function vant_icon_font_file(): Plugin {
  const inline_face = /url\(["']?data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)(\s*,\s*url\([^)]*\)\s*format\(["']?woff["']?\))?/
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
      const face = inline_face.exec(code)
      if (!face) {
        this.warn('the inline icon font of Vant was not found; it stays in the CSS')
        return null
      }
      const file = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(face[1], 'base64') })
      // The remote woff fallback goes too: the font file always comes from the app's own origin.
      return { code: code.replace(face[0], `url(__VITE_ASSET__${file}__) format("woff2")`), map: null }
    },
  }
}

/**
 * The bench's build (a sandbox build with BENCH_PAGES set) takes its timing marks inside the page
 * (`window.__bench`, see bench/page_marks.js): the script is inlined first in every page's head, so it
 * sees the first card appear whatever the modules do. Other builds carry none of it: its observers
 * would change the timing that browser tests with a fake clock rely on.
 */
function bench_marks(): Plugin {
  const script = readFileSync(fileURLToPath(new URL('./bench/page_marks.js', import.meta.url)), 'utf8')
  let enabled = false
  return {
    name: 'bench-marks',
    configResolved(resolved) {
      // The same test as the app's `sandbox_build` (src/config/settings.ts), on the env of this build's mode.
      enabled = Boolean(process.env.BENCH_PAGES) && resolved.env.VITE_SANDBOX !== '0' && resolved.env.VITE_SANDBOX !== 'false'
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => (enabled ? [{ tag: 'script', children: script, injectTo: 'head-prepend' }] : []),
    },
  }
}

/**
 * The app chunk is the start's own code, nearly all of it run before the first card. Marked so, V8
 * compiles the file whole while it streams in, off the main thread, instead of function by function at
 * first call on the main thread. The mark must stand first in the file, so it goes in after the build
 * has written everything else.
 */
function compile_start_chunk_eagerly(): Plugin {
  return {
    name: 'compile-start-chunk-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.name === 'app') output.code = `//# allFunctionsCalledOnLoad\n${output.code}`
        }
      },
    },
  }
}

// The bench builds a blank Vue + Vant page and the fair anchor (the home tab's requests and cards in
// a minimal page) beside the app, from the same vendor chunk.
const bench_pages = { main: 'index.html', blank: 'bench/blank.html', anchor: 'bench/anchor.html' }

export default defineConfig({
  plugins: [vue(), components({ dts: false, resolvers: [VantResolver()] }), vant_icon_font_file(), compile_start_chunk_eagerly(), bench_marks()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    rollupOptions: {
      input: process.env.BENCH_PAGES ? bench_pages : undefined,
      output: { codeSplitting: { groups: chunk_groups } },
      onwarn(warning, warn) {
        // The route table has a lazy loader for every page; the start also imports the home tab itself,
        // on purpose, so that loader never splits it off.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/pages\/index\.vue is dynamically imported/.test(warning.message)) return
        warn(warning)
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` runs the sandbox API beside Vite and sends these paths to it.
    proxy: process.env.SANDBOX_URL
      ? Object.fromEntries(
          ['/api', '/files', '/__sandbox', '/socket.io'].map((path) => [path, { target: process.env.SANDBOX_URL, ws: path === '/socket.io' }]),
        )
      : undefined,
  },
})
