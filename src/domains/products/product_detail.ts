/**
 * The detail form of a service item, as GET "/v2/user/product/product_info" answers it, with its
 * picture lists turned into full addresses.
 */
import { store } from '@/state/global_store'
import { api_client, static_base_url, type api_outcome } from '@/utils/request'
import { read_details } from '@/utils/answer_readers'

/** The answer of the detail request. */
export interface product_detail_answer {
  product_id: number
  product_name: string
  hour: number | string
  /** Comma-separated picture paths of the carousel; absent or empty for none. */
  banner?: string
  /** Comma-separated picture paths of the introduction; absent or empty for none. */
  desc?: string
  price_1: number | string
  price_2: number | string
  price_3: number | string
  price_line_1: number | string
  price_line_2: number | string
  price_line_3: number | string
}

/** The item as the page shows it: the picture lists as full addresses. */
export interface product_detail extends Omit<product_detail_answer, 'banner' | 'desc'> {
  banner: string[]
  desc: string[]
}

/** The full addresses of a comma-separated list of picture paths; blank entries are skipped. */
export function picture_list(paths: unknown): string[] {
  if (typeof paths !== 'string') return []
  return paths
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
    .map((path) => `${static_base_url()}${path}`)
}

/** The answer with its picture lists ready to show. */
export function product_detail_of(answer: product_detail_answer): product_detail {
  return { ...answer, banner: picture_list(answer.banner), desc: picture_list(answer.desc) }
}

/** Asks for one item in the user's city (public). */
export async function fetch_product_detail(product_id: string): Promise<api_outcome<product_detail>> {
  const params = { product_id, city: store.province_city.city, location: store.location }
  const outcome = read_details<product_detail_answer>('/v2/user/product/product_info', await api_client.get('/v2/user/product/product_info', params))
  return outcome.kind === 'answer' ? { kind: 'answer', data: product_detail_of(outcome.data) } : outcome
}
