/**
 * In sandbox builds, the order in which pages received their lifecycle events, for browser tests
 * (`window.__platform.page_events`).
 */
import { sandbox_build } from './build_flags'
import type { page_record } from './page_hooks'

export interface page_event_entry {
  id: number
  route: string
  event: string
}

export const page_event_log: page_event_entry[] = []

/** Notes one lifecycle event of a page. */
export function log_page_event(record: page_record, event: string): void {
  if (sandbox_build) page_event_log.push({ id: record.id, route: record.route.path, event })
}
