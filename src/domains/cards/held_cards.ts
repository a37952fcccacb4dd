/** The store membership cards that the user holds (我的卡包), their purchases and one card's rights. */
import { read_details, read_list, read_paged } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'

/** A held card; `description` (HTML) comes with the detail answer only. */
export interface held_card_record {
  hold_id: number
  /** The card face, a path under `static_base_url`. */
  bg: string
  name: string
  /** Unix seconds. */
  expire_at: number
  card_num: string
  description?: string
}

/** A row of the purchase history. */
export interface card_purchase_record {
  /** Unix seconds; may be empty. */
  create_at?: number | string | null
  /** Months bought. */
  duration: number | string
  card_name: string
  card_price: string | number
}

/**
 * Whole days left, rounded down; negative once the card has expired. `expire_at` is unix seconds as a
 * number or a numeric text; anything else (empty, a word, an endless number) gives undefined, so the
 * card shows no count rather than "NaN".
 */
export function card_days_left(expire_at: unknown, now_ms: number): number | undefined {
  const seconds = typeof expire_at === 'string' && expire_at.trim() !== '' ? Number(expire_at) : expire_at
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined
  return Math.floor((seconds - Math.floor(now_ms / 1000)) / 86400)
}

/** Where a card sits in the wallet's stack, against the current card. */
export type card_place = 'current' | 'before' | 'after'

export function card_place_of(index: number, current: number): card_place {
  if (index === current) return 'current'
  return index < current ? 'before' : 'after'
}

export async function fetch_held_cards(): Promise<api_outcome<held_card_record[]>> {
  return read_list('/user/vip/hold_list', await api_client.get('/user/vip/hold_list', { effective: 1 }))
}

export async function fetch_card_purchases(page: number, per_page: number): Promise<api_outcome<paged_answer<card_purchase_record>>> {
  return read_paged('/user/vip/card_order', await api_client.get('/user/vip/card_order', { page, per_page }))
}

export async function fetch_held_card_info(hold_id: string | number): Promise<api_outcome<held_card_record>> {
  return read_details('/user/vip/hold_info', await api_client.get('/user/vip/hold_info', { hold_id }))
}
