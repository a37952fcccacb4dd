import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// Page folders share one lazily loaded chunk each; the other tab pages and the login page form the
// first group. Vue and Vant form their own chunk. The app chunk holds what the start runs ($initial:
// loaded when the entry starts), the home tab included: it is the page the app opens with, drawn in
// the start's own task (a group takes in the dependencies of what it captures, so what the home tab
// shares with other pages is in the app chunk too, already loaded when those pages import it).

function page_chunk(id: string): string | null {
  // The tab pages keep their parts in <tab>_tab/ (store/ is the folder of the store-owner pages).
  if (/\/src\/pages\/((assistant|store|user|login)\.vue|(assistant_tab|store_tab|user_tab|login)\/)/.test(id)) return 'pages-main'
  const page_folder = /\/src\/pages\/([^/]+)\//.exec(id)
  return page_folder ? `pages-${page_folder[1]}` : null
}

const chunk_groups = [
  // The calendar serves one page only (the commission ledger): it loads with that page, not at start.
  { name: 'vendor', test: /[\\/]node_modules[\\/](vue|@vue|vant|@vant)[\\/](?!(es|lib)[\\/]calendar[\\/])/, priority: 30 },
  { name: 'app', test: /[\\/]src[\\/](?!pages[\\/])/, tags: ['$initial' as const], priority: 25 },
  // The version check, loaded by the start after the home tab, with its download and install code: a
  // group of its own, or the tab pages that also use it would be loaded with it.
  { name: 'version', test: /[\\/]src[\\/]utils[\\/]version_update\.ts$/, priority: 23 },
  { name: page_chunk, debugName: 'page folders', priority: 20 },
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
