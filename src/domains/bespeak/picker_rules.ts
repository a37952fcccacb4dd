/**
 * The appointment time picker's state and rules, without the screen: month days, the 48 half-hour
 * slots, what each tap does and what "确定" hands to the page. Every rule takes the current time as a
 * parameter, so that it reads the phone's local clock only where the component calls it.
 *
 * Two variants: "home" (a visit at the customer's address: the immediate start "立即出发" and any
 * start from now on) and "store" (a visit to a store: at least 30 minutes ahead, no immediate cell).
 */
import dayjs, { type Dayjs } from 'dayjs'
import { short_datetime } from '@/utils/formatters'

export type picker_variant = 'home' | 'store'

/** One day of the shown month. */
export interface day_cell {
  /** Weekday, 0 Sunday to 6 Saturday. */
  week: number
  /** Day of the month, 1-31. */
  date: number
  show: boolean
}

/** One half-hour start of the day, "HH:mm". */
export interface time_slot {
  date: string
  show: boolean
}

/** What the picker hands to the page on "确定". */
export interface bespeak_choice {
  /** "YYYY-MM-DD HH:mm:00", local time. */
  date: string
  immediately: boolean
}

/** The picker's state; it belongs to the page that shows the picker. */
export interface picker_state {
  open: boolean
  year: number
  /** 1-12. */
  month: number
  /** 0: the immediate choice; null: none (after a month switch); else a day of the shown month. */
  day: number | null
  /** "HH:mm", or null. */
  time: string | null
  days: day_cell[]
  slots: time_slot[]
  /** True when 6 or more day cells are visible: the day strip shows its scroll indicator. */
  indicator: boolean
}

const date_pattern = 'YYYY-MM-DD HH:mm:ss'
const store_lead_seconds = 1800
const slot_count = 48

/** The 48 slot texts, "00:00" to "23:30". */
export const slot_times: readonly string[] = Array.from({ length: slot_count }, (_, index) => {
  const hour = String(Math.floor(index / 2)).padStart(2, '0')
  return `${hour}:${index % 2 === 0 ? '00' : '30'}`
})

function two(value: number): string {
  return String(value).padStart(2, '0')
}

/** The number of days of a month (1-12). */
export function days_in_month(year: number, month: number): number {
  return dayjs(new Date(year, month - 1, 1)).daysInMonth()
}

// A day number that the shown month lacks (the 31st of a 30-day month) becomes its last day.
function clamp_day(year: number, month: number, day: number): number {
  return Math.min(Math.max(day, 1), days_in_month(year, month))
}

function start_of(year: number, month: number, day: number, time = '00:00'): Dayjs {
  const [hour, minute] = time.split(':').map(Number)
  return dayjs(new Date(year, month - 1, clamp_day(year, month, day), hour, minute, 0, 0))
}

function is_current_month(year: number, month: number, now: Dayjs): boolean {
  return year === now.year() && month === now.month() + 1
}

/** The day cells of a month and whether the strip shows its indicator; past days of the current month are hidden. */
export function build_month_days(year: number, month: number, now: Date | number): { days: day_cell[]; indicator: boolean } {
  const today = dayjs(now)
  const current = is_current_month(year, month, today)
  const days: day_cell[] = []
  for (let date = 1; date <= days_in_month(year, month); date += 1) {
    days.push({ week: new Date(year, month - 1, date).getDay(), date, show: !current || date >= today.date() })
  }
  return { days, indicator: days.filter((cell) => cell.show).length >= 6 }
}

/**
 * The 48 slots of one day (a day number past the month's end counts as its last day). Home: today's
 * slots from the current second on; other days all. Store: today's slots from 30 minutes ahead; the
 * day after today without 00:00 once the clock is past 23:30; other days all.
 */
export function build_time_slots(variant: picker_variant, year: number, month: number, day: number, now: Date | number): time_slot[] {
  const moment = dayjs(now).millisecond(0)
  const day_start = start_of(year, month, day)
  const is_today = day_start.isSame(moment, 'day')
  const is_tomorrow = day_start.isSame(moment.add(1, 'day'), 'day')
  const late_evening = moment.hour() * 60 + moment.minute() >= 23 * 60 + 30
  return slot_times.map((time) => {
    const start = start_of(year, month, day, time)
    let show = true
    if (variant === 'home') {
      if (is_today) show = !start.isBefore(moment)
    } else if (is_today) {
      show = start.diff(moment, 'second') >= store_lead_seconds
    } else if (is_tomorrow && late_evening) {
      show = time !== '00:00'
    }
    return { date: time, show }
  })
}

function first_visible(slots: readonly time_slot[]): string | null {
  return slots.find((slot) => slot.show)?.date ?? null
}

// Minute above 30: the next full hour; otherwise the half hour of that hour.
function round_to_half_hour(moment: Dayjs): Dayjs {
  const hour_start = moment.minute(0).second(0).millisecond(0)
  return moment.minute() > 30 ? hour_start.add(1, 'hour') : hour_start.minute(30)
}

/** The start the page sends when the user confirmed no choice, in unix seconds. */
export function default_bespeak_at(variant: picker_variant, now: Date | number): number {
  const base = variant === 'home' ? dayjs(now) : dayjs(now).add(30, 'minute')
  return round_to_half_hour(base).unix()
}

/** Reads "YYYY-MM-DD HH:mm[:ss]"; null for anything else. */
function parse_start(text: string): { year: number; month: number; day: number; time: string } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::\d{2})?$/.exec(text.trim())
  if (match === null) return null
  const [year, month, day, hour, minute] = match.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null
  return { year, month, day: clamp_day(year, month, day), time: `${two(hour)}:${two(minute)}` }
}

