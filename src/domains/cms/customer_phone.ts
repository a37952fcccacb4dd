/** The customer-service phone number, a managed text that the list footers and the service popup show. */
import { commit } from '@/state/global_store'
import { fetch_cms_text } from './cms_text'

/** The managed text that holds the customer-service phone number. */
export const customer_phone_key = '客服电话'

/**
 * Reads the managed text "客服电话" into `customer_phone`, without its first "<p>" and first
 * "</p>". When the text cannot be read, `customer_phone` keeps its value.
 */
export async function load_customer_phone(): Promise<void> {
  const outcome = await fetch_cms_text(customer_phone_key)
  if (outcome.kind !== 'answer') return
  commit('edit_customer_phone', outcome.data.value.replace('<p>', '').replace('</p>', ''))
}
