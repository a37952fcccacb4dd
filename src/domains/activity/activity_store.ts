/** The two other answers the activity page reads: the store that runs the activity and the user's own avatar. */
import { read_details } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'
import type { business_detail } from '../stores/business_record'

/** GET "/user/business/info" of the activity's store, for its card. */
export async function fetch_activity_store(business_id: number | string | undefined, location: string): Promise<api_outcome<business_detail>> {
  return read_details<business_detail>('/user/business/info', api_client.get('/user/business/info', { business_id: business_id ?? '', location }))
}

/** GET "/user/user/details", of which only `avatar` is read here ("" when it has none). */
export async function fetch_own_avatar(): Promise<api_outcome<string>> {
  const outcome = await read_details<{ avatar?: unknown }>('/user/user/details', api_client.get('/user/user/details'))
  if (outcome.kind !== 'answer') return outcome
  return { kind: 'answer', data: typeof outcome.data.avatar === 'string' ? outcome.data.avatar : '' }
}
