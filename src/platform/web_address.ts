/** Whether an address is an http or https web address (relative addresses resolve against the app's own origin). */
export function is_web_address(text: string): boolean {
  try {
    const url = new URL(text, window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** The address made whole against the app's own origin, or "" when it is not an http or https address. */
export function absolute_web_address(text: string): string {
  try {
    const url = new URL(text, window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
