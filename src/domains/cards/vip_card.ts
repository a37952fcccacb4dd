/** A membership card on offer (`vip_card_record`) and its request. */
import { read_details, text_field, text_or_number, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'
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
function read_vip_card(record: raw_record): vip_card_record | undefined {
  const price = text_or_number(record.price)
  if (typeof record.name !== 'string' || price === undefined) return undefined
  return {
    bg: text_field(record.bg),
    name: record.name,
    description: typeof record.description === 'string' ? record.description : '',
    duration: Number(record.duration) || 0,
    price,
  }
}

/** GET "/user/vip/card_info": the card on offer; an answer without a name and a price is a failure. */
export async function fetch_vip_card(card_id: loose_id): Promise<api_outcome<vip_card_record>> {
  return read_details('/user/vip/card_info', await api_client.get('/user/vip/card_info', { card_id }), read_vip_card)
}
