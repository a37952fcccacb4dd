/**
 * The technician tab's state and loads: its own city (`assistant_province_city`), the name search, the
 * item filter, the distance sort, the recommended row, the city picker and the empty-city view.
 */
import { ref, shallowRef, watch } from 'vue'
import { commit, store } from '@/state/global_store'
import { hide_tab_bar, show_tab_bar } from '@/platform/tab_bar'
import { on_hide, on_reach_bottom, on_show, use_page_alive, use_page_shown } from '@/platform/page_events'
import { open_list_technician, open_technician_details } from '@/components/assistant/open_technician'
import {
  fetch_product_options,
  fetch_recommended,
  fetch_technician_cities,
} from '@/domains/technicians/technician_api'
import { all_products_option } from '@/domains/technicians/technician_types'
import type { city_option, distance_order, product_option, recommended_record } from '@/domains/technicians/technician_types'
import { use_technician_list, type list_load_kind } from '@/components/assistant/use_technician_list'
import { toast_outcome } from '@/utils/outcome_message'
import { row_of_city } from './picker_rows'
import { route_paths } from '@/config/route_paths'

const tab_path = route_paths.assistant

/**
 * The empty-city rule after a list answer: the QR view shows when nothing is found by the reset load
 * or in a picked city; otherwise the list (or "搜索不到该达人") shows and the picked city is let go.
 */
export function empty_city_rule(kind: list_load_kind, total: number, picked_city: string): { empty: boolean; keep_picked: boolean } {
  const empty = total === 0 && (kind === 0 || picked_city !== '')
  return { empty, keep_picked: empty }
}

