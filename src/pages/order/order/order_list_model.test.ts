import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { order_record } from '@/domains/orders/order_record'
import type { page_outcome } from '@/utils/paged_list'
import { create_order_list } from './order_list_model'

const start = 1_800_000_000
let now = start

/** A row: unpaid ("u"), unpaid of a first order ("f"), running ("r" ending in `end_in` s) or finished ("d"). */
function row(id: number, kind: 'u' | 'f' | 'r' | 'd', fields: Partial<order_record> = {}): order_record {
  const status = { u: 0, f: 0, r: 4, d: 5 }[kind]
  return { order_id: id, order_num: `N${id}`, order_status: status, first: kind === 'f' ? 9 : 0, create_at: now - 10, service_end_at: now + 3600, ...fields }
}

/** The server: pages of rows by status ("" = all); `asked` records every request. */
function server(pages: order_record[][]) {
  const asked: [number, number | ''][] = []
  const fetch_page = vi.fn(async (page: number, status: number | ''): Promise<page_outcome<order_record>> => {
    asked.push([page, status])
    const total = pages.flat().length
    return { kind: 'answer', data: { page, per_page: 10, total, next: page < pages.length, data: pages[page - 1] ?? [] } }
  })
  return { asked, fetch_page, pages }
}

const ten = (first_id: number, kinds: string) => [...kinds].map((kind, index) => row(first_id + index, kind as 'u' | 'f' | 'r' | 'd'))

beforeEach(() => {
  vi.useFakeTimers()
  now = start
})
afterEach(() => vi.useRealTimers())

function list_over(pages: order_record[][], tab = 0) {
  const fake = server(pages)
  const list = create_order_list({ fetch_page: fake.fetch_page, now: () => now })
  list.tab.value = tab
  return { list, fake }
}

async function tick(ms: number): Promise<void> {
  now += ms / 1000
  await vi.advanceTimersByTimeAsync(ms)
}

describe('load_order_list', () => {
  it.each([
    ['one unpaid row', [ten(1, 'dddudddddd')], [3], [3, -1]],
    ['two unpaid rows', [ten(1, 'uddddddddu')], [0, 9], [0, 9]],
    ['three unpaid rows', [ten(1, 'uuuddddddd')], [0, 1, 2], [0, 1]],
    ['a first order stays out', [ten(1, 'fddddddddd')], [], [-1, -1]],
  ])('%s: unpaid positions and countdown slots', async (_name, pages, unpaid, slots) => {
    const { list } = list_over(pages)
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.inspect()).toMatchObject({ unpaid, slots, poll: unpaid.length > 0 })
  })

  it('counts no slot on other tabs, and a reload records only what it brings', async () => {
    const { list, fake } = list_over([ten(1, 'uudddddddd')], 3)
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.inspect().slots).toEqual([-1, -1])
    fake.pages[0] = ten(1, 'dudddddddd')
    await list.load_order_list(0)
    expect(list.inspect().unpaid).toEqual([1])
  })
  it('more rows that were not answered are asked again at the next scroll, so no page is skipped', async () => {
    const { list, fake } = list_over([ten(1, 'dddddddddd'), ten(11, 'dddddddddd'), ten(21, 'ddd')])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    const served = fake.fetch_page.getMockImplementation()!
    fake.fetch_page.mockImplementationOnce(async (page, status) => (fake.asked.push([page, status]), { kind: 'no_answer' }))
    list.load_more()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.rows.value).toHaveLength(10)
    fake.fetch_page.mockImplementation(served)
    list.load_more()
    await vi.advanceTimersByTimeAsync(0)
    list.load_more()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.asked.map(([page]) => page)).toEqual([1, 2, 2, 3])
    expect(list.rows.value.map((row) => row.order_id)).toEqual(Array.from({ length: 23 }, (_, index) => index + 1))
  })

  it.each([
    ['rows and more pages', [ten(1, 'dddddddddd'), ten(11, 'd')], 0],
    ['the last page', [ten(1, 'ddd')], 2],
    ['no rows', [[]], 2],
  ] as const)('a reload shows the spinner until its answer: %s', async (_name, pages, after) => {
    const { list, fake } = list_over(pages as unknown as order_record[][])
    let answer = (): void => {}
    const served = fake.fetch_page.getMockImplementation()!
    fake.fetch_page.mockImplementation((page, status) => new Promise((done) => (answer = () => done(served(page, status)))))
    list.resume()
    expect(list.footer.value).toBe(1)
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.footer.value).toBe(after)
    list.change_tab(3)
    expect(list.footer.value).toBe(1)
  })
})

