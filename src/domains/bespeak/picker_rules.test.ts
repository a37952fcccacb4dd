import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  bespeak_at_of,
  bespeak_button_text,
  build_month_days,
  build_time_slots,
  choose_appointment_date,
  choose_slot,
  confirm_appointment_time,
  default_bespeak_at,
  open_time_picker,
  picker_month_text,
  switch_picker_month,
  type picker_variant,
} from './picker_rules'

// The phone's clock in China; set before any date below is made.
process.env.TZ = 'Asia/Shanghai'

/** A local clock reading, "YYYY-MM-DD HH:mm[:ss]". */
function at(text: string): number {
  return dayjs(text).valueOf()
}

function visible(variant: picker_variant, day: string, now: string): string[] {
  const [year, month, date] = day.split('-').map(Number)
  return build_time_slots(variant, year, month, date, at(now))
    .filter((slot) => slot.show)
    .map((slot) => slot.date)
}

function local(seconds: number): string {
  return dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss')
}

describe('build_time_slots', () => {
  it.each<[picker_variant, string, string, string | null, number]>([
    // variant, day, now, first visible slot, visible count
    ['home', '2026-03-10', '2026-03-10 10:00:00', '10:00', 28],
    ['home', '2026-03-10', '2026-03-10 10:00:01', '10:30', 27],
    ['home', '2026-03-10', '2026-03-10 10:10', '10:30', 27],
    ['home', '2026-03-10', '2026-03-10 10:30', '10:30', 27],
    ['home', '2026-03-10', '2026-03-10 23:20', '23:30', 1],
    ['home', '2026-03-10', '2026-03-10 23:40', null, 0],
    ['home', '2026-03-11', '2026-03-10 23:40', '00:00', 48],
    ['home', '2026-03-09', '2026-03-10 10:00', '00:00', 48],
    ['store', '2026-03-10', '2026-03-10 10:00', '10:30', 27],
    ['store', '2026-03-10', '2026-03-10 10:10', '11:00', 26],
    ['store', '2026-03-10', '2026-03-10 10:30', '11:00', 26],
    ['store', '2026-03-10', '2026-03-10 23:00', '23:30', 1],
    ['store', '2026-03-10', '2026-03-10 23:20', null, 0],
    ['store', '2026-03-11', '2026-03-10 23:20', '00:00', 48],
    ['store', '2026-03-11', '2026-03-10 23:29:59', '00:00', 48],
    ['store', '2026-03-11', '2026-03-10 23:30', '00:30', 47],
    ['store', '2026-03-11', '2026-03-10 23:40', '00:30', 47],
    ['store', '2026-03-12', '2026-03-10 23:40', '00:00', 48],
    // Across a month's end: the next day is the 1st of the next month.
    ['store', '2026-04-01', '2026-03-31 23:45', '00:30', 47],
    ['home', '2027-01-01', '2026-12-31 23:45', '00:00', 48],
  ])('%s, the slots of %s at %s begin at %s (%i visible)', (variant, day, now, first, count) => {
    const slots = visible(variant, day, now)
    expect(slots[0] ?? null).toBe(first)
    expect(slots).toHaveLength(count)
  })

  it('always lists the 48 half hours in order', () => {
    const slots = build_time_slots('home', 2026, 3, 10, at('2026-03-10 12:00'))
    expect(slots).toHaveLength(48)
    expect([slots[0].date, slots[1].date, slots[47].date]).toEqual(['00:00', '00:30', '23:30'])
  })
})

describe('build_month_days', () => {
  it.each([
    // year, month, now, visible, first visible, indicator
    [2026, 3, '2026-03-27 10:00', 5, 27, false],
    [2026, 3, '2026-03-26 10:00', 6, 26, true],
    [2026, 3, '2026-03-31 23:59', 1, 31, false],
    [2027, 3, '2026-03-27 10:00', 31, 1, true],
    [2026, 4, '2026-03-27 10:00', 30, 1, true],
    [2028, 2, '2027-05-01 10:00', 29, 1, true],
  ])('%i-%i at %s: %i days visible from the %i, indicator %s', (year, month, now, count, first, indicator) => {
    const { days, indicator: shown } = build_month_days(year, month, at(now))
    const seen = days.filter((cell) => cell.show)
    expect(seen).toHaveLength(count)
    expect(seen[0].date).toBe(first)
    expect(shown).toBe(indicator)
  })

  it('gives each day its weekday', () => {
    const { days } = build_month_days(2026, 3, at('2026-01-01 10:00'))
    // 2026-03-01 is a Sunday.
    expect(days.slice(0, 2)).toEqual([
      { week: 0, date: 1, show: true },
      { week: 1, date: 2, show: true },
    ])
  })
})

