/**
 * The two city look-ups: the city the server places the user in at launch, and the city of a
 * position. Both answer a `province_city`, read by one rule.
 */
import type { province_city } from '@/state/types'
import { is_record, read_answer } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'

/**
 * A city answer: a record whose `province` and `city` are texts where it sends them ("" where it does
 * not), with at least one of the two; anything else is no city.
 */
function read_province_city(body: unknown): province_city | undefined {
  if (!is_record(body)) return undefined
  const { province, city } = body
  if (typeof province !== 'string' && typeof city !== 'string') return undefined
  return { province: typeof province === 'string' ? province : '', city: typeof city === 'string' ? city : '' }
}

/** GET "/common/user/get_city": the city the server places the user in when the app starts (public). */
export async function fetch_start_city(): Promise<api_outcome<province_city>> {
  return read_answer('/common/user/get_city', await api_client.get('/common/user/get_city'), read_province_city)
}

/** GET "/user/banner/get_city": the city of a position ("lng,lat", gcj02; public). */
export async function fetch_location_city(location: string): Promise<api_outcome<province_city>> {
  return read_answer('/user/banner/get_city', await api_client.get('/user/banner/get_city', { location }), read_province_city)
}