/** Everything the technician tab draws and does. */
export function use_assistant_tab() {
  const shown = use_page_shown()
  const alive = use_page_alive()
  const search_text = ref('')
  const product_id = ref<number | ''>('')
  const product_name = ref('')
  const order = ref<distance_order>(1)
  const recommended = shallowRef<readonly recommended_record[]>([])
  const cities = shallowRef<readonly city_option[]>([])
  const options = shallowRef<readonly product_option[]>([all_products_option])
  const row_index = ref(0)
  const menu_open = ref(false)
  const picker_open = ref(false)
  const empty_city = ref(false)
  /** Set when a city is chosen or taken as the default; let go by a load that finds technicians. */
  const picked_city = ref('')

  const list = use_technician_list({
    filters: () => ({
      city: picked_city.value || store.assistant_province_city.city,
      nick_name: search_text.value,
      product_id: product_id.value,
      location: store.location,
      distance_order: order.value,
    }),
    on_answer: (kind, answer) => {
      const rule = empty_city_rule(kind, answer.total, picked_city.value)
      empty_city.value = rule.empty
      if (!rule.keep_picked) picked_city.value = ''
    },
    after_rows: () => close_menu(),
  })

  function clear_item_filter(): void {
    product_id.value = ''
    product_name.value = ''
  }

  /** 0 resets to page 1 without an item filter, 1 restarts at page 1 with the filters, none the next page. */
  function load_tab_list(kind: list_load_kind, prepare?: () => void) {
    return list.load(kind, () => {
      if (kind === 0) clear_item_filter()
      prepare?.()
    })
  }

  // A city the tab stores itself is loaded by the tab's own steps; only a change from elsewhere reloads here.
  let own_city_change = false
  function store_city(city: city_option): void {
    own_city_change = true
    commit('edit_assistant_province_city', { province: city[0], city: city[1] })
    own_city_change = false
  }

  /** The cities; without a city of its own yet the tab takes the first. False when the tab cannot go on. */
  async function load_cities(): Promise<boolean> {
    const outcome = await fetch_technician_cities()
    if (outcome.kind !== 'answer') {
      if (alive()) toast_outcome(outcome)
      return false
    }
    const answer = Array.isArray(outcome.data) ? outcome.data : []
    cities.value = answer
    const current = store.assistant_province_city.city
    const row = row_of_city(answer, current)
    if (row !== undefined) row_index.value = row
    if (current === '') {
      // Nothing to default to: the button keeps "获取中..." and nothing more loads.
      if (answer.length === 0) return false
      picked_city.value = answer[0][1]
      row_index.value = 0
      store_city(answer[0])
    }
    return true
  }

  async function load_options(): Promise<boolean> {
    const outcome = await fetch_product_options()
    if (outcome.kind !== 'answer') {
      if (alive()) toast_outcome(outcome)
      return false
    }
    options.value = [all_products_option, ...(Array.isArray(outcome.data) ? outcome.data : [])]
    return true
  }

  async function load_recommended(): Promise<boolean> {
    const outcome = await fetch_recommended(store.assistant_province_city.city, store.location)
    if (outcome.kind !== 'answer') {
      if (alive()) toast_outcome(outcome)
      return false
    }
    recommended.value = Array.isArray(outcome.data) ? outcome.data : []
    return true
  }

  // Each show's loads run one after the other; a later show, or a hide, ends the chain of an earlier one.
  let show_run = 0
  async function run_show_chain(): Promise<void> {
    const run = (show_run += 1)
    const still_current = (): boolean => run === show_run && shown.value
    for (const step of [load_cities, load_options, load_recommended]) {
      if (!(await step()) || !still_current()) return
    }
    await load_tab_list(0)
  }

  on_show(() => {
    search_text.value = ''
    close_menu()
    commit('edit_footprint', [tab_path])
    order.value = 1
    void run_show_chain()
  })

  on_hide(() => {
    show_run += 1
    close_menu()
    picker_open.value = false
  })

  watch(
    () => store.assistant_province_city.city,
    (city, before) => {
      if (city === before || own_city_change) return
      // A hidden tab reloads everything on its next show.
      if (!shown.value) return
      commit('edit_location_result', false)
      void load_cities()
      void load_options()
      void load_recommended()
      void list.load_after_running(0, clear_item_filter)
    },
    { flush: 'sync' },
  )

  // The tab bar steps aside while the item menu is open.
  watch(menu_open, (open) => {
    if (open) hide_tab_bar({ animation: true })
    else show_tab_bar({ animation: true })
  })

  function close_menu(): void {
    menu_open.value = false
  }

  function toggle_menu(): void {
    menu_open.value = !menu_open.value
  }

  function pick_option(option: product_option): void {
    close_menu()
    void load_tab_list(1, () => {
      if (option.product_id < 0) clear_item_filter()
      else {
        product_id.value = option.product_id
        product_name.value = option.product_name
      }
    })
  }

  function toggle_sort(): void {
    void load_tab_list(1, () => {
      order.value = order.value === 2 ? 1 : 2
    })
  }

  function search(): void {
    void load_tab_list(1)
  }

  function open_picker(): void {
    close_menu()
    picker_open.value = true
  }

  function close_picker(): void {
    picker_open.value = false
    close_menu()
  }

  /** The close picture: nothing changes, and the wheel goes back to the tab's city next time. */
  function cancel_picker(): void {
    close_picker()
    const row = row_of_city(cities.value, store.assistant_province_city.city)
    if (row !== undefined) row_index.value = row
  }

  async function confirm_city(): Promise<void> {
    const city = cities.value[row_index.value]
    close_picker()
    if (city === undefined) return
    picked_city.value = city[1]
    store_city(city)
    await list.load_after_running(0, clear_item_filter)
    await load_recommended()
  }

  on_reach_bottom(() => {
    if (store.token !== '') void list.load_more()
  })



  return {
    search_text,
    product_id,
    product_name,
    order,
    recommended,
    cities,
    options,
    row_index,
    menu_open,
    picker_open,
    empty_city,
    picked_city,
    list,
    toggle_menu,
    close_menu,
    pick_option,
    toggle_sort,
    search,
    open_picker,
    cancel_picker,
    confirm_city,
    open_technician: open_list_technician,
    open_recommended: open_technician_details,
  }
}
