/**
 * Whether a search text may be searched: not empty and not starting with a space, tab or line break
 * (a full-width space (U+3000) is text a Chinese keyboard types, and may lead).
 */
export function is_valid_search_text(text: string): boolean {
  return text !== '' && !/^[ \t\r\n]/.test(text)
}
