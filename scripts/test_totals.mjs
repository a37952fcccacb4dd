// The counts of the test script's closing line, "tests: N passed, M failed", read from the runners' JSON
// reports. A failure outside any test still counts, so the line never says "0 failed" for a run that failed.

/**
 * Vitest's JSON report: its passed and failed tests, and one failure for each test file that failed
 * outside its tests (it did not load, or a hook such as `afterAll` failed).
 * @param {{numPassedTests?: number, numFailedTests?: number, success?: boolean, testResults?: {status: string, assertionResults?: {status: string}[]}[]}} report
 * @returns {{passed: number, failed: number}}
 */
export function unit_totals(report) {
  const files_failed_outside_tests = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length
  const failed = (report.numFailedTests ?? 0) + files_failed_outside_tests
  // An unhandled error fails the run without failing a test or a file.
  return { passed: report.numPassedTests ?? 0, failed: report.success === false && failed === 0 ? 1 : failed }
}

/**
 * Playwright's JSON report: flaky tests passed on a retry; a hook's failure is a failed test, and each
 * error outside any test (a file that did not load, a worker fixture's teardown that timed out) is a failure.
 * @param {{stats?: {expected?: number, unexpected?: number, flaky?: number}, errors?: unknown[]}} report
 * @returns {{passed: number, failed: number}}
 */
export function e2e_totals(report) {
  const stats = report.stats ?? {}
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: (stats.unexpected ?? 0) + (report.errors ?? []).length }
}

/**
 * The closing counts of a run: both runners' reports (undefined when a runner did not run), and whether a
 * step failed; a failed step whose reports show no failure (a type error, a runner that crashed) counts as one.
 * @param {{unit?: Parameters<typeof unit_totals>[0], e2e?: Parameters<typeof e2e_totals>[0], step_failed: boolean}} run
 * @returns {{passed: number, failed: number}}
 */
export function run_totals({ unit, e2e, step_failed }) {
  const parts = [unit && unit_totals(unit), e2e && e2e_totals(e2e)].filter((part) => part !== undefined)
  const passed = parts.reduce((sum, part) => sum + part.passed, 0)
  const failed = parts.reduce((sum, part) => sum + part.failed, 0)
  return { passed, failed: step_failed && failed === 0 ? 1 : failed }
}
