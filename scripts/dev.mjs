// Development: the sandbox API on a side port and Vite's dev server (with hot reload) in front of it.
//   npm run dev   ->  http://127.0.0.1:5173
import { spawn } from 'node:child_process'

const api_port = process.env.SANDBOX_PORT ?? '8081'
const sandbox = spawn('npx', ['tsx', 'watch', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: api_port, SANDBOX_API_ONLY: '1' },
})
const vite = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_URL: `http://127.0.0.1:${api_port}` },
})
const stop = () => {
  sandbox.kill('SIGTERM')
  vite.kill('SIGTERM')
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
vite.on('exit', stop)
sandbox.on('exit', (code) => {
  if (code) stop()
})
