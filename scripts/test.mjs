// Runs every check in order and stops at the first that fails:
// Chromium present, type-check, lint, unit tests, build, browser tests.
import { spawnSync } from 'node:child_process'

const steps = [
  ['chromium', 'node', ['scripts/find_chromium.mjs', '--ensure']],
  ['type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['playwright', 'test']],
]

for (const [name, command, args] of steps) {
  console.log(`\n== ${name} ==`)
  const started = Date.now()
  const result = spawnSync(command, args, { stdio: 'inherit' })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (result.status !== 0) {
    console.error(`\n${name} failed (${seconds} s)`)
    process.exit(result.status ?? 1)
  }
  console.log(`${name} passed (${seconds} s)`)
}