describe('refresh_unpaid_orders', () => {
  it('re-polls the page holding the first unpaid row and replaces rows only at their own place', async () => {
    const { list, fake } = list_over([ten(1, 'dddddddddd'), ten(11, 'dddudddddd')])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    list.load_more()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.inspect()).toMatchObject({ unpaid: [13], slots: [13, -1] })
    fake.pages[1] = ten(11, 'dddrdddddd') // paid elsewhere and running now
    await tick(3000)
    expect(fake.asked.at(-1)).toEqual([2, ''])
    expect(list.rows.value[13].order_status).toBe(4)
    expect(list.rows.value[3].order_id).toBe(4) // page 1 untouched
    expect(list.inspect().unpaid).toEqual([])
    // The next tick finds no unpaid row: the poll stops after one more refresh, which stops the slots.
    await tick(3000)
    expect(list.inspect()).toMatchObject({ poll: false, slots: [-1, -1] })
    const asked = fake.asked.length
    await tick(9000)
    expect(fake.asked.length).toBe(asked)
  })

  it.each([
    ['two positions: both take their fresh rows', 'uuddddddd', 'uudddddddd', [0, 1], 2, false],
    ['three positions: only the first takes its row, the second counts on; two left starts the quick re-poll', 'uuuddddddd', 'duuddddddd', [0, 1], 1, true],
    ['one position: its fresh row', 'duddddddd', 'dudddddddd', [1, -1], 1, false],
  ])('%s', async (_name, before, after, slots, replaced_rows, quick) => {
    const { list, fake } = list_over([ten(1, before)])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    fake.pages[0] = ten(101, after)
    await list.refresh_unpaid_orders()
    expect(list.inspect().slots).toEqual(slots)
    expect(list.inspect().quick).toBe(quick)
    const replaced = list.rows.value.map((item) => Number(item.order_id) > 100)
    expect(replaced.filter(Boolean).length).toBe(replaced_rows)
    if (quick) {
      await tick(500)
      expect(list.inspect().slots).toEqual([1, 2])
    }
  })

  it('with three unpaid rows the second keeps counting down through the re-polls', async () => {
    const { list } = list_over([ten(1, 'uuuddddddd')])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    const second = () => list.rows.value[1].awaitPay
    expect(second()).toBe(170)
    await tick(3000)
    expect(list.inspect().unpaid).toEqual([0, 1, 2])
    expect(second()).toBe(167)
    await tick(1000)
    expect(second()).toBe(166)
  })

  it('drops an answer that a load made stale, and skips while a load is in flight', async () => {
    const { list, fake } = list_over([ten(1, 'uddddddddd')])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    let release: () => void = () => {}
    fake.fetch_page.mockImplementationOnce(async (page) => {
      await new Promise<void>((done) => (release = done))
      return { kind: 'answer', data: { page, per_page: 10, total: 1, next: false, data: [row(500, 'd')] } }
    })
    const refreshing = list.refresh_unpaid_orders()
    const reloading = list.load_order_list(0) // a load replaces the rows meanwhile
    release()
    await refreshing
    await reloading
    expect(list.rows.value.map((item) => item.order_id)).not.toContain(500)
    const asked = fake.fetch_page.mock.calls.length
    fake.fetch_page.mockImplementationOnce(() => new Promise(() => {}))
    void list.load_order_list(0)
    await list.refresh_unpaid_orders()
    expect(fake.fetch_page.mock.calls.length).toBe(asked + 1)
  })
})

