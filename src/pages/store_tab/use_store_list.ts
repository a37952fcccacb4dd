/**
 * The store tab's list: the city's stores (optionally of one district), loaded through the 250 ms
 * debounce in the timer slot `store_list_time`, with the district list that follows each answer.
 */
import { computed, ref, shallowRef } from 'vue'
import { store } from '@/state/global_store'
import { arm_timer_slot } from '@/state/timer_slots'
import type { business_record } from '@/domains/stores/business_record'
import { fetch_store_areas, fetch_store_page } from '@/domains/stores/store_list'
import { paged_list } from '@/utils/paged_list'
import { all_areas, store_debounce_ms } from './constants'

/** 0 restarts at page 1, 1 loads the page of the counter. */
export type list_load_kind = 0 | 1

/** The store list with its district filter. */
export function use_store_list() {
  const selected_area = ref<string>(all_areas)
  const areas = shallowRef<readonly string[]>([all_areas])
  /** The first answer has arrived, so `total` is known. */
  const answered = ref(false)
  /** A request is on its way. */
  const loading = ref(false)
  /** The last restart ended without an answer. */
  const failed = ref(false)

  const list = paged_list<business_record>({
    fetch_page: (page, per_page) =>
      fetch_store_page(
        { city: store.province_city.city, area: selected_area.value === all_areas ? '' : selected_area.value, location: store.location },
        page,
        per_page,
      ),
  })

  async function load_areas(): Promise<void> {
    const outcome = await fetch_store_areas(store.province_city.city)
    if (outcome.kind !== 'answer') return
    areas.value = [all_areas, ...outcome.data]
  }

  async function fetch_list(kind: list_load_kind): Promise<void> {
    loading.value = true
    if (kind === 0) failed.value = false
    const outcome = kind === 0 ? await list.reload() : await list.load()
    loading.value = false
    if (outcome === undefined) return
    if (outcome.kind !== 'answer') {
      if (kind === 0) failed.value = true
      return
    }
    answered.value = true
    failed.value = false
    await load_areas()
  }

  /** Loads the list after 250 ms of quiet: only the last call within that time reaches the server. */
  function load_store_list(kind: list_load_kind): void {
    arm_timer_slot('store_list_time', 'once', store_debounce_ms, () => void fetch_list(kind))
  }

  /** From page 1 for the whole city (on show and on a change of city). */
  function restart(): void {
    list.page.value = 1
    selected_area.value = all_areas
    load_store_list(0)
  }

  /** Makes `area` the selected district and loads from page 1. */
  function choose_area(area: string): void {
    selected_area.value = area
    load_store_list(0)
  }

  /** End of the list reached: the next page when there is one (footer "加载中" at once), else the end line. */
  function reach_end(): void {
    if (!list.facts.value.next) {
      list.status.value = 2
      return
    }
    list.page.value += 1
    load_store_list(1)
    list.status.value = 1
  }

  const total = computed(() => list.facts.value.total)

  return {
    items: list.items,
    footer_status: list.status,
    total,
    answered,
    loading,
    failed,
    selected_area,
    areas,
    load_store_list,
    restart,
    choose_area,
    reach_end,
  }
}
