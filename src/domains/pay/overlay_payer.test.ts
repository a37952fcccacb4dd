/*
 * Runs `create_overlay_payer` with its real guard and overlay rule over a fake pay sheet and
 * mocked navigation, and checks which overlay opens and where its button leads. An answered
 * request goes on to the sheet, whose close reaches `after_sheet`; any other outcome picks the
 * overlay directly. `pay()` does not wait for the sheet, so tests that look at it call `settle`
 * first. The guard keeps its state in the store, so without the reset in `beforeEach` one test's
 * payment would block the next for 5 seconds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { use_wechat_pay, type wechat_pay_result } from '@/platform/wechat_pay'
import { commit } from '@/state/global_store'
import { navigate_to } from '@/utils/navigation'
import { create_overlay_payer, type sheet_outcome } from './overlay_payer'
import type { api_outcome } from '@/utils/request'
import type { pay_answer } from './pay_records'

vi.mock('@/platform/ui', () => ({ show_toast: vi.fn() }))
vi.mock('@/utils/navigation', () => ({ navigate_to: vi.fn(), redirect_to: vi.fn(), switch_tab: vi.fn() }))
let on_top = true
vi.mock('@/platform/page_events', () => ({ watch_top_page: () => () => on_top }))

/**
 * The nonce and the signature have to be present: a pay answer without them opens no sheet.
 */
const pay_fields: pay_answer = { prepay_id: 'wx201', timestamp: 1767000000, noncestr: 'n0nce', sign: 'S1GN' }
let sheet_result: wechat_pay_result = 'success'
let sheets = 0

beforeEach(() => {
  vi.clearAllMocks()
  commit('$reset')
  on_top = true
  sheets = 0
  sheet_result = 'success'
  use_wechat_pay({
    request_payment() {
      sheets += 1
      return Promise.resolve(sheet_result)
    },
  })
})

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the fake sheet time
 * to close and `after_sheet` time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const refusal = (code: number): api_outcome<pay_answer> => ({ kind: 'refusal', code, data: '' })

/** A payer over a fixed answer, recording what its road was asked to do. */
function payer_over(outcome: api_outcome<pay_answer>, sheet_closes: sheet_outcome = 'success_overlay') {
  // Keeps the calls in order. The first two entries are the steps under the guard, 'before' and
  // 'request'; whatever follows came from the sheet or an overlay button.
  const done: string[] = []
  const payer = create_overlay_payer({
    // `push` returns the new length; `void` drops it so that the function fits `Promise<void>`.
    before_request: async () => void done.push('before'),
    request: async () => (done.push('request'), outcome),
    after_sheet: (result) => (done.push(`sheet ${result}`), sheet_closes),
    on_success_ok: () => done.push('success ok'),
    authorisation: () => ({ type: 'sale_id', id: '7' }),
    on_not_now: () => done.push('not now'),
  })
  return { payer, done }
}

describe('create_overlay_payer', () => {
  it.each<[string, wechat_pay_result, sheet_outcome, boolean, boolean]>([
    ['a paid sheet on its page: the success overlay', 'success', 'success_overlay', true, false],
    ['a closed sheet on its page: the failure overlay', 'cancel', 'unpaid_overlay', false, true],
    ['the page moved on itself: no overlay', 'fail', 'moved_on', false, false],
  ])('%s', async (_name, result, outcome, success, fail) => {
    sheet_result = result
    const { payer, done } = payer_over({ kind: 'answer', data: pay_fields }, outcome)
    expect(await payer.pay()).toBe(true)
    await settle()
    expect(done).toEqual(['before', 'request', `sheet ${result}`])
    expect([payer.success_shown.value, payer.fail_shown.value]).toEqual([success, fail])
    if (fail) {
      // Closed unpaid: "知道了" only closes.
      payer.fail_ok()
      // The three entries are 'before', 'request' and the sheet. A fourth would mean that the
      // button also ran `on_not_now`.
      expect([payer.fail_shown.value, done.length, vi.mocked(navigate_to).mock.calls.length]).toEqual([false, 3, 0])
    }
  })

  it.each<[string, api_outcome<pay_answer>, 'success' | 'fail', string[]]>([
    ['499 is paid', refusal(499), 'success', ['success ok']],
    ['480 leads to the authorisation page', refusal(480), 'fail', []],
    ['470 is "not now"', refusal(470), 'fail', ['not now']],
    ['another refusal only closes', refusal(477), 'fail', []],
    ['a failure only closes', { kind: 'failure', error: { reason: 'network', message: '' } }, 'fail', []],
  ])('%s', async (_name, outcome, overlay, after_ok) => {
    const { payer, done } = payer_over(outcome)
    await payer.pay()
    expect(sheets).toBe(0)
    expect(overlay === 'success' ? payer.success_shown.value : payer.fail_shown.value).toBe(true)
    if (overlay === 'success') payer.success_ok()
    else payer.fail_ok()
    // Skips 'before' and 'request', which leaves only what the button did.
    expect(done.slice(2)).toEqual(after_ok)
    // Of these outcomes only 480 sets failure kind 1, which opens the authorisation page. 470 sets
    // kind 2, while 477 and the network failure keep the starting kind 0, which just closes.
    expect(navigate_to).toHaveBeenCalledTimes(outcome.kind === 'refusal' && outcome.code === 480 ? 1 : 0)
    if (outcome.kind === 'refusal' && outcome.code === 480) expect(navigate_to).toHaveBeenCalledWith('/pages/other/mp_authorize', { type: 'sale_id', order_type: 1, id: '7' })
  })

  it('after a 480, a later failure without a code still leads to the authorisation page', async () => {
    // `request` reads this variable at each call, so one payer can meet a 480 first and no answer
    // later. A new payer would start again at kind 0 and lose what is tested here.
    let outcome: api_outcome<pay_answer> = refusal(480)
    const payer = create_overlay_payer({
      request: async () => outcome,
      after_sheet: () => 'moved_on',
      on_success_ok: () => {},
      authorisation: () => ({ type: 'activity_id', id: '{}' }),
      on_not_now: () => {},
    })
    await payer.pay()
    payer.fail_ok()
    commit('$reset') // the guard's 5 s have passed
    outcome = { kind: 'no_answer' }
    await payer.pay()
    payer.fail_ok()
    // Once for the 480 and once for the missing answer, which kept kind 1.
    expect(navigate_to).toHaveBeenCalledTimes(2)
  })

  it.each<[string, api_outcome<pay_answer>]>([
    ['a pay answer', { kind: 'answer', data: pay_fields }],
    ['a refusal', refusal(470)],
  ])('%s that comes after the page was left opens no sheet and no overlay', async (_name, outcome) => {
    const payer = create_overlay_payer({
      // The page is left inside the request, so the check still holds when the payment starts and
      // fails once the outcome is handled.
      request: async () => ((on_top = false), outcome),
      after_sheet: () => 'success_overlay',
      on_success_ok: () => {},
      authorisation: () => ({ type: 'sale_id', id: '7' }),
      on_not_now: () => {},
    })
    await payer.pay()
    // Gives a sheet that should not open the time to do so before it is counted.
    await settle()
    expect([payer.success_shown.value, payer.fail_shown.value, sheets]).toEqual([false, false, 0])
  })
})
