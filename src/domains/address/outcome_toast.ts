/** What the user is told when an address request the user waits for did not work. */
import { show_toast } from '@/platform/ui'
import type { checked_outcome } from './address_records'

const network_message = '网络不给力，请稍后重试'
const unreadable_message = '服务器开小差了，请稍后再试'

/** The toast text of an outcome: the server's message of a refusal, a note for a failure or a malformed answer; "" otherwise. */
export function outcome_text(outcome: checked_outcome<unknown>): string {
  if (outcome.kind === 'refusal') return typeof outcome.data === 'string' ? outcome.data.trim() : ''
  if (outcome.kind === 'failure') return outcome.error.reason === 'cancelled' ? '' : network_message
  if (outcome.kind === 'unreadable') return unreadable_message
  return ''
}

/** Toasts `outcome_text` (no icon, 2000 ms) when there is one. */
export function toast_outcome(outcome: checked_outcome<unknown>): void {
  const title = outcome_text(outcome)
  if (title !== '') show_toast({ title, icon: 'none', duration: 2000 })
}
