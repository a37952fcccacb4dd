import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { reset_store, store } from './global_store'
import { running_timer_count } from './timer_handles'
import { arm_timer_slot, stop_timer_slot, stop_timer_slots, type timer_kind } from './timer_slots'

beforeEach(() => {
  vi.useFakeTimers()
  reset_store()
})

afterEach(() => {
  reset_store()
  vi.useRealTimers()
})

describe('arm_timer_slot', () => {
  it('cancels the timer another page armed in that slot, committing 0 before the new handle', () => {
    const seen: number[] = []
    const stop_watch = watch(() => store.activity_timer, (value) => seen.push(value), { flush: 'sync' })
    const store_tab = vi.fn()
    const activity_page = vi.fn()

    const first = arm_timer_slot('activity_timer', 'repeat', 1000, store_tab)
    const second = arm_timer_slot('activity_timer', 'repeat', 1000, activity_page)
    vi.advanceTimersByTime(3000)
    stop_watch()

    expect(store_tab).not.toHaveBeenCalled()
    expect(activity_page).toHaveBeenCalledTimes(3)
    expect(seen).toEqual([first, 0, second])
    expect(store.activity_timer).toBe(second)
    expect(running_timer_count()).toBe(1)
  })

  it.each([
    ['once', 1],
    ['repeat', 3],
  ] as const)('a %s timer runs %i time(s) in 3.5 periods', (kind, runs) => {
    const fn = vi.fn()
    arm_timer_slot('wait_pay_timer', kind, 1000, fn)
    vi.advanceTimersByTime(3500)
    expect(fn).toHaveBeenCalledTimes(runs)
  })

  it('a fired one-shot leaves its handle, which stopping or re-arming cancels harmlessly', () => {
    const poll = vi.fn()
    const handle = arm_timer_slot('coupon_real_timer', 'once', 30000, poll)
    vi.advanceTimersByTime(30000)
    expect(poll).toHaveBeenCalledTimes(1)
    expect(store.coupon_real_timer).toBe(handle)

    arm_timer_slot('coupon_real_timer', 'once', 30000, poll)
    vi.advanceTimersByTime(30000)
    expect(poll).toHaveBeenCalledTimes(2)

    expect(() => stop_timer_slot('coupon_real_timer')).not.toThrow()
    expect(store.coupon_real_timer).toBe(0)
  })

  it('a one-shot may re-arm its own slot when it fires (a poll)', () => {
    let polls = 0
    const poll = (): void => {
      polls += 1
      if (polls < 3) arm_timer_slot('coupon_settlement_timer', 'once', 1000, poll)
    }
    arm_timer_slot('coupon_settlement_timer', 'once', 1000, poll)
    vi.advanceTimersByTime(10000)
    expect(polls).toBe(3)
    expect(running_timer_count()).toBe(0)
  })
})

describe('stop_timer_slot', () => {
  it.each<[timer_kind, 'clearTimeout' | 'clearInterval']>([
    ['once', 'clearTimeout'],
    ['repeat', 'clearInterval'],
  ])('cancels a %s timer with %s and commits 0', (kind, clear_fn) => {
    const fn = vi.fn()
    arm_timer_slot('store_list_time', kind, 250, fn)
    const clear = vi.spyOn(globalThis, clear_fn)
    stop_timer_slot('store_list_time')
    vi.advanceTimersByTime(1000)
    expect(clear).toHaveBeenCalledTimes(1)
    expect(fn).not.toHaveBeenCalled()
    expect(store.store_list_time).toBe(0)
  })

  it('stop_timer_slots stops each slot it is given and leaves the others', () => {
    const stopped = vi.fn()
    const kept = vi.fn()
    arm_timer_slot('activity_timer', 'repeat', 1000, stopped)
    arm_timer_slot('coupon_settlement_timer', 'once', 1000, stopped)
    arm_timer_slot('wait_pay_timer', 'repeat', 1000, kept)
    stop_timer_slots('activity_timer', 'coupon_settlement_timer', 'coupon_real_timer')
    vi.advanceTimersByTime(2000)
    expect(stopped).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(2)
    expect([store.activity_timer, store.coupon_settlement_timer, store.coupon_real_timer]).toEqual([0, 0, 0])
  })
})
