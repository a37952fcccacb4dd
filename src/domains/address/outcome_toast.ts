/** What the user is told when an address request the user waits for did not work. */
import { show_toast } from '@/platform/ui'
import { refusal_message } from '@/utils/outcome_message'
import type { api_outcome } from '@/utils/request'

const network_message = '网络不给力，请稍后重试'
const bad_answer_message = '服务器开小差了，请稍后再试'

/** The toast text of an outcome: the server's message of a refusal, a note for a failure or a malformed answer; "" otherwise. */
export function outcome_text(outcome: api_outcome<unknown>): string {
  if (outcome.kind === 'refusal') return refusal_message(outcome)
  if (outcome.kind !== 'failure') return ''
  if (outcome.error.reason === 'bad_answer') return bad_answer_message
  return outcome.error.reason === 'cancelled' ? '' : network_message
}

/** Toasts `outcome_text` (no icon, 2000 ms) when there is one. */
export function toast_outcome(outcome: api_outcome<unknown>): void {
  const title = outcome_text(outcome)
  if (title !== '') show_toast({ title, icon: 'none', duration: 2000, tone: 'alert' })
}
