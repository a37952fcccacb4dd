/*
 * Runs the sandbox server as a process. `main` settles the build folder and port from the
 * environment, builds the server and listens on loopback. It then prints the address and closes
 * the server on a stop signal.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { read_port } from './config.ts'
import { build_server } from './server.ts'

// SANDBOX_DIST serves another build folder (the bench builds into its own).
const dist_dir = process.env.SANDBOX_DIST ? resolve(process.env.SANDBOX_DIST) : fileURLToPath(new URL('../dist', import.meta.url))

async function main(): Promise<void> {
  // The dev script serves the app through Vite and only needs the API from here.
  const api_only = process.env.SANDBOX_API_ONLY === '1'
  if (!api_only && !existsSync(`${dist_dir}/index.html`)) {
    console.error(`The built app is missing (${dist_dir}/index.html). Run \`npm run build\` first, or use \`npm start\`.`)
    process.exit(1)
  }
  const port = read_port(process.env)
  const { app } = await build_server({ dist_dir: api_only ? null : dist_dir })
  await app.listen({ host: '127.0.0.1', port })
  const address = app.server.address()
  // With `PORT=0` the system picks the port while listening, so the real number is in the bound
  // address and `port` is still 0.
  const actual_port = typeof address === 'object' && address !== null ? address.port : port
  console.log(`listening on http://127.0.0.1:${actual_port}`)

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // `once` removes the handler after its first run, so a second Ctrl+C ends the process even if
  // closing hangs.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error('sandbox server failed to start:', error instanceof Error ? error.message : error)
  process.exit(1)
})
