/**
 * Start links: "doziruzuvir://" + a page path below /pages/ + optionally "?" + a query. Each return to
 * the foreground looks at the start text at once and, while it is empty, up to 11 more times 10 ms
 * apart, since the platform may hand it over a moment after the app shows.
 */
import { read_start_text, write_start_text } from '@/platform/start_text'
import { parse_query } from '@/platform/query_string'
import { after_first_page_load } from '@/platform/page_stack'
import { commit, store } from '@/state/global_store'
import { arm_timer_slot, stop_timer_slot } from '@/state/timer_slots'
import { access_lists } from './access_lists'
import { redirect_to } from './navigation'

export const start_link_scheme = 'doziruzuvir://'

// Retries while the text is still empty: the first look plus this many more.
const max_retry_number = 10
const retry_delay_ms = 10

/** The page and query a start text links to, or undefined when it is no link to an allowed page. */
export function parse_start_link(text: string): { path: string; query: Record<string, string> } | undefined {
  const at = text.indexOf(start_link_scheme)
  if (at < 0) return undefined
  const rest = text.slice(at + start_link_scheme.length)
  const link = rest.split(start_link_scheme)[0]
  const query_at = link.indexOf('?')
  const page_path = query_at < 0 ? link : link.slice(0, query_at)
  const path = `/pages/${page_path}`
  if (!access_lists.external_page.includes(path)) return undefined
  return { path, query: query_at < 0 ? {} : parse_query(link.slice(query_at + 1)) }
}

// The link found last, until its page has been asked for.
let opening: Promise<void> = Promise.resolve()

/**
 * Settles once a start link that was found has had its page asked for (at once when none is on its
 * way). Launch waits for it, and then for that page's load, so that its permission dialog is not
 * hidden by the linked page's load.
 */
export function start_link_opened(): Promise<void> {
  return opening
}

// The entry page loads first; the linked page then replaces it, so the history ends with the link.
async function open_link(link: { path: string; query: Record<string, string> }): Promise<void> {
  try {
    await after_first_page_load()
    redirect_to(link.path, link.query)
  } catch (error) {
    console.error('代码执行异常', error)
  }
}

/** Looks at the start text and opens the page it links to, replacing the current page. */
export function handle_start_arguments(): void {
  const text = read_start_text()
  if (text !== '') {
    try {
      const link = parse_start_link(text)
      if (!link) return
      write_start_text('')
      opening = open_link(link)
    } catch (error) {
      console.error('代码执行异常', error)
    }
    return
  }
  stop_timer_slot('start_arguments_timer')
  if (store.start_arguments_number <= max_retry_number) {
    arm_timer_slot('start_arguments_timer', 'once', retry_delay_ms, () => {
      commit('edit_start_arguments_number', store.start_arguments_number + 1)
      handle_start_arguments()
    })
  }
}
