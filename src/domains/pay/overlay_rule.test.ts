import { describe, expect, it } from 'vitest'
import { overlay_after_refusal, type fail_kind } from './overlay_rule'
import type { api_outcome } from '@/utils/request'

type no_answer_outcome = Exclude<api_outcome<unknown>, { kind: 'answer' }>
const refusal = (code: number): no_answer_outcome => ({ kind: 'refusal', code, data: '' })
const failure: no_answer_outcome = { kind: 'failure', error: { reason: 'network', message: '' } }

describe('overlay_after_refusal', () => {
  it.each<[string, no_answer_outcome, fail_kind, 'success' | 'fail', fail_kind]>([
    ['499 is paid', refusal(499), 0, 'success', 0],
    ['480 needs authorisation', refusal(480), 0, 'fail', 1],
    ['470 is not now', refusal(470), 1, 'fail', 2],
    ['another code keeps the kind', refusal(477), 1, 'fail', 1],
    ['a network failure keeps the kind (after a 480 it still leads to authorisation)', failure, 1, 'fail', 1],
    ['no answer keeps the kind', { kind: 'no_answer' }, 0, 'fail', 0],
  ])('%s', (_name, outcome, before, overlay, kind) => {
    expect(overlay_after_refusal(outcome, before)).toEqual({ overlay, kind })
  })
})
