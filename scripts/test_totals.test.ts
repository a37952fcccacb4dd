// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { e2e_totals, run_totals, unit_totals } from './test_totals.mjs'

/**
 * Builds one entry of Vitest's `testResults`. Called with a status alone, as in `file('failed')`,
 * it lists no tests, so `unit_totals` finds no failed test to explain the file's failure.
 */
const file = (status: string, ...tests: string[]) => ({ status, assertionResults: tests.map((test) => ({ status: test })) })

describe('the closing line counts every failure of a run', () => {
  // A file's failure counts only when none of its own tests failed. In the failed-test row the
  // file adds nothing to `numFailedTests`, 1 + 0 = 1; in the afterAll row it adds itself, 0 + 1 =
  // 1. In the last row both counts are 0, and `success: false` alone makes the 1.
  it.each([
    ['all passed', { numPassedTests: 3, numFailedTests: 0, success: true, testResults: [file('passed', 'passed', 'passed', 'passed')] }, { passed: 3, failed: 0 }],
    ['a failed test', { numPassedTests: 1, numFailedTests: 1, success: false, testResults: [file('failed', 'passed', 'failed')] }, { passed: 1, failed: 1 }],
    ['a file that did not load', { numPassedTests: 1, numFailedTests: 0, success: false, testResults: [file('failed'), file('passed', 'passed')] }, { passed: 1, failed: 1 }],
    ['a file whose afterAll failed after its tests passed', { numPassedTests: 2, numFailedTests: 0, success: false, testResults: [file('failed', 'passed', 'passed')] }, { passed: 2, failed: 1 }],
    ['an unhandled error outside every file', { numPassedTests: 2, numFailedTests: 0, success: false, testResults: [file('passed', 'passed', 'passed')] }, { passed: 2, failed: 1 }],
  ])('Vitest: %s', (_, report, totals) => {
    expect(unit_totals(report)).toEqual(totals)
  })

  // Flaky tests join the passed ones, 5 + 2 = 7, and the length of `errors` is added to
  // `unexpected`.
  it.each([
    ['passed and flaky tests', { stats: { expected: 5, unexpected: 0, flaky: 2 }, errors: [] }, { passed: 7, failed: 0 }],
    ['a failed test (an afterAll timeout is charged to the last test)', { stats: { expected: 1, unexpected: 1, flaky: 0 }, errors: [] }, { passed: 1, failed: 1 }],
    ['a worker fixture whose teardown timed out', { stats: { expected: 1, unexpected: 0, flaky: 0 }, errors: [{ message: 'Fixture "sandbox_server" timeout of 30000ms exceeded during teardown.' }] }, { passed: 1, failed: 1 }],
    ['a test file that did not load', { stats: { expected: 0, unexpected: 0, flaky: 0 }, errors: [{ message: 'Error: cannot load' }] }, { passed: 0, failed: 1 }],
  ])('Playwright: %s', (_, report, totals) => {
    expect(e2e_totals(report)).toEqual(totals)
  })

  it('adds both runners, and a failed step whose reports show no failure counts as one', () => {
    // The totals come from `numPassedTests`, so this report gives 4 passed although its file lists
    // one test.
    const unit = { numPassedTests: 4, numFailedTests: 0, success: true, testResults: [file('passed', 'passed')] }
    const e2e = { stats: { expected: 3, unexpected: 1, flaky: 1 }, errors: [] }
    // Passed is 4 + (3 + 1) = 8. The browser report already holds a failure, so the failed step
    // adds no second one.
    expect(run_totals({ unit, e2e, step_failed: true })).toEqual({ passed: 8, failed: 1 })
    // With neither report there is nothing to sum, and the failed step alone gives the 1.
    expect(run_totals({ step_failed: true })).toEqual({ passed: 0, failed: 1 })
    expect(run_totals({ unit, step_failed: true })).toEqual({ passed: 4, failed: 1 })
    expect(run_totals({ unit, step_failed: false })).toEqual({ passed: 4, failed: 0 })
  })
})
