/**
 * The technician selection's first requests, asked on the tap that opens it: they go out while the
 * page's code is still on its way, so the first show finds its answers there instead of asking only
 * once the page is built. Later shows ask for themselves.
 */
import { store } from '@/state/global_store'
import type { page_query } from '@/platform/query_string'
import { fetch_product_options, fetch_recommended, fetch_technician_page, type technician_list_filters } from '@/domains/technicians/technician_api'
import type { product_option } from '@/domains/technicians/technician_types'
import type { asked_first_page } from '@/components/assistant/use_technician_list'

export interface selection_first_requests {
  recommended: ReturnType<typeof fetch_recommended>
  options: ReturnType<typeof fetch_product_options>
  /** Page 1 with the query's item; the page takes it only when its own filters turn out the same. */
  list: asked_first_page
}

/** The option that the query's `product_id` names (compared by value: the query holds text); undefined for none. */
export function option_of_query(options: readonly product_option[], query_id: string | undefined): product_option | undefined {
  if (query_id === undefined || query_id === '') return undefined
  return options.find((option) => option.product_id >= 0 && String(option.product_id) === query_id.trim())
}

/**
 * The item that the query names, as the list's filter, before the options have said whether it is
 * offered: the query's text when it is an id, else none.
 */
function query_item(query_id: string | undefined): number | '' {
  const text = query_id?.trim() ?? ''
  return /^\d+$/.test(text) ? Number(text) : ''
}

/**
 * Starts the first show's requests for a page opened with `query`. The list goes out beside the options,
 * with the query's item: the page takes it when the options offer that item (nearly always), and asks
 * again without it when they do not.
 */
export function ask_selection_first_requests(query: page_query): selection_first_requests {
  const recommended = fetch_recommended(store.province_city.city, store.location)
  const options = fetch_product_options()
  // A show's first list load: no name, nearest first.
  const filters: technician_list_filters = {
    city: store.province_city.city,
    nick_name: '',
    product_id: query_item(query.product_id),
    location: store.location,
    distance_order: 1,
  }
  return { recommended, options, list: { filters, outcome: fetch_technician_page(filters, 1) } }
}
