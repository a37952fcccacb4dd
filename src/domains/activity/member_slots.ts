/**
 * The member slots of a group: one per member so far, in the server's order, then one empty slot per
 * place left. Both the store tab's banner and the activity page draw them, each with its own pictures.
 */
import { static_base_url } from '@/utils/request'
import { myself_entry, type activity_record } from './activity_records'

/** One slot of the group as drawn. */
export interface member_slot {
  /** Stable key for the list. */
  key: string
  /** Picture address; "" for the current user without an avatar (the page draws its own fallback). */
  picture: string
  /** The current user's slot, which carries the current-user mark. */
  myself: boolean
  /** An empty place, drawn with the page's placeholder picture. */
  vacant: boolean
}

export interface member_slots {
  slots: member_slot[]
  /** Places of the group still open (never below 0). */
  places_left: number
}

/**
 * The slots of a record: members in order ("myself" shows the user's own `avatar` path), then the
 * places left with `placeholder` as their picture.
 */
export function member_slots_of(record: Pick<activity_record, 'group_num' | 'user_list'>, own_avatar: string, placeholder: string): member_slots {
  const members = Array.isArray(record.user_list) ? record.user_list : []
  const group = Number(record.group_num)
  // A full (or over-full) group has no places left rather than a negative count.
  const places_left = Number.isFinite(group) ? Math.max(group - members.length, 0) : 0
  const base = static_base_url()
  const slots: member_slot[] = members.map((entry, index) => {
    const myself = entry === myself_entry
    const path = myself ? own_avatar : String(entry)
    return { key: `member-${index}`, picture: path ? `${base}${path}` : '', myself, vacant: false }
  })
  for (let index = 0; index < places_left; index += 1) {
    slots.push({ key: `vacant-${index}`, picture: placeholder, myself: false, vacant: true })
  }
  return { slots, places_left }
}
