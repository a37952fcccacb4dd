/**
 * The technician selection's first requests, asked on the tap that opens it: they go out while the
 * page's code is still on its way, so the first show finds its answers there (or nearly) instead of
 * asking only once the page is built. The same requests in the same order as a show asks them: the
 * recommended technicians and the item options side by side, the list once the options have answered.
 * Later shows ask for themselves.
 *
 * The start imports this module, so it holds only this: the requests' code is loaded with the tap.
 */
import { store } from '@/state/global_store'
import type { page_query } from '@/platform/query_string'
import { fetch_product_options, fetch_recommended, fetch_technician_page, type technician_list_filters } from '@/domains/technicians/technician_api'
import type { product_option } from '@/domains/technicians/technician_types'
import type { asked_first_page } from '@/components/assistant/use_technician_list'

type technician_api = typeof import('@/domains/technicians/technician_api')
type outcome_of<name extends keyof technician_api> = Awaited<ReturnType<technician_api[name]>>

/**
 * Each settles with undefined when it was not asked (the requests' code failed to load; the list also
 * when the options were refused): the page then asks for itself, as on a later show. None rejects.
 */
export interface selection_first_requests {
  recommended: Promise<outcome_of<'fetch_recommended'> | undefined>
  options: Promise<outcome_of<'fetch_product_options'> | undefined>
  list: Promise<asked_first_page | undefined>
}

/** The option that the query's `product_id` names (compared by value: the query holds text); undefined for none. */
export function option_of_query(options: readonly product_option[], query_id: string | undefined): product_option | undefined {
  if (query_id === undefined || query_id === '') return undefined
  return options.find((option) => option.product_id >= 0 && String(option.product_id) === query_id.trim())
}

/** The filters of a show's first list load: the query's item when it is offered, no name, nearest first. */
export function first_list_filters(options: readonly product_option[], query_id: string | undefined): technician_list_filters {
  const option = option_of_query(options, query_id)
  return {
    city: store.province_city.city,
    nick_name: '',
    product_id: option === undefined ? '' : option.product_id,
    location: store.location,
    distance_order: 1,
  }
}

/** Starts the first show's requests for a page opened with `query`. */
export function ask_selection_first_requests(query: page_query): selection_first_requests {
  const recommended = fetch_recommended(store.province_city.city, store.location)
  const options = fetch_product_options()
  const list = options.then((outcome): asked_first_page | undefined => {
    if (outcome.kind !== 'answer') return undefined
    const filters = first_list_filters(Array.isArray(outcome.data) ? outcome.data : [], query.product_id)
    return { filters, outcome: fetch_technician_page(filters, 1) }
  })
  return { recommended, options, list }
}
