/** A membership card on offer (`vip_card_record`) and its request. */
import { api_client } from '@/utils/request'
import type { loose_id } from '@/state/types'

/** A membership card on offer, as GET "/user/vip/card_info" answers it. */
export interface vip_card_record {
  /** Card-face picture path under `static_base_url`. */
  bg: string
  name: string
  /** The card's benefits, an HTML text (sanitised before it is shown). */
  description: string
  /** Validity in months (a month counts as 30 days). */
  duration: number
  /** Yuan. */
  price: number | string
}

/** A card answer with a name and a price, else undefined. */
export function read_vip_card(data: unknown): vip_card_record | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const record = data as Record<string, unknown>
  if (typeof record.name !== 'string') return undefined
  if (typeof record.price !== 'number' && typeof record.price !== 'string') return undefined
  return {
    bg: typeof record.bg === 'string' ? record.bg : '',
    name: record.name,
    description: typeof record.description === 'string' ? record.description : '',
    duration: Number(record.duration) || 0,
    price: record.price,
  }
}

/** GET "/user/vip/card_info": the card on offer, or undefined when refused, failed or malformed. */
export async function fetch_vip_card(card_id: loose_id): Promise<vip_card_record | undefined> {
  const outcome = await api_client.get<unknown>('/user/vip/card_info', { card_id })
  return outcome.kind === 'answer' ? read_vip_card(outcome.data) : undefined
}
