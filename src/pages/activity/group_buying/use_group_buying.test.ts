import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { group_buy_record } from '@/domains/activity/group_buy_records'

const fetch_log = vi.fn()
const show_tab = vi.fn()

vi.mock('@/domains/activity/group_buy_records', async (original) => ({
  ...(await original<typeof import('@/domains/activity/group_buy_records')>()),
  fetch_group_buy_log: (...args: unknown[]) => fetch_log(...args),
}))
vi.mock('@/utils/navigation', () => ({ show_tab_keeping_history: (url: string) => show_tab(url) }))

const { use_group_buying } = await import('./use_group_buying')

// 2026-12-28 18:00:00 local time.
const six_pm = new Date(2026, 11, 28, 18, 0, 0).getTime()

function row(order_num: string, activity_end_time: string, status = 1): group_buy_record {
  return { order_num, status, business_avatar: '', business_name: '', create_at: 0, pay_amount: '1', activity_group_num: 5, attend_num: 2, activity_end_time, coupon: 0 }
}

function answer(...data: group_buy_record[]) {
  return { kind: 'answer', data: { page: 1, per_page: 10, total: data.length, next: false, data } }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(six_pm)
  fetch_log.mockReset()
  show_tab.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('use_group_buying', () => {
  it('counts down every forming row, refreshing only the last one with the page interval', async () => {
    fetch_log.mockResolvedValue(answer(row('A', '18:10:00'), row('B', '18:20:00'), row('C', '18:30:00', 2)))
    const page = use_group_buying()
    page.show()
    await vi.waitFor(() => expect(page.rows.value).toHaveLength(3))
    const [a, b, c] = page.rows.value
    expect([a.awaitPay, b.awaitPay, c.awaitPay]).toEqual([600, 1200, undefined])
    vi.advanceTimersByTime(3000)
    const [a2, b2] = page.rows.value
    expect(a2).toBe(a)
    expect(b2.awaitPay).toBe(1197)
    expect([page.countdown_text(a2), page.countdown_text(b2)]).toEqual(['09:57', '19:57'])
    page.hide()
    vi.advanceTimersByTime(3000)
    expect(page.rows.value[1]).toBe(b2)
  })

  it.each([
    ['at the load', '17:59:00', 0],
    ['at a tick', '18:00:02', 2000],
  ])('leaves for the user tab when the time is up %s', async (_case, end, after) => {
    fetch_log.mockResolvedValue(answer(row('A', end)))
    const page = use_group_buying()
    page.show()
    await vi.waitFor(() => expect(fetch_log).toHaveBeenCalled())
    await Promise.resolve()
    vi.advanceTimersByTime(after)
    await vi.waitFor(() => expect(show_tab).toHaveBeenCalledWith('/pages/user'))
    vi.advanceTimersByTime(5000)
    expect(show_tab).toHaveBeenCalledTimes(1)
  })

  it('asks for the tab shown, also when loading more, and drops an answer for a tab left meanwhile', async () => {
    fetch_log.mockResolvedValue({ kind: 'answer', data: { page: 1, per_page: 10, total: 11, next: true, data: [row('F', '', -2)] } })
    const page = use_group_buying()
    page.change_tab(2)
    await vi.waitFor(() => expect(page.rows.value).toHaveLength(1))
    page.load_more()
    // Left for another tab before this answer comes: it is not shown there.
    fetch_log.mockResolvedValue(answer(row('S', '', 1)))
    page.change_tab(1)
    await vi.waitFor(() => expect(fetch_log).toHaveBeenCalledTimes(3))
    expect(fetch_log.mock.calls.map((call) => [call[0], call[2]])).toEqual([
      [1, 2],
      [2, 2],
      [1, 1],
    ])
    await vi.waitFor(() => expect(page.rows.value.map((shown) => shown.order_num)).toEqual(['S']))
  })
})

describe('use_group_buying, late and failed pages', () => {
  it('a next page that does not come is asked again at the next end of the list', async () => {
    fetch_log.mockResolvedValueOnce({ kind: 'answer', data: { page: 1, per_page: 10, total: 12, next: true, data: [row('A', '', 2)] } })
    const page = use_group_buying()
    page.change_tab(1)
    await vi.waitFor(() => expect(page.rows.value).toHaveLength(1))
    fetch_log.mockResolvedValueOnce({ kind: 'failure', error: { reason: 'network', message: '' } })
    page.load_more()
    fetch_log.mockResolvedValueOnce({ kind: 'answer', data: { page: 2, per_page: 10, total: 12, next: false, data: [row('B', '', 2)] } })
    await vi.advanceTimersByTimeAsync(0)
    page.load_more()
    await vi.waitFor(() => expect(page.rows.value.map((shown) => shown.order_num)).toEqual(['A', 'B']))
    expect(fetch_log.mock.calls.map((call) => call[0])).toEqual([1, 2, 2])
  })

  it('an answer that comes once the page is hidden arms no interval and leaves nothing', async () => {
    let shown = true
    let answer: (outcome: unknown) => void = () => {}
    fetch_log.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const page = use_group_buying({ active: () => shown })
    page.show()
    shown = false
    page.hide()
    answer(answer_of_expired())
    await vi.advanceTimersByTimeAsync(5000)
    expect(show_tab).not.toHaveBeenCalled()
    expect(page.rows.value).toEqual([])
  })
})

/** A forming group whose time is already up: taken, it would send the page to the user tab. */
function answer_of_expired() {
  return answer(row('A', '17:59:00'))
}
