/*
 * Checks how a loaded record ends: a record and a fake page go into `apply_repoll_rule`, the fake
 * clock is moved on, and the reload calls, countdown texts and store slots show what was armed.
 * Closing times are times of day, so the clock is pinned to 18:00 local time before each test. The
 * timer slots live in the shared store, which is why it is reset on both sides of a test.
 * `member_slots_of` needs no timers and is checked as a plain function of its arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reset_store, store } from '@/state/global_store'
import { running_timer_count } from '@/state/timer_handles'
import { empty_activity_record, type activity_record } from './activity_records'
import { member_slots_of } from './member_slots'
import { apply_repoll_rule, closing_remainder, stop_shared_activity_slots, type activity_page_owner } from './repoll_rule'
import { static_base_url } from '@/utils/request'

// 2026-12-28 18:00:00 in the test's local time zone.
const six_pm = new Date(2026, 11, 28, 18, 0, 0).getTime()

/**
 * The given fields win over the defaults. By default closing is five seconds after the pinned
 * clock, so a test that needs the countdown to outlast a re-poll passes a later `end_time`.
 */
function record(fields: Partial<activity_record>): activity_record {
  return { ...empty_activity_record(), group_num: 5, user_list: [], end_time: '18:00:05', ...fields }
}

/**
 * `is_shown` reads `state` when it is called, so a test can hide the page after arming. `now` is
 * left out, which makes the rule use the faked `Date.now`.
 */
function owner(shown = true) {
  const state = { shown, texts: [] as string[] }
  const calls = { reload: vi.fn(), end_of_day: vi.fn() }
  const page: activity_page_owner = {
    is_shown: () => state.shown,
    reload: calls.reload,
    end_of_day: calls.end_of_day,
    on_closing_text: (text) => state.texts.push(text),
  }
  return { page, state, calls }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(six_pm)
  reset_store()
})

afterEach(() => {
  // Some tests end with a countdown still armed; the store is reset while the fake clock that
  // issued its handle is still installed.
  reset_store()
  vi.useRealTimers()
})

