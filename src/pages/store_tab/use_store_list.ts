/**
 * The store tab's list: the city's stores (optionally of one district), loaded through the 250 ms
 * debounce in the timer slot `store_list_time`, with the district list that follows each answer.
 */
import { computed, shallowRef } from 'vue'
import { store } from '@/state/global_store'
import type { business_record } from '@/domains/stores/business_record'
import { fetch_store_areas, fetch_store_page } from '@/domains/stores/store_list'
import { paged_list } from '@/utils/paged_list'
import { slot_debounce } from '@/utils/slot_debounce'
import { all_areas, store_debounce_ms } from './constants'

/** 0 restarts at page 1, 1 loads the page of the counter. */
export type list_load_kind = 0 | 1

/** The store list with its district filter. */
export function use_store_list() {
  const areas = shallowRef<readonly string[]>([all_areas])

  // The selected district is the list's key; every load waits for 250 ms of quiet in `store_list_time`.
  const list = paged_list<business_record, string>({
    key: all_areas,
    fetch_page: (page, per_page, area) =>
      fetch_store_page(
        { city: store.province_city.city, area: area === all_areas ? '' : area, location: store.location },
        page,
        per_page,
      ),
    debounce: slot_debounce('store_list_time', store_debounce_ms),
    on_rows: () => void load_areas(),
  })

  async function load_areas(): Promise<void> {
    const outcome = await fetch_store_areas(store.province_city.city)
    if (outcome.kind !== 'answer') return
    areas.value = [all_areas, ...outcome.data]
  }

  /** Loads the list after 250 ms of quiet: only the last call within that time reaches the server. */
  function load_store_list(kind: list_load_kind): void {
    void (kind === 0 ? list.reload() : list.load())
  }

  /** From page 1 for the whole city (on show and on a change of city). */
  function restart(): void {
    void list.restart(all_areas)
  }

  /** Makes `area` the selected district and loads from page 1. */
  function choose_area(area: string): void {
    void list.restart(area)
  }

  /** End of the list reached: the next page when there is one (footer "加载中" at once), else the end line. */
  function reach_end(): void {
    void list.load_more()
  }

  const total = computed(() => list.facts.value.total)
  /** A load is waiting for its 250 ms or on its way. */
  const loading = computed(() => list.load_state.value === 'loading')

  return {
    items: list.items,
    footer_status: list.status,
    total,
    /** The first answer has arrived, so `total` is known. */
    answered: list.answered,
    loading,
    /** The last restart ended without an answer and nothing is loading. */
    failed: list.failed,
    selected_area: list.key,
    areas,
    load_store_list,
    restart,
    choose_area,
    reach_end,
  }
}
