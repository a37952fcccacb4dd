/**
 * What the group-buy activity page draws from an `activity_record`: the places left (which may go
 * negative when the server lists more members than places), the status line and the one action the
 * user has, and the activity's dates.
 */
import { winner_known, type activity_record } from './activity_records'

/** `group_num` minus the members so far; negative for an over-full list, 0 before the first answer. */
export function activity_places_left(record: Pick<activity_record, 'group_num' | 'user_list'>): number {
  const members = Array.isArray(record.user_list) ? record.user_list.length : 0
  const group = Number(record.group_num)
  return (Number.isFinite(group) ? group : 0) - members
}

/** The status line; `seconds_left` is the time to today's closing (NaN while unknown). */
export function activity_status_line(record: activity_record, seconds_left: number, places_left: number): string {
  const success = Number(record.success)
  if (success === 1) return winner_known(record) ? `恭喜${String(record.prize_mobile)}获得无限畅饮` : '拼团结果正在处理中...'
  if (success !== 0) return ''
  if (seconds_left <= 0) return '很遗憾，超过拼团时间未成团'
  if (seconds_left > 0) return `再有 ${places_left} 位团员即可拼团成功`
  return ''
}

/** The page's one action control, by the record's state. */
export type activity_action = 'join' | 'joined' | 'not_won' | 'won' | 'full' | 'pending' | 'none'

export function activity_action_of(record: activity_record, places_left: number): activity_action {
  const success = Number(record.success)
  const attend = Number(record.attend)
  const drawn = winner_known(record)
  if (success === 0) {
    if (attend === 1) return 'joined'
    return attend === 0 && places_left >= 1 ? 'join' : 'none'
  }
  if (success !== 1) return 'none'
  if (!drawn) return 'pending'
  if (attend === 0) return 'full'
  if (attend !== 1) return 'none'
  return Number(record.myself_prize) === 1 ? 'won' : 'not_won'
}

/** "2026.12.01-2027.01.31" from the two dates with "-" separators. */
export function activity_dates_text(start_date: string | undefined, end_date: string | undefined): string {
  const dotted = (date: string | undefined) => (date ?? '').replace(/-/g, '.')
  return `${dotted(start_date)}-${dotted(end_date)}`
}
