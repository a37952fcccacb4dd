/*
 * Runs the countdown code on a fake clock, so advancing the timers moves `Date.now` and the shared
 * ticker together. The rounding is checked as plain arithmetic, the countdown through the readings
 * and ends that `recorded` collects, and the component version in a mounted child whose page
 * record is provided by hand. The tests compare whole lists of readings, so an extra reading fails
 * as well as a lost one. The count of running timers shows whether the ticker was released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { page_record_key } from '@/platform/page_events'
import type { page_record } from '@/platform/page_hooks'
import { running_timer_count } from '@/state/timer_handles'
import { create_countdown, seconds_until, use_countdown, type countdown, type countdown_options } from './countdown'
import { every_second } from './second_ticker'

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed start on a whole second keeps the offsets exact: an end 3000 ms ahead reads 3, and the
  // next beat reads 2.
  vi.setSystemTime(1_800_000_000_000)
})
afterEach(() => vi.useRealTimers())

/** A countdown with its readings and ends recorded. */
function recorded(options: countdown_options = {}) {
  const ticks: number[] = []
  let ends = 0
  // The spread comes first, so the recording callbacks replace any `on_tick` or `on_end` in
  // `options`.
  const timer = create_countdown({ ...options, on_tick: (left) => ticks.push(left), on_end: () => (ends += 1) })
  // `ends` is a function because a plain property would keep the count at creation, 0.
  return { timer, ticks, ends: () => ends }
}

describe('seconds_until', () => {
  // At 1 the remaining 9999 ms round up to 10, at 9001 the last 999 ms still count as 1, and past
  // the end the negative result is held at 0.
  it.each([
    [10_000, 0, 10],
    [10_000, 1, 10],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 12_500, 0],
  ])('to %i from %i: %i', (end, now, left) => {
    expect(seconds_until(end, now)).toBe(left)
  })
})

describe('create_countdown', () => {
  it('counts to its absolute end on the shared beat and ends once', () => {
    const { timer, ticks, ends } = recorded()
    timer.start(Date.now() + 3000)
    expect(ticks).toEqual([3])
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual([3, 2, 1])
    // The first of these beats finds 0 left, which calls `on_end` and stops listening; the
    // remaining four seconds would expose a second end.
    vi.advanceTimersByTime(5000)
    expect(ends()).toBe(1)
    expect(timer.running.value).toBe(false)
    expect(timer.seconds_left.value).toBe(0)
    expect(running_timer_count()).toBe(0)
  })

  it('a late beat reads the true time left, skipping the seconds in between', () => {
    const { timer, ticks } = recorded()
    timer.start(Date.now() + 60_000)
    // The phone slept: the clock moved on 20 s before the next beat came.
    vi.setSystemTime(Date.now() + 20_000)
    // Setting the system time fires no timer, so the next beat comes a second later, 21 s after
    // the start: 60 - 21 = 39.
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([60, 39])
  })

  it('an end already past ends at the start, without a reading', () => {
    const { timer, ticks, ends } = recorded()
    timer.start(Date.now() - 1)
    expect([ticks, ends(), timer.running.value]).toEqual([[], 1, false])
  })

  it('paused, it reads nothing; resumed, it reads the time left at once, or ends if it passed', () => {
    const { timer, ticks, ends } = recorded()
    timer.start(Date.now() + 10_000)
    timer.pause()
    vi.advanceTimersByTime(4000)
    expect(ticks).toEqual([10])
    timer.resume()
    expect(ticks).toEqual([10, 6])
    timer.pause()
    vi.advanceTimersByTime(8000)
    // Twelve seconds have now passed of the ten, so `resume` ends the countdown instead of reading
    // it.
    timer.resume()
    expect(ends()).toBe(1)
    expect(ticks).toEqual([10, 6])
  })

  it('stop ends nothing and frees the ticker; a new start replaces the end', () => {
    const { timer, ticks, ends } = recorded()
    timer.start(Date.now() + 5000)
    // `listen` registers only when no listener is held, so two starts still need just one `stop`.
    timer.start(Date.now() + 2000)
    expect(ticks).toEqual([5, 2])
    timer.stop()
    vi.advanceTimersByTime(5000)
    expect([ends(), running_timer_count()]).toEqual([0, 0])
  })

  it('takes its own clock', () => {
    let now_s = 100
    const { timer, ticks } = recorded({ clock: () => now_s * 1000 })
    timer.start(103_000)
    now_s = 101
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([3, 2])
  })

  it('all countdowns and listeners share one timer', () => {
    // This listener keeps the shared timer alive, so the count stays 1 after all three countdowns
    // have ended.
    const stop = every_second(() => {})
    const timers = [recorded(), recorded(), recorded()]
    timers.forEach(({ timer }, index) => timer.start(Date.now() + (index + 1) * 1000))
    expect(running_timer_count()).toBe(1)
    vi.advanceTimersByTime(3000)
    expect(timers.map(({ ends }) => ends())).toEqual([1, 1, 1])
    expect(running_timer_count()).toBe(1)
    stop()
    expect(running_timer_count()).toBe(0)
  })
})

describe('use_countdown', () => {
  function mount_in_page(shown: boolean) {
    // `use_countdown` reads only `shown` from the record, so a partial one will do.
    const page = { shown: ref(shown) } as Partial<page_record> as page_record
    let timer: countdown | undefined
    const ticks: number[] = []
    const child = defineComponent({
      setup() {
        timer = use_countdown({ on_tick: (left) => ticks.push(left) })
        return () => h('span', timer!.seconds_left.value)
      },
    })
    const wrapper = mount(child, { global: { provide: { [page_record_key as symbol]: page } } })
    return { wrapper, page, timer: timer!, ticks }
  }

  it('stops with its page hidden and reads anew when it is shown', async () => {
    const { wrapper, page, timer, ticks } = mount_in_page(true)
    timer.start(Date.now() + 30_000)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.text()).toBe('29')
    page.shown.value = false
    // The watcher on `shown` runs in Vue's flush, not at the assignment; without this wait the
    // countdown would still be listening when the time advances.
    await nextTick()
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual([30, 29])
    expect(running_timer_count()).toBe(0)
    page.shown.value = true
    await nextTick()
    expect(ticks).toEqual([30, 29, 19])
  })

  it('started on a page not yet shown, it waits for the show; unmounted, it stops', async () => {
    const { wrapper, page, timer, ticks } = mount_in_page(false)
    timer.start(Date.now() + 5000)
    vi.advanceTimersByTime(2000)
    // The start gives its one reading even while paused, but registers no listener, so the two
    // seconds add nothing.
    expect(ticks).toEqual([5])
    page.shown.value = true
    await nextTick()
    expect(ticks).toEqual([5, 3])
    wrapper.unmount()
    expect([timer.running.value, running_timer_count()]).toEqual([false, 0])
  })
})