function state_for(variant: picker_variant, year: number, month: number, day: number | null, time: string | null, slot_day: number, now: Date | number): picker_state {
  const { days, indicator } = build_month_days(year, month, now)
  return { open: true, year, month, day, time, days, indicator, slots: build_time_slots(variant, year, month, slot_day, now) }
}

/**
 * Opens the picker at a start ("YYYY-MM-DD HH:mm:ss"), or at now without one: home with the
 * immediate choice, store with today's first visible slot. A start chosen earlier stays chosen even
 * when its slot has since passed.
 */
export function open_time_picker(variant: picker_variant, text: string | null, now: Date | number): picker_state {
  const start = text === null ? null : parse_start(text)
  if (start !== null) return state_for(variant, start.year, start.month, start.day, start.time, start.day, now)
  const today = dayjs(now)
  const year = today.year()
  const month = today.month() + 1
  if (variant === 'home') return state_for(variant, year, month, 0, null, today.date(), now)
  const slots = build_time_slots(variant, year, month, today.date(), now)
  return state_for(variant, year, month, today.date(), first_visible(slots), today.date(), now)
}

/**
 * A tap on the immediate cell (0, home only) or on a day: opens the picker at that day's default
 * start. Home today: the next half or full hour (from 23:30 on, 00:00 of the next day). Store today:
 * `default_bespeak_at`; the day after today late in the evening: 00:30. Other days: 00:00.
 */
export function choose_appointment_date(state: picker_state, variant: picker_variant, day: number, now: Date | number): picker_state {
  if (day === 0) return variant === 'home' ? open_time_picker(variant, null, now) : state
  const moment = dayjs(now)
  const chosen = start_of(state.year, state.month, day)
  let start = chosen
  if (chosen.isSame(moment, 'day')) {
    if (variant === 'home') start = moment.minute() < 30 ? moment.minute(30) : moment.minute(0).add(1, 'hour')
    else start = dayjs.unix(default_bespeak_at(variant, now))
  } else if (variant === 'store' && chosen.isSame(moment.add(1, 'day'), 'day') && moment.hour() * 60 + moment.minute() >= 23 * 60 + 30) {
    start = chosen.minute(30)
  }
  return open_time_picker(variant, start.second(0).format(date_pattern), now)
}

/** A tap on a visible slot chooses its time, but only once a day is chosen. */
export function choose_slot(state: picker_state, slot: time_slot): picker_state {
  if (!slot.show || state.day === null || state.day === 0) return state
  return { ...state, time: slot.date }
}

/**
 * The month arrows: back stops at the current month, on has no limit. The chosen day and time are
 * dropped; home lists the slots of the new month's day with today's number, store none until a day is tapped.
 */
export function switch_picker_month(state: picker_state, variant: picker_variant, direction: 'back' | 'on', now: Date | number): picker_state {
  const today = dayjs(now)
  if (direction === 'back' && (is_current_month(state.year, state.month, today) || state.year * 12 + state.month < today.year() * 12 + today.month() + 1)) return state
  const shown = dayjs(new Date(state.year, state.month - 1, 1)).add(direction === 'on' ? 1 : -1, 'month')
  const year = shown.year()
  const month = shown.month() + 1
  const next = state_for(variant, year, month, null, null, today.date(), now)
  if (variant === 'store') next.slots = next.slots.map((slot) => ({ ...slot, show: false }))
  return { ...next, open: state.open }
}

/**
 * "确定": the choice to hand to the page, or null for the empty choice (the page then sends
 * `default_bespeak_at`). With a chosen day and time: that start. With the immediate choice, or none
 * after a month switch: today at its first visible slot, marked immediate. Never a time that no
 * slot stands for: with nothing visible the choice is empty.
 */
export function confirm_appointment_time(state: picker_state, variant: picker_variant, now: Date | number): bespeak_choice | null {
  if (state.day === null || state.day === 0) {
    const today = dayjs(now)
    const time = first_visible(build_time_slots(variant, today.year(), today.month() + 1, today.date(), now))
    return time === null ? null : { date: `${today.format('YYYY-MM-DD')} ${time}:00`, immediately: true }
  }
  const day = `${state.year}-${two(state.month)}-${two(clamp_day(state.year, state.month, state.day))}`
  if (state.time !== null) return { date: `${day} ${state.time}:00`, immediately: false }
  const time = first_visible(state.slots)
  return time === null ? null : { date: `${day} ${time}:00`, immediately: true }
}

/** The shown month in the picker's title: the number and "月", unpadded ("5月"). */
export function picker_month_text(month: number): string {
  return `${month}月`
}

/** The text the page's picker opens with: nothing for an empty or immediate choice, else its start. */
export function picker_open_text(choice: bespeak_choice | null): string | null {
  return choice === null || choice.immediately ? null : choice.date
}

/** True when the button shows its placeholder text ("立即预约" at home, "请选择" in grey for a store). */
export function is_placeholder_choice(choice: bespeak_choice | null): boolean {
  return choice === null || choice.immediately
}

/** The text on the page's "选择预约时间" button. */
export function bespeak_button_text(variant: picker_variant, choice: bespeak_choice | null): string {
  if (is_placeholder_choice(choice)) return variant === 'home' ? '立即预约' : '请选择'
  return short_datetime(choice?.date)
}

/** `bespeak_at` of the create request: the choice's start in unix seconds, else `default_bespeak_at`. */
export function bespeak_at_of(variant: picker_variant, choice: bespeak_choice | null, now: Date | number): number {
  if (choice === null) return default_bespeak_at(variant, now)
  const start = parse_start(choice.date)
  if (start === null) return default_bespeak_at(variant, now)
  return start_of(start.year, start.month, start.day, start.time).unix()
}
