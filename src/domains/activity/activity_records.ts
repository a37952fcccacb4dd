/**
 * A city's group-buy activity (拼团) as the server describes it: its state (`activity_status`) and its
 * detail (`activity_record`), with the two requests that answer them. The store tab's banner and the
 * activity page read the same records.
 */
import { api_client, type api_outcome } from '@/utils/request'
import { read_details } from '@/utils/answer_readers'

/** `status` of an activity: running now, set but not started, none open in the city. */
export const activity_state = { running: 1, starting: 2, none: 3 } as const

/** The answer of GET "/user/activity/status" {city}. */
export interface activity_status {
  activity_id?: number
  /** 1 running, 2 set but not started, 3 none; "" before the first answer. */
  status: number | string
  /** For status 2, the start as a date-time text; the store tab replaces it by the countdown text. */
  time: string
  /** The store that runs the activity (status 1 and 2). */
  business_name?: string
}

/** The answer of GET "/user/activity/info". */
export interface activity_record {
  activity_id?: number
  business_id?: number
  /** Price of a seat in yuan. */
  price?: number | string
  name?: string
  /** 1 once the group is complete. */
  success: number
  /** The winners' phones: a list as sent, reduced on arrival to its first element (or kept an empty list). */
  prize_mobile: readonly string[] | string
  /** Places of the group. */
  group_num?: number
  /** Members so far: "myself" for the current user, else another member's avatar path. */
  user_list?: readonly string[]
  /** Today's closing time, a time of day ("HH:mm:ss"). */
  end_time?: string
  drink_num: number
  coupon: number
  coupon_num: number
  coupon_money: number | string
  attend: number
  myself_prize: boolean | number
  /** The rules, as HTML. */
  description: string
  start_date?: string
  end_date?: string
}

/** The `user_list` entry that stands for the current user. */
export const myself_entry = 'myself'

/** The status before any answer. */
export function empty_activity_status(): activity_status {
  return { activity_id: 0, status: '', time: '' }
}

/** The record both pages start from, before any answer. */
export function empty_activity_record(): activity_record {
  return {
    success: 0,
    drink_num: 0,
    prize_mobile: [],
    coupon: 0,
    coupon_num: 0,
    coupon_money: 0,
    attend: 0,
    myself_prize: false,
    description: '',
  }
}

/** Whether a winner is known: `prize_mobile` holds a phone (as a list or as its kept first element). */
export function winner_known(record: Pick<activity_record, 'prize_mobile'>): boolean {
  const prize = record.prize_mobile
  if (typeof prize === 'string') return prize !== ''
  return Array.isArray(prize) && prize.length > 0
}

/** `prize_mobile` as the pages keep it: the first winner's phone, or an empty list. */
export function kept_prize(prize: activity_record['prize_mobile'] | undefined): readonly string[] | string {
  if (typeof prize === 'string') return prize
  return Array.isArray(prize) && prize.length > 0 ? String(prize[0]) : []
}

/** The activity state of a city (public). */
export async function fetch_activity_status(city: string): Promise<api_outcome<activity_status>> {
  return read_details('/user/activity/status', await api_client.get('/user/activity/status', { city }))
}

/** The activity record (needs a login): without a city for the re-polls, with the city to open the activity. */
export async function fetch_activity_record(city?: string): Promise<api_outcome<activity_record>> {
  return read_details('/user/activity/info', await api_client.get('/user/activity/info', city === undefined ? {} : { city }))
}