describe('default_bespeak_at', () => {
  it.each<[picker_variant, string, string]>([
    ['home', '2026-03-10 10:00', '2026-03-10 10:30:00'],
    ['home', '2026-03-10 10:29:59', '2026-03-10 10:30:00'],
    ['home', '2026-03-10 10:30', '2026-03-10 10:30:00'],
    ['home', '2026-03-10 10:31', '2026-03-10 11:00:00'],
    ['home', '2026-03-10 23:45', '2026-03-11 00:00:00'],
    ['home', '2026-03-31 23:45', '2026-04-01 00:00:00'],
    ['store', '2026-03-10 10:00', '2026-03-10 10:30:00'],
    ['store', '2026-03-10 10:01', '2026-03-10 11:00:00'],
    ['store', '2026-03-10 10:40', '2026-03-10 11:30:00'],
    ['store', '2026-03-10 23:20', '2026-03-11 00:00:00'],
    ['store', '2026-12-31 23:40', '2027-01-01 00:30:00'],
  ])('%s at %s is %s', (variant, now, expected) => {
    expect(local(default_bespeak_at(variant, at(now)))).toBe(expected)
  })
})

describe('opening and tapping', () => {
  it('home at 10:10 without a choice: the immediate cell, and "确定" gives today 10:30 immediately', () => {
    const now = at('2026-03-10 10:10')
    const state = open_time_picker('home', null, now)
    expect(state).toMatchObject({ open: true, year: 2026, month: 3, day: 0, time: null })
    expect(state.slots.find((slot) => slot.show)?.date).toBe('10:30')
    const choice = confirm_appointment_time(state, 'home', now)
    expect(choice).toEqual({ date: '2026-03-10 10:30:00', immediately: true })
    expect(bespeak_button_text('home', choice)).toBe('立即预约')
  })

  it.each<[picker_variant, string, number, string, number, string]>([
    // variant, now, tapped day, then shown year-month, chosen day, chosen time
    ['home', '2026-03-10 10:10', 10, '2026-3', 10, '10:30'],
    ['home', '2026-03-10 10:40', 10, '2026-3', 10, '11:00'],
    ['home', '2026-03-10 23:45', 10, '2026-3', 11, '00:00'],
    ['home', '2026-03-31 23:45', 31, '2026-4', 1, '00:00'],
    ['home', '2026-03-10 10:10', 15, '2026-3', 15, '00:00'],
    ['store', '2026-03-10 10:10', 10, '2026-3', 10, '11:00'],
    ['store', '2026-03-10 23:20', 10, '2026-3', 11, '00:00'],
    ['store', '2026-03-10 23:20', 11, '2026-3', 11, '00:00'],
    ['store', '2026-03-10 23:40', 11, '2026-3', 11, '00:30'],
    ['store', '2026-03-31 23:40', 31, '2026-4', 1, '00:30'],
  ])('%s at %s, tapping the %i chooses %s-%i %s', (variant, now, day, shown, chosen_day, chosen_time) => {
    const state = choose_appointment_date(open_time_picker(variant, null, at(now)), variant, day, at(now))
    expect(`${state.year}-${state.month}`).toBe(shown)
    expect([state.day, state.time]).toEqual([chosen_day, chosen_time])
  })

  it('a later day chooses 00:00 with all slots, and "确定" writes it as not immediate', () => {
    const now = at('2026-03-10 10:10')
    const state = choose_appointment_date(open_time_picker('home', null, now), 'home', 15, now)
    expect(state.slots.every((slot) => slot.show)).toBe(true)
    const choice = confirm_appointment_time(state, 'home', now)
    expect(choice).toEqual({ date: '2026-03-15 00:00:00', immediately: false })
    expect(bespeak_button_text('home', choice)).toBe('03-15 00:00')
    expect(bespeak_button_text('store', choice)).toBe('03-15 00:00')
  })

  it('keeps a chosen start that has passed since, and writes it', () => {
    const state = open_time_picker('home', '2026-03-10 10:30:00', at('2026-03-10 10:40'))
    expect(state.time).toBe('10:30')
    expect(state.slots.find((slot) => slot.date === '10:30')?.show).toBe(false)
    expect(confirm_appointment_time(state, 'home', at('2026-03-10 10:40'))).toEqual({ date: '2026-03-10 10:30:00', immediately: false })
  })

  it('store at 10:10 without a choice opens at today 11:00', () => {
    expect(open_time_picker('store', null, at('2026-03-10 10:10'))).toMatchObject({ day: 10, time: '11:00' })
  })

  it('a slot tap chooses its time only once a day is chosen', () => {
    const now = at('2026-03-10 10:10')
    const immediate = open_time_picker('home', null, now)
    expect(choose_slot(immediate, { date: '12:00', show: true }).time).toBeNull()
    const day = choose_appointment_date(immediate, 'home', 10, now)
    expect(choose_slot(day, { date: '12:00', show: true }).time).toBe('12:00')
    expect(choose_slot(day, { date: '09:00', show: false }).time).toBe('10:30')
  })
})

