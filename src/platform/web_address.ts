/**
 * Whether a text is an absolute http or https web address. A relative or malformed text ("%E4",
 * "pages/x", "http:x") is none: it would otherwise resolve against the app's own origin.
 */
export function is_web_address(text: string): boolean {
  if (!/^https?:\/\/[^/\\\s]/i.test(text)) return false
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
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

/** An address of the app's own configuration (possibly a path on the app's origin) made absolute. */
export function app_web_address(address: string): string {
  return resolve_address(address)?.href ?? 'about:blank'
}
