/** The store's relay number: the server assigns one for the caller's own number. */
import { api_client } from '@/utils/request'

/**
 * POST "/user/business/virtual_phone": the relay number to dial for `mobile` calling the store, or
 * undefined when the server gave none (a refusal, a failure, or an answer that is not a number).
 */
export async function fetch_store_relay_number(business_id: string | number, mobile: string, call_back: number): Promise<string | undefined> {
  const outcome = await api_client.post<unknown>('/user/business/virtual_phone', { business_id, mobile, call_back })
  if (outcome.kind !== 'answer') return undefined
  const number = outcome.data
  return typeof number === 'string' || typeof number === 'number' ? String(number) : undefined
}
