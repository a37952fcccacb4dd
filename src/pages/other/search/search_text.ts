/** Whether a search text may be searched: not empty and not starting with a blank (space, tab, line break). */
export function is_valid_search_text(text: string): boolean {
  return text !== '' && !/^\s/u.test(text)
}