describe('apply_repoll_rule re-polls', () => {
  it.each([
    ['draw pending', { success: 1, prize_mobile: [] }, 'coupon_settlement_timer', 1000],
    ['group filling', { success: 0, prize_mobile: [] }, 'coupon_real_timer', 30000],
  ] as const)('%s: reloads once after %s ms, only through its own slot', (_case, fields, slot, ms) => {
    const { page, calls } = owner()
    apply_repoll_rule(record({ ...fields, end_time: '23:00:00' }), page)
    expect(store[slot]).not.toBe(0)
    vi.advanceTimersByTime(ms - 1)
    expect(calls.reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.reload).toHaveBeenCalledTimes(1)
    // The fake `reload` applies no new record, so nothing arms the slot again; a repeating slot
    // would have reached four calls by now.
    vi.advanceTimersByTime(ms * 3)
    expect(calls.reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a winner is known', { success: 1, prize_mobile: ['138****0000'] }],
    ['a winner is known while filling', { success: 0, prize_mobile: ['138****0000'] }],
  ])('arms no re-poll when %s, and keeps only the first winner', (_case, fields) => {
    const { page } = owner()
    // The list after the spread replaces the row's own, so the rows differ only in `success`; the
    // kept value is a single text, not a list.
    const kept = apply_repoll_rule(record({ ...fields, prize_mobile: ['138****0000', '139****1111'] }), page)
    expect(store.coupon_settlement_timer).toBe(0)
    expect(store.coupon_real_timer).toBe(0)
    expect(kept.prize_mobile).toBe('138****0000')
  })

  it('keeps an empty winner list empty', () => {
    expect(apply_repoll_rule(record({ prize_mobile: [] }), owner().page).prize_mobile).toEqual([])
  })

  it('arms nothing for a page whose shown flag is clear, but still gives the closing text', () => {
    const { page, state, calls } = owner(false)
    apply_repoll_rule(record({ success: 1 }), page)
    expect([store.coupon_settlement_timer, store.coupon_real_timer, store.activity_timer]).toEqual([0, 0, 0])
    // The text is sent outside the shown check: 18:00:05 less 18:00:00 gives five seconds.
    expect(state.texts).toEqual(['00:00:05'])
    vi.advanceTimersByTime(60_000)
    expect(calls.reload).not.toHaveBeenCalled()
    expect(running_timer_count()).toBe(0)
  })

  it('a re-poll armed while shown loads nothing when it fires after the page was hidden', () => {
    const { page, state, calls } = owner()
    apply_repoll_rule(record({ success: 1, end_time: '23:00:00' }), page)
    // The timer still fires at 1000 ms; the second read of `is_shown` inside its callback is what
    // prevents the reload.
    state.shown = false
    vi.advanceTimersByTime(1000)
    expect(calls.reload).not.toHaveBeenCalled()
  })

  it('a second page arming the same slot takes it over', () => {
    const store_tab = owner()
    const activity_page = owner()
    apply_repoll_rule(record({ success: 0, end_time: '23:00:00' }), store_tab.page)
    // Arming stops the slot first, so the store tab's pending re-poll is dropped instead of
    // running beside this one.
    apply_repoll_rule(record({ success: 0, end_time: '23:00:00' }), activity_page.page)
    vi.advanceTimersByTime(30000)
    expect(store_tab.calls.reload).not.toHaveBeenCalled()
    expect(activity_page.calls.reload).toHaveBeenCalledTimes(1)
    // The one-shot re-poll has already fired, so the countdown to 23:00 is what remains to be
    // stopped.
    stop_shared_activity_slots()
    expect(running_timer_count()).toBe(0)
  })
})

describe('apply_repoll_rule closing countdown', () => {
  it('counts down each second and runs the end-of-day action once the closing time has passed', () => {
    const { page, state, calls } = owner()
    apply_repoll_rule(record({ prize_mobile: ['138****0000'], end_time: '18:00:03' }), page)
    vi.advanceTimersByTime(2000)
    // The first text comes from the call itself, the other two from the ticks at 1 s and 2 s.
    expect(state.texts).toEqual(['00:00:03', '00:00:02', '00:00:01'])
    expect(calls.end_of_day).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    // The third tick finds a remainder of 0: it sends the zero text, stops the slot, then runs the
    // end-of-day action.
    expect(state.texts.at(-1)).toBe('00:00:00')
    expect(calls.end_of_day).toHaveBeenCalledTimes(1)
    expect(store.activity_timer).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(calls.end_of_day).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['18:00:30', 30],
    ['17:59:00', -60],
    ['', Number.NaN],
    [undefined, Number.NaN],
    ['soon', Number.NaN],
  ])('closing time %s is %s s away at 18:00', (end_time, seconds) => {
    // The extra 400 ms are cut off, so the first row gives 30 and not 29.6. A past time stays
    // negative here; only the displayed text is held at zero.
    expect(closing_remainder(end_time, six_pm + 400)).toBe(seconds)
  })
})

describe('member_slots_of', () => {
  const base = static_base_url()

  it('draws members in order, the current user with the own avatar, then the places left', () => {
    // Two of five places are taken, leaving three. The static base is put before member paths but
    // not before the placeholder.
    const { slots, places_left } = member_slots_of({ group_num: 5, user_list: ['myself', '/m/1.png'] }, '/me.png', 'vacant.png')
    expect(places_left).toBe(3)
    expect(slots.map((slot) => [slot.picture, slot.myself, slot.vacant])).toEqual([
      [`${base}/me.png`, true, false],
      [`${base}/m/1.png`, false, false],
      ['vacant.png', false, true],
      ['vacant.png', false, true],
      ['vacant.png', false, true],
    ])
  })

  // An over-full group gives max(2 - 3, 0) = 0 yet keeps its three members; a missing list counts
  // as empty, and a missing `group_num` becomes NaN and so 0 places.
  it.each([
    [{ group_num: 2, user_list: ['/a', '/b', '/c'] }, 0, 3],
    [{ group_num: 3 }, 3, 3],
    [{ user_list: ['/a'] }, 0, 1],
  ])('%j leaves %i places in %i slots', (fields, left, count) => {
    const { slots, places_left } = member_slots_of(fields, '', 'vacant.png')
    expect(places_left).toBe(left)
    expect(slots).toHaveLength(count)
  })

  it('leaves the picture empty for the current user without an avatar', () => {
    // Without a path the base address is not used alone, so the page can recognise "" and draw its
    // fallback.
    expect(member_slots_of({ group_num: 1, user_list: ['myself'] }, '', 'v').slots[0]).toMatchObject({ picture: '', myself: true })
  })
})
