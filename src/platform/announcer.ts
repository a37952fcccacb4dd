/**
 * What screen readers hear of messages that only flash on screen (toasts, the loading text): two live
 * regions that the window keeps from the start, "status" for information (read when the reader is
 * free) and "alert" for errors (read at once).
 */
import { reactive } from 'vue'

export type announce_tone = 'status' | 'alert'

/** The texts of the two live regions (the shell draws them). */
export const live_messages = reactive<Record<announce_tone, string>>({ status: '', alert: '' })

// A region is emptied first and filled a moment later, so a message repeated word for word is heard again.
const refill_ms = 60
const refills: Partial<Record<announce_tone, ReturnType<typeof setTimeout>>> = {}

/** Has screen readers read `text`: politely as information, or at once as an alert for an error. */
export function announce(text: string, tone: announce_tone = 'status'): void {
  const message = text.trim()
  if (message === '') return
  clearTimeout(refills[tone])
  live_messages[tone] = ''
  refills[tone] = setTimeout(() => (live_messages[tone] = message), refill_ms)
}
