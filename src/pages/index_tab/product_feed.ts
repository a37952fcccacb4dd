/**
 * The home tab's item list: the items of the selected group, page by page, one load at a time.
 * The page counter names the next page to ask for; it grows only when a page brings items.
 */
import { ref, type Ref } from 'vue'
import { paged_list, type page_outcome, type paged_list_state } from '@/utils/paged_list'
import type { product_card_record, product_group } from '@/domains/products/product_records'

/** Why a load runs: a group tab tapped, the page shown, the next page, or the pull-down. */
export type load_kind = 'tab' | 'first' | 'add' | 'refresh'

export interface product_feed_options {
  /** Asks for one page of a group's items. */
  fetch_page: (group_id: number, page: number, per_page: number) => Promise<page_outcome<product_card_record>>
  /** Records a group the user tapped, so the next show selects it again. */
  remember_group: (group_id: number) => void
  /** Runs when a first page has replaced the items (the page brings the list's start into view). */
  on_first_page?: () => void
}

export interface product_feed {
  /** The selected group; 0 while none is. */
  selected_group: Ref<number>
  list: paged_list_state<product_card_record>
  /** Loads the page of the counter; a call while a load runs does nothing (a "first" load runs after it). */
  load_product_list: (kind: load_kind, group_id?: number) => Promise<void>
  /** The end of the list was reached: the next page when there is one, else the end line. */
  reach_bottom: () => Promise<void>
}

/** The group to select among `groups` given the one stored: kept only when offered and not the first. */
export function pick_group(groups: readonly product_group[], stored: number | ''): { group_id: number; keep_stored: boolean } | undefined {
  const first = groups[0]
  if (first === undefined) return undefined
  const kept = stored !== '' && stored !== first.group_id && groups.some((group) => group.group_id === stored)
  return kept ? { group_id: stored, keep_stored: true } : { group_id: first.group_id, keep_stored: false }
}

// A page without items ends the list, whatever its `next` says.
function ends_when_empty(outcome: page_outcome<product_card_record>): page_outcome<product_card_record> {
  if (outcome.kind !== 'answer') return outcome
  const rows = Array.isArray(outcome.data?.data) ? outcome.data.data : []
  return { kind: 'answer', data: { ...outcome.data, data: rows, next: rows.length > 0 && outcome.data.next } }
}

/** The item list of the home tab. */
export function product_feed(options: product_feed_options): product_feed {
  const selected_group = ref(0)
  const list = paged_list<product_card_record>({
    fetch_page: async (page, per_page) => ends_when_empty(await options.fetch_page(selected_group.value, page, per_page)),
    lock: true,
    empty_on: 'answer',
    initial_status: 2,
  })
  // A first-page load asked for while another load ran; it runs as soon as that one ends.
  let first_page_waiting = false

  async function load_product_list(kind: load_kind, group_id?: number): Promise<void> {
    if (list.isLock.value) {
      // The show (or a city change) must not be lost: the list starts again once the running load ends.
      if (kind === 'first') first_page_waiting = true
      return
    }
    if (kind === 'tab' && group_id !== undefined) {
      list.page.value = 1
      selected_group.value = group_id
      options.remember_group(group_id)
    }
    const asked = list.page.value
    const status_before = list.status.value
    list.status.value = 1
    // Page 1 replaces the items when its answer comes; later pages are appended.
    const outcome = asked === 1 ? await list.reload() : await list.load()
    if (outcome?.kind === 'answer') {
      if (outcome.data.data.length > 0) list.page.value = asked + 1
      if (!outcome.data.next) list.status.value = 2
      if (asked === 1) options.on_first_page?.()
    } else if (outcome !== undefined) {
      // Refused, failed or of the wrong shape: the footer goes back to what it said.
      list.status.value = status_before
    }
    if (first_page_waiting) {
      first_page_waiting = false
      list.page.value = 1
      await load_product_list('first')
    }
  }

  async function reach_bottom(): Promise<void> {
    if (list.facts.value.next) await load_product_list('add')
    else list.status.value = 2
  }

  return { selected_group, list, load_product_list, reach_bottom }
}
