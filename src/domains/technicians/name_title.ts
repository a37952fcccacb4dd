import { ref, type Ref } from 'vue'
import { on_ready } from '@/platform/page_events'
import { set_window_title } from '@/platform/window_title'

const fallback_title = '岚屿'

/**
 * The title that a name from the query gives: the name decoded once more when it still holds percent
 * escapes (links from the server may encode it twice), or "岚屿" when there is none.
 */
export function title_of_name(name: string | undefined): string {
  const text = (name ?? '').trim()
  if (text === '') return fallback_title
  try {
    return /%[0-9a-f]{2}/i.test(text) ? decodeURIComponent(text).trim() || fallback_title : text
  } catch {
    return text
  }
}

/** A page's title from a name in its query; once the page is ready it is also the window title (with U+200B after it). */
export function use_name_title(): { title: Ref<string>; take_name: (name: string | undefined) => void } {
  const title = ref(fallback_title)
  on_ready(() => set_window_title(`${title.value}\u200B`))
  return { title, take_name: (name) => (title.value = title_of_name(name)) }
}