describe('switching months', () => {
  const now = at('2026-12-10 10:10')

  it('the left arrow does nothing in the current month; the right arrow from December shows January', () => {
    const state = open_time_picker('home', null, now)
    expect(switch_picker_month(state, 'home', 'back', now)).toBe(state)
    const next = switch_picker_month(state, 'home', 'on', now)
    expect(next).toMatchObject({ year: 2027, month: 1, day: null, time: null })
    expect(next.days.every((cell) => cell.show)).toBe(true)
    expect(switch_picker_month(next, 'home', 'back', now)).toMatchObject({ year: 2026, month: 12 })
  })

  it('home lists all slots of a later month; store none until a day is tapped', () => {
    const home = switch_picker_month(open_time_picker('home', null, now), 'home', 'on', now)
    expect(home.slots.filter((slot) => slot.show)).toHaveLength(48)
    const store = switch_picker_month(open_time_picker('store', null, now), 'store', 'on', now)
    expect(store.slots.some((slot) => slot.show)).toBe(false)
    expect(choose_appointment_date(store, 'store', 5, now)).toMatchObject({ year: 2027, month: 1, day: 5, time: '00:00' })
  })

  it.each<[picker_variant, string, { date: string; immediately: boolean } | null]>([
    // "确定" right after a switch to a later month means today, never a far-off day.
    ['home', '2026-12-10 10:10', { date: '2026-12-10 10:30:00', immediately: true }],
    ['store', '2026-12-10 10:10', { date: '2026-12-10 11:00:00', immediately: true }],
    // With no slot left today the choice is empty, so the page sends its default start.
    ['home', '2026-12-10 23:40', null],
    ['store', '2026-12-10 23:20', null],
  ])('%s at %s: "确定" after a month switch gives %j', (variant, clock, expected) => {
    const state = switch_picker_month(open_time_picker(variant, null, at(clock)), variant, 'on', at(clock))
    expect(confirm_appointment_time(state, variant, at(clock))).toEqual(expected)
  })

  it('a day missing from the shown month is clamped to its last day', () => {
    const on_31st = at('2027-01-31 10:10')
    const february = switch_picker_month(open_time_picker('home', null, on_31st), 'home', 'on', on_31st)
    expect(february).toMatchObject({ year: 2027, month: 2 })
    expect(february.slots.filter((slot) => slot.show)).toHaveLength(48)
    const opened = open_time_picker('home', '2027-02-31 09:00:00', on_31st)
    expect(opened.day).toBe(28)
    expect(confirm_appointment_time(opened, 'home', on_31st)).toEqual({ date: '2027-02-28 09:00:00', immediately: false })
  })
})

describe('"确定" with nothing to write', () => {
  it.each<[picker_variant, string]>([
    ['home', '2026-03-10 23:40'],
    ['store', '2026-03-10 23:20'],
  ])('%s at %s without a visible slot gives the empty choice, and the default start is sent', (variant, clock) => {
    const state = open_time_picker(variant, null, at(clock))
    const choice = confirm_appointment_time(state, variant, at(clock))
    expect(choice).toBeNull()
    expect(bespeak_button_text(variant, choice)).toBe(variant === 'home' ? '立即预约' : '请选择')
    expect(bespeak_at_of(variant, choice, at(clock))).toBe(default_bespeak_at(variant, at(clock)))
  })

  it('sends the unix seconds of a confirmed start', () => {
    expect(bespeak_at_of('home', { date: '2026-03-15 09:30:00', immediately: false }, at('2026-03-10 10:00'))).toBe(at('2026-03-15 09:30') / 1000)
  })
})

describe('picker_month_text', () => {
  it.each([
    [1, '1月'],
    [5, '5月'],
    [10, '10月'],
    [12, '12月'],
  ])('month %i reads %s', (month, text) => {
    expect(picker_month_text(month)).toBe(text)
  })
})
