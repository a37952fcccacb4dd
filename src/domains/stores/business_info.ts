/** The store card of the pay pages: GET "/user/business/info", read through its checked reader. */
import { api_client } from '@/utils/request'
import type { business_detail } from './business_record'

/** A detail answer with a store id and a name, else undefined. */
export function read_business_detail(data: unknown): business_detail | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const record = data as Record<string, unknown>
  if (typeof record.name !== 'string' || (typeof record.business_id !== 'number' && typeof record.business_id !== 'string')) return undefined
  return record as unknown as business_detail
}

/** The store by id with the distance from `location` ("lng,lat"); undefined when refused, failed or malformed. */
export async function fetch_business_detail(business_id: string | number, location: string): Promise<business_detail | undefined> {
  const outcome = await api_client.get<unknown>('/user/business/info', { business_id, location })
  return outcome.kind === 'answer' ? read_business_detail(outcome.data) : undefined
}
