/** Query strings of page URLs: percent-encoded `key=value` pairs joined by "&". */
export type page_query = Record<string, string>

/** Formats a flat record as a query string; an absent value is written as empty. */
export function format_query(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
    .join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text // not valid percent-encoding: keep it as it came
  }
}

/** Parses a query string (without the "?") into a record of decoded texts. */
export function parse_query(text: string): page_query {
  const query: page_query = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/**
 * Splits a query string into its pairs without decoding the values, as the phone's page stack hands
 * them to a page's load event (the page mixin decodes them).
 */
export function split_query_pairs(text: string): page_query {
  const query: page_query = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    query[at < 0 ? pair : pair.slice(0, at)] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
}

/** Splits "path?query" into its path and its raw query string. */
export function split_url(url: string): { path: string; query_string: string } {
  const at = url.indexOf('?')
  return at < 0 ? { path: url, query_string: '' } : { path: url.slice(0, at), query_string: url.slice(at + 1) }
}
