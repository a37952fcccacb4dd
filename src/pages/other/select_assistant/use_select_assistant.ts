/**
 * The technician selection for one item: the technician tab's list in the browsed city
 * (`province_city`), with the query's item pre-selected on every show.
 */
import { ref, shallowRef, watch } from 'vue'
import { commit, store } from '@/state/global_store'
import { on_load, on_reach_bottom, on_show, take_page_preload, use_page_alive, use_page_record, use_page_shown } from '@/platform/page_events'
import { open_list_technician, open_technician_details } from '@/components/assistant/open_technician'
import { fetch_product_options, fetch_recommended } from '@/domains/technicians/technician_api'
import { all_products_option } from '@/domains/technicians/technician_types'
import type { distance_order, product_option, recommended_record } from '@/domains/technicians/technician_types'
import { use_technician_list, type list_load_kind } from '@/components/assistant/use_technician_list'
import { toast_outcome } from '@/utils/outcome_message'
import { option_of_query, type selection_first_requests } from './first_requests'

/** Everything the technician selection draws and does. */
export function use_select_assistant() {
  const record = use_page_record()
  const alive = use_page_alive()
  const shown = use_page_shown()
  let query_product_id: string | undefined
  const search_text = ref('')
  const product_id = ref<number | ''>('')
  const product_name = ref('')
  const order = ref<distance_order>(1)
  const recommended = shallowRef<readonly recommended_record[]>([])
  const options = shallowRef<readonly product_option[]>([all_products_option])
  const menu_open = ref(false)
  const empty_city = ref(false)

  const list = use_technician_list({
    filters: () => ({
      city: store.province_city.city,
      nick_name: search_text.value,
      product_id: product_id.value,
      location: store.location,
      distance_order: order.value,
    }),
    loading_status: 1,
    on_answer: (kind, answer) => {
      empty_city.value = kind === 0 && answer.total === 0
    },
    after_rows: () => {
      menu_open.value = false
    },
  })

  function set_filter(option: product_option | undefined): void {
    product_id.value = option === undefined || option.product_id < 0 ? '' : option.product_id
    product_name.value = option === undefined || option.product_id < 0 ? '' : option.product_name
  }

  function load_list(kind: list_load_kind, prepare?: () => void) {
    return list.load(kind, prepare)
  }

  /** `asked`: the answer of the same request asked as the page opened, taken instead of asking again. */
  async function load_recommended(asked?: selection_first_requests['recommended']): Promise<void> {
    const outcome = (await asked) ?? (await fetch_recommended(store.province_city.city, store.location))
    if (outcome.kind === 'answer') recommended.value = Array.isArray(outcome.data) ? outcome.data : []
  }

  /** The item options with the query's item chosen, then the first list load; `first`: what the opening asked. */
  async function load_options_then_list(first?: selection_first_requests): Promise<void> {
    const outcome = (await first?.options) ?? (await fetch_product_options())
    if (outcome.kind !== 'answer') {
      if (alive()) toast_outcome(outcome)
      return
    }
    options.value = [all_products_option, ...(Array.isArray(outcome.data) ? outcome.data : [])]
    if (!shown.value) return
    await list.load_after_running(0, () => set_filter(option_of_query(options.value, query_product_id)), await first?.list)
  }

  on_load((query) => {
    query_product_id = query.product_id
  })

  on_show(() => {
    // The first show takes the requests that the tap opening the page asked; later shows ask again.
    const first = take_page_preload<selection_first_requests>(record)
    set_filter(undefined)
    search_text.value = ''
    menu_open.value = false
    order.value = 1
    void load_recommended(first?.recommended)
    void load_options_then_list(first)
  })

  // The first location fix since start-up: the distances and the order change.
  watch(
    () => store.reset_location,
    (reset) => {
      if (!reset || !shown.value) return
      commit('edit_location_result', false)
      void load_recommended()
      void list.load_after_running(0)
    },
  )

  on_reach_bottom(() => {
    if (store.token !== '') void list.load_more()
  })

  function pick_option(option: product_option): void {
    // The menu closes once the load has answered.
    void load_list(1, () => set_filter(option))
  }

  function toggle_sort(): void {
    void load_list(1, () => {
      order.value = order.value === 2 ? 1 : 2
    })
  }


  return {
    search_text,
    product_id,
    product_name,
    order,
    recommended,
    options,
    menu_open,
    empty_city,
    list,
    search: () => void load_list(1),
    toggle_menu: () => {
      menu_open.value = !menu_open.value
    },
    close_menu: () => {
      menu_open.value = false
    },
    pick_option,
    toggle_sort,
    open_technician: open_list_technician,
    open_recommended: open_technician_details,
  }
}
