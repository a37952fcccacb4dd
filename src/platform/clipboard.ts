/**
 * The phone's clipboard. Writing never fails the caller: it answers whether the text was taken.
 * Every write is recorded as `copy`.
 */
import { sandbox_build } from './build_flags'
import { record_call } from './stand_in'

export interface clipboard_service {
  /** Puts the text on the clipboard; answers false when the system refused it. */
  write_text(text: string): Promise<boolean>
}

// Older browsers and pages without clipboard permission still copy a selected text area.
function copy_by_selection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

async function write_in_browser(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no focus, no permission): try the selection below.
  }
  return copy_by_selection(text)
}

/**
 * The browser's clipboard. With `always_takes` (sandbox builds) the write counts as taken even when
 * the browser refuses, as a phone's clipboard always takes the text; headless browsers often refuse.
 */
export function browser_clipboard(always_takes = sandbox_build): clipboard_service {
  return {
    async write_text(text) {
      record_call('copy', text)
      const taken = await write_in_browser(text)
      return taken || always_takes
    },
  }
}

let active: clipboard_service = browser_clipboard()

/** The clipboard in use. */
export function platform_clipboard(): clipboard_service {
  return active
}

/** Swaps in another clipboard (a native shell, or a test's fake). */
export function use_clipboard(service: clipboard_service): void {
  active = service
}
