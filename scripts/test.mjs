// Runs every check in order and stops at the first that fails:
// Chromium present, type-check, lint, the endpoint check (each endpoint requested from one place),
// unit tests, build, browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { run_totals } from './test_totals.mjs'

const unit_report = '.reports/unit.json'
const e2e_report = '.reports/e2e.json'

const steps = [
  ['chromium', 'node', ['scripts/find_chromium.mjs', '--ensure']],
  ['type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '.']],
  ['endpoints', 'npx', ['tsx', 'scripts/endpoint_check.ts']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unit_report}`]],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2e_report }],
]

/** A runner's JSON report, or undefined when it wrote none (or none that can be read). */
function report_of(path) {
  if (!existsSync(path)) return undefined
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

function summary(step_failed) {
  const { passed, failed } = run_totals({ unit: report_of(unit_report), e2e: report_of(e2e_report), step_failed })
  console.log(`\ntests: ${passed} passed, ${failed} failed`)
}

rmSync(unit_report, { force: true })
rmSync(e2e_report, { force: true })
mkdirSync('.reports', { recursive: true })

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n== ${name} ==`)
  const started = Date.now()
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (result.status !== 0) {
    console.error(`\n${name} failed (${seconds} s)`)
    summary(true)
    process.exit(result.status ?? 1)
  }
  console.log(`${name} passed (${seconds} s)`)
}
summary(false)
