/** Whether an address is an http or https web address (relative addresses resolve against the app's own origin). */
export function is_web_address(text: string): boolean {
  try {
    const url = new URL(text, window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** The address resolved against the app's own page address; undefined when it is not a URL. */
export function resolve_address(text: string): URL | undefined {
  try {
    return new URL(text, window.location.href)
  } catch {
    return undefined
  }
}