describe('countdowns and the end timer', () => {
  it('counts the pay window down to "no value" and then refreshes once; never below 0', async () => {
    const { list, fake } = list_over([[row(1, 'u', { create_at: start - 178 }), ...ten(2, 'ddddddddd')]])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.rows.value[0].awaitPay).toBe(2)
    await tick(1000)
    expect(list.rows.value[0].awaitPay).toBe(1)
    const asked = fake.asked.length
    await tick(1000)
    expect(list.rows.value[0].awaitPay).toBeUndefined()
    expect(list.inspect().slots[0]).toBe(-1)
    expect(fake.asked.length).toBe(asked + 1)
  })

  it('a row whose window has already ended shows no seconds and starts no slot', async () => {
    const { list } = list_over([[row(1, 'u', { create_at: start - 400 })]])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.rows.value[0].awaitPay).toBeUndefined()
    expect(list.inspect()).toMatchObject({ slots: [-1, -1], poll: true })
  })

  it('reloads the list once the earliest running order has ended, until it is no longer running', async () => {
    const { list, fake } = list_over([[row(1, 'r', { service_end_at: start + 2 }), row(2, 'r', { service_end_at: start + 50 })]])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    await tick(1000)
    expect(fake.asked).toHaveLength(1)
    fake.pages[0] = [row(1, 'd'), row(2, 'r', { service_end_at: start + 50 })]
    await tick(1000)
    expect(fake.asked).toEqual([
      [1, ''],
      [1, ''],
    ])
    await tick(3000)
    expect(fake.asked).toHaveLength(2)
    expect(list.inspect().end_timer).toBe(true)
  })

  it('pausing stops every timer; answers that arrive later change nothing', async () => {
    const { list, fake } = list_over([[row(1, 'u'), row(2, 'r', { service_end_at: start + 1 })]])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    fake.fetch_page.mockImplementationOnce(async (page) => ({ kind: 'answer', data: { page, per_page: 10, total: 1, next: false, data: [row(77, 'd')] } }))
    const late = list.load_order_list(0)
    list.pause()
    await late
    expect(list.inspect()).toMatchObject({ slots: [-1, -1], poll: false, end_timer: false, quick: false })
    expect(list.rows.value).toEqual([])
    const asked = fake.asked.length
    await tick(10000)
    await list.load_order_list(0) // an action's follow-up on a list that is gone
    await list.refresh_unpaid_orders()
    expect(fake.asked.length).toBe(asked)
  })

  it('quick tab taps: only the newest answer is drawn', async () => {
    const { list, fake } = list_over([ten(1, 'dddddddddd')])
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    let release_first: () => void = () => {}
    fake.fetch_page.mockImplementationOnce(async (page) => {
      await new Promise<void>((done) => (release_first = done))
      return { kind: 'answer', data: { page, per_page: 10, total: 1, next: false, data: [row(300, 'u')] } }
    })
    fake.fetch_page.mockImplementationOnce(async (page) => ({ kind: 'answer', data: { page, per_page: 10, total: 1, next: false, data: [row(400, 'd')] } }))
    list.change_tab(1)
    list.change_tab(5)
    await vi.advanceTimersByTimeAsync(0)
    release_first()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.rows.value.map((item) => item.order_id)).toEqual([400])
    expect(list.inspect()).toMatchObject({ unpaid: [], poll: false })
  })
})

describe('a list that does not come', () => {
  it('a first page without an answer is a failure, not an empty list; the retry that answers clears it', async () => {
    const { list, fake } = list_over([ten(1, 'dddddddddd'), ten(11, 'dd')])
    fake.fetch_page.mockResolvedValueOnce({ kind: 'no_answer' })
    list.resume()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.failed.value).toBe(true)
    expect(list.rows.value).toEqual([])

    await list.load_order_list(0)
    expect(list.failed.value).toBe(false)
    expect(list.rows.value).toHaveLength(10)

    // A later page that does not come leaves the rows and no failure view.
    fake.fetch_page.mockResolvedValueOnce({ kind: 'no_answer' })
    list.load_more()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.failed.value).toBe(false)
    expect(list.rows.value).toHaveLength(10)
  })
})
