// Runs every check in order and stops at the first that fails:
// Chromium present, type-check, lint, the endpoint check (each endpoint requested from one place),
// unit tests, build, browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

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

/** Passed and failed counts of both runners, for one closing line. */
function totals() {
  let passed = 0
  let failed = 0
  if (existsSync(unit_report)) {
    const unit = JSON.parse(readFileSync(unit_report, 'utf8'))
    passed += unit.numPassedTests
    failed += unit.numFailedTests
  }
  if (existsSync(e2e_report)) {
    const stats = JSON.parse(readFileSync(e2e_report, 'utf8')).stats
    passed += stats.expected + stats.flaky
    failed += stats.unexpected
  }
  return { passed, failed }
}

function summary() {
  const { passed, failed } = totals()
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
    summary()
    process.exit(result.status ?? 1)
  }
  console.log(`${name} passed (${seconds} s)`)
}
summary()
