import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// Page folders share one lazily loaded chunk each; the tab pages and the login page form the first group.
function page_group(id: string): string | undefined {
  // The store tab keeps its parts in store_tab/, since store/ is the folder of the store-owner pages.
  if (/\/src\/pages\/((index|assistant|store|user|login)\.vue|(index|assistant|store_tab|user|login)\/)/.test(id)) return 'pages-main'
  const match = /\/src\/pages\/([^/]+)\//.exec(id)
  return match ? `pages-${match[1]}` : undefined
}

export default defineConfig({
  plugins: [vue(), components({ dts: false, resolvers: [VantResolver()] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          return page_group(id)
        },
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
