/** The message a user sees when a request the user is waiting for did not answer. */
import { show_toast } from '@/platform/ui'
import type { api_outcome } from '@/utils/request'

/** The server's message of a refusal (its body when that is text), else "". */
export function refusal_message(outcome: api_outcome<unknown>): string {
  if (outcome.kind !== 'refusal') return ''
  return typeof outcome.data === 'string' ? outcome.data.trim() : ''
}

/** What the user reads when a request did not get through. */
export const network_message = '网络不给力，请稍后重试'

/**
 * Toasts why a request gave no answer: the server's message of a refusal, or a network note for a
 * failure. Nothing for an answer, or for no answer (the request contract has said what it says).
 */
export function toast_outcome(outcome: api_outcome<unknown>): void {
  let title = ''
  if (outcome.kind === 'refusal') title = refusal_message(outcome)
  // A cancelled repeated request is not the user's problem.
  else if (outcome.kind === 'failure' && outcome.error.reason !== 'cancelled') title = network_message
  if (title !== '') show_toast({ title, icon: 'none', duration: 2000, tone: 'alert' })
}

/**
 * Why a load gave the page nothing to show, for its failure view: the server's message of a refusal,
 * else the network note (no connection, a time-out, an answer of the wrong shape, a 5xx or another
 * status without an answer). "" for an answer, and for a repeated request that a newer one cancelled.
 */
export function load_failure_text(outcome: api_outcome<unknown>): string {
  if (outcome.kind === 'answer') return ''
  if (outcome.kind === 'failure' && outcome.error.reason === 'cancelled') return ''
  return refusal_message(outcome) || network_message
}
