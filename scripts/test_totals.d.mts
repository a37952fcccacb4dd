export interface test_totals {
  passed: number
  failed: number
}

export interface unit_report {
  numPassedTests?: number
  numFailedTests?: number
  success?: boolean
  testResults?: { status: string; assertionResults?: { status: string }[] }[]
}

export interface e2e_report {
  stats?: { expected?: number; unexpected?: number; flaky?: number }
  errors?: unknown[]
}

/** Vitest's JSON report: passed and failed tests, and one failure for each file that failed outside its tests. */
export function unit_totals(report: unit_report): test_totals
/** Playwright's JSON report: flaky tests passed; each error outside any test is a failure. */
export function e2e_totals(report: e2e_report): test_totals
/** Both reports (undefined when a runner did not run); a failed step without a failure in them counts as one. */
export function run_totals(run: { unit?: unit_report; e2e?: e2e_report; step_failed: boolean }): test_totals
