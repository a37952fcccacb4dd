/** The technicians the user follows (the follows page; unfollowing is `change_follow` of the technician requests). */
import { number_field, read_paged, text_field, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'
import { route_paths } from '@/config/route_paths'

/** A row of GET "/user/follow/list": a technician in the follow form. */
export interface follow_record {
  assistant_id: number
  avatar: string
  nick_name: string
  /** 1 free, 2 busy, 3 offline. */
  online: number
  occupation: string
  /** Centimetres. */
  body_height: string
  /** Kilograms. */
  body_weight: string
  constellation: string
  city: string
  /** The technician's store; 0 for none. */
  business_id: number
  /** The store label. */
  tag: string
}

function read_follow(row: raw_record): follow_record {
  return {
    assistant_id: number_field(row.assistant_id),
    avatar: text_field(row.avatar),
    nick_name: text_field(row.nick_name),
    online: number_field(row.online),
    occupation: text_field(row.occupation),
    body_height: text_field(row.body_height),
    body_weight: text_field(row.body_weight),
    constellation: text_field(row.constellation),
    city: text_field(row.city),
    business_id: number_field(row.business_id),
    tag: text_field(row.tag),
  }
}

/** One page of the followed technicians, seen from the user's position and city; checked. */
export async function fetch_follow_page(filters: { location: string; city: string }, page: number, per_page = 10): Promise<api_outcome<paged_answer<follow_record>>> {
  return read_paged('/user/follow/list', await api_client.get('/user/follow/list', { ...filters, page, per_page }), read_follow)
}

/** What the booking button of a follow row does. */
export type follow_booking_action =
  | { kind: 'none' }
  | { kind: 'busy' }
  | { kind: 'open'; url: typeof route_paths.assistant_details; query: { assistant_id: number } }
  | { kind: 'open'; url: typeof route_paths.store_detail; query: { business_id: number } }

/** The booking button's text: "立即预约" for a busy technician, "立即下单" otherwise. */
export function follow_booking_text(online: number): string {
  return online === 2 ? '立即预约' : '立即下单'
}

/**
 * A tap on the booking button: nothing for an offline technician (3 or more), the busy notice for a busy
 * one, else the technician's details, or the store's for a technician of a store.
 */
export function follow_booking_action(row: Pick<follow_record, 'online' | 'assistant_id' | 'business_id'>): follow_booking_action {
  if (row.online >= 3) return { kind: 'none' }
  if (row.online === 2) return { kind: 'busy' }
  if (row.business_id > 0) return { kind: 'open', url: route_paths.store_detail, query: { business_id: row.business_id } }
  return { kind: 'open', url: route_paths.assistant_details, query: { assistant_id: row.assistant_id } }
}
