/**
 * How every load of an `activity_record` ends, on the store tab and on the activity page alike: the
 * re-poll while the draw is pending (1 s) or while the group is filling (30 s), and the countdown to
 * today's closing time. Both pages arm the same three timer slots of the store, so at most one of each
 * runs in the whole app and it belongs to the page that armed it last. A page arms them only while its
 * own shown flag is set, and a re-poll that fires after the page was hidden loads nothing.
 */
import dayjs from 'dayjs'
import { arm_timer_slot, stop_timer_slot, stop_timer_slots, type timer_slot } from '@/state/timer_slots'
import { format_countdown } from '@/utils/formatters'
import { kept_prize, winner_known, type activity_record } from './activity_records'

/** The slots that the store tab and the activity page share. */
export const shared_activity_slots: readonly timer_slot[] = ['activity_timer', 'coupon_settlement_timer', 'coupon_real_timer']

/** Re-poll while the group is complete and the draw is pending. */
export const settlement_repoll_ms = 1000
/** Re-poll while the group is still filling. */
export const filling_repoll_ms = 30000
/** The closing countdown's tick. */
export const closing_tick_ms = 1000

/** What a page hands the rule: its own shown flag and its own operations. */
export interface activity_page_owner {
  /** The page's shown flag (true from its show until its hide, unload or stop), read when arming and when a re-poll fires. */
  is_shown(): boolean
  /** Loads the record again. */
  reload(): void
  /** Receives the closing countdown text, "HH:MM:SS". */
  on_closing_text(text: string): void
  /** The page's end-of-day action, run once today's closing time has passed. */
  end_of_day(): void
  /** The clock in milliseconds; `Date.now` unless a test gives another. */
  now?(): number
}

/**
 * Seconds from now (truncated to the second) to today's `end_time` (a time of day joined to today's
 * local date); NaN when there is no usable time.
 */
export function closing_remainder(end_time: string | undefined, now_ms: number): number {
  if (!end_time) return Number.NaN
  const end = dayjs(`${dayjs(now_ms).format('YYYY-MM-DD')} ${end_time}`)
  return end.isValid() ? end.unix() - Math.floor(now_ms / 1000) : Number.NaN
}

function closing_text(remainder: number): string {
  return format_countdown(remainder > 0 ? remainder : 0)
}

function arm_repoll(slot: timer_slot, ms: number, owner: activity_page_owner): void {
  stop_timer_slot(slot)
  if (!owner.is_shown()) return
  // Read the flag again when it fires: a page hidden meanwhile loads nothing more.
  arm_timer_slot(slot, 'once', ms, () => {
    if (owner.is_shown()) owner.reload()
  })
}

/**
 * Ends one load of a record: arms the re-poll that its state asks for and the closing countdown (each
 * only while the page is shown), and answers the record as the pages keep it (`prize_mobile` reduced
 * to its first element, or an empty list).
 */
export function apply_repoll_rule(answer: activity_record, owner: activity_page_owner): activity_record {
  const now = owner.now ?? Date.now
  const drawn = winner_known(answer)
  if (!drawn && Number(answer.success) === 1) arm_repoll('coupon_settlement_timer', settlement_repoll_ms, owner)
  else if (!drawn && Number(answer.success) === 0) arm_repoll('coupon_real_timer', filling_repoll_ms, owner)

  const record: activity_record = { ...answer, prize_mobile: kept_prize(answer.prize_mobile) }

  stop_timer_slot('activity_timer')
  // The text is right at once (no box shows a stale or negative time); it keeps counting only while shown.
  owner.on_closing_text(closing_text(closing_remainder(record.end_time, now())))
  if (owner.is_shown()) {
    arm_timer_slot('activity_timer', 'repeat', closing_tick_ms, () => {
      const remainder = closing_remainder(record.end_time, now())
      owner.on_closing_text(closing_text(remainder))
      if (remainder > 0) return
      // Nothing is left to count: the countdown ends here whatever the page's action does.
      stop_timer_slot('activity_timer')
      owner.end_of_day()
    })
  }
  return record
}

/** Stops the three shared slots, whichever page armed them (the activity page does so on show, hide and unload). */
export function stop_shared_activity_slots(): void {
  stop_timer_slots(...shared_activity_slots)
}
