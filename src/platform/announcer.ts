/**
 * What screen readers hear of messages that only flash on screen (toasts, the loading text): two live
 * regions that the window keeps from the start, "status" for information (read when the reader is
 * free) and "alert" for failures (read at once). They sit in a closed shadow tree: the reader hears
 * them, but they are no second copy of the toast's text for a search of the page (a test's included).
 */
import { add_platform_control } from './test_hooks'

export type announce_tone = 'status' | 'alert'

/** The messages read out so far, in order (`window.__platform.announcements` in sandbox builds). */
export const announcements: { tone: announce_tone; text: string }[] = []
add_platform_control('announcements', announcements)

const regions = new Map<announce_tone, HTMLElement>()
// A region is emptied first and filled a moment later, so a message repeated word for word is heard again.
const refill_ms = 60
const refills = new Map<announce_tone, ReturnType<typeof setTimeout>>()

/** Puts the two live regions into the window; call once, before any message. */
export function start_announcer(): void {
  if (regions.size > 0) return
  const host = document.createElement('div')
  host.className = 'kit-live'
  const shadow = host.attachShadow({ mode: 'closed' })
  for (const tone of ['status', 'alert'] as const) {
    const region = document.createElement('div')
    region.setAttribute('role', tone)
    region.setAttribute('aria-live', tone === 'alert' ? 'assertive' : 'polite')
    // Drawn nowhere, read all the same.
    region.style.cssText = 'position:fixed;width:1px;height:1px;margin:-1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap'
    shadow.append(region)
    regions.set(tone, region)
  }
  document.body.append(host)
}

/** The text a live region holds now ('' before the regions are in place). */
export function live_text(tone: announce_tone): string {
  return regions.get(tone)?.textContent ?? ''
}

/** Has screen readers read `text`: politely as information, or at once as an alert for a failure. */
export function announce(text: string, tone: announce_tone = 'status'): void {
  const message = text.trim()
  const region = regions.get(tone)
  if (message === '' || region === undefined) return
  announcements.push({ tone, text: message })
  clearTimeout(refills.get(tone))
  region.textContent = ''
  refills.set(
    tone,
    setTimeout(() => (region.textContent = message), refill_ms),
  )
}
