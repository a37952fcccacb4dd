/**
 * Which overlay a refused or failed payment of the store bill or of an activity seat opens, and what
 * its "知道了" then does (the failure kind): 499 counts as paid, 480 needs the WeChat authorisation,
 * 470 is "not now"; anything else fails and keeps the kind it had.
 */
import type { api_outcome } from '@/utils/request'
import { refusal_already_paid, refusal_authorisation_needed, refusal_not_allowed } from '@/utils/refusal_codes'

/** 0 only closes, 1 opens the WeChat authorisation, 2 leaves ("not now"), 3 the sheet was closed unpaid. */
export type fail_kind = 0 | 1 | 2 | 3

export interface overlay_choice {
  overlay: 'success' | 'fail'
  kind: fail_kind
}

/** The overlay of a pay request that got no answer, given the failure kind so far. */
export function overlay_after_refusal(outcome: Exclude<api_outcome<unknown>, { kind: 'answer' }>, kind: fail_kind): overlay_choice {
  if (outcome.kind === 'refusal') {
    if (outcome.code === refusal_already_paid) return { overlay: 'success', kind }
    if (outcome.code === refusal_authorisation_needed) return { overlay: 'fail', kind: 1 }
    if (outcome.code === refusal_not_allowed) return { overlay: 'fail', kind: 2 }
  }
  return { overlay: 'fail', kind }
}
