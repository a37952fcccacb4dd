import { describe, expect, it, vi } from 'vitest'
import { paged_list, type page_outcome, type paged_answer } from './paged_list'

type row = { id: number }

/** A list of `pages` pages of two rows; `outcomes` replaces the answer of the pages it names. */
function fake_list(pages: number, outcomes: Record<number, page_outcome<row>> = {}) {
  return vi.fn(async (page: number, per_page: number): Promise<page_outcome<row>> => {
    if (outcomes[page]) return outcomes[page]
    const answer: paged_answer<row> = {
      page,
      per_page,
      total: pages * 2,
      next: page < pages,
      data: [{ id: page * 10 + 1 }, { id: page * 10 + 2 }],
    }
    return { kind: 'answer', data: answer }
  })
}

/** A request that answers when the test says so. */
function held_request() {
  let answer!: (outcome: page_outcome<row>) => void
  const promise = new Promise<page_outcome<row>>((resolve) => (answer = resolve))
  return { promise, answer }
}

const ids = (list: { items: { value: readonly row[] } }) => list.items.value.map((item) => item.id)
const page_of = (page: number, next: boolean, ...rows: number[]): page_outcome<row> => ({
  kind: 'answer',
  data: { page, per_page: 10, total: 9, next, data: rows.map((id) => ({ id })) },
})

describe('paged_list', () => {
  it('walks a list of three pages: footer 2, then 1 while pages follow, then 2 at the end', async () => {
    const fetch_page = fake_list(3)
    const list = paged_list({ fetch_page })
    const footer: number[] = [list.status.value]

    await list.reload()
    footer.push(list.status.value)
    for (let end = 0; end < 3; end += 1) {
      await list.load_more()
      footer.push(list.status.value)
    }

    expect(footer).toEqual([2, 2, 1, 1, 2])
    expect(fetch_page.mock.calls).toEqual([[1, 10], [2, 10], [3, 10]])
    expect(ids(list)).toEqual([11, 12, 21, 22, 31, 32])
    expect(list.facts.value).toEqual({ page: 3, per_page: 10, total: 6, next: false })
  })

  it('a first answer without a next page shows the end line, and reaching the end asks nothing', async () => {
    const fetch_page = fake_list(1)
    const list = paged_list({ fetch_page })
    await list.reload()
    expect(list.status.value).toBe(2)
    await list.load_more()
    await list.load_more()
    expect(list.status.value).toBe(2)
    expect(fetch_page).toHaveBeenCalledTimes(1)
    expect(list.page.value).toBe(1)
  })

  it('takes the initial footer status given', () => {
    expect(paged_list({ fetch_page: fake_list(1), initial_status: 0 }).status.value).toBe(0)
  })

  it.each<[string, page_outcome<row>]>([
    ['refused', { kind: 'refusal', code: 400, data: '请稍后再试' }],
    ['failed', { kind: 'failure', error: { reason: 'network', message: 'offline' } }],
    ['unanswered', { kind: 'no_answer' }],
  ])('a %s page leaves the items and paging facts as found; the footer keeps its status', async (_label, outcome) => {
    const list = paged_list({ fetch_page: fake_list(3, { 2: outcome }) })
    await list.reload()
    const facts = list.facts.value

    await expect(list.load_more()).resolves.toEqual(outcome)
    expect(ids(list)).toEqual([11, 12])
    expect(list.facts.value).toBe(facts)
    expect(list.status.value).toBe(1)
    // The next scroll asks the same page again, so none of its rows is skipped.
    expect(list.page.value).toBe(1)
  })

  it('a refused reload has emptied the items already', async () => {
    const list = paged_list({ fetch_page: fake_list(3, { 1: { kind: 'no_answer' } }) })
    await list.load()
    expect(ids(list)).toEqual([])
  })

  it.each([
    ['request', [], [1]],
    ['answer', [11, 12, 21, 22], [1]],
  ] as const)('a reload that empties on the %s shows %j while it waits', async (empty_on, waiting, after) => {
    const held = held_request()
    const fetch_page = fake_list(3)
    const list = paged_list({ fetch_page, empty_on })
    await list.reload()
    await list.load_more()

    fetch_page.mockReturnValueOnce(held.promise)
    const reload = list.reload()
    expect(ids(list)).toEqual(waiting)
    expect(list.page.value).toBe(1)
    held.answer(page_of(1, true, ...after))
    await reload
    expect(ids(list)).toEqual(after)
  })

  it('an answer asked for before a reload is not added to the reloaded list', async () => {
    const held = held_request()
    const fetch_page = fake_list(3)
    const list = paged_list({ fetch_page })
    await list.reload()

    fetch_page.mockReturnValueOnce(held.promise)
    const stale = list.load_more()
    await list.reload()
    held.answer(page_of(2, true, 21, 22))
    await stale
    expect(ids(list)).toEqual([11, 12])
  })

  it('without a lock a second load_more while one loads asks for the following page', async () => {
    const fetch_page = fake_list(3)
    const list = paged_list({ fetch_page })
    await list.reload()
    await Promise.all([list.load_more(), list.load_more()])
    expect(fetch_page.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])
  })

  it('with a lock nothing else runs while a load is going', async () => {
    const held = held_request()
    const fetch_page = fake_list(3)
    const list = paged_list({ fetch_page, lock: true })
    await list.reload()

    fetch_page.mockReturnValueOnce(held.promise)
    const first = list.load_more()
    expect(list.isLock.value).toBe(true)
    await expect(list.load_more()).resolves.toBeUndefined()
    await expect(list.reload()).resolves.toBeUndefined()
    held.answer(page_of(2, true, 21, 22))
    await first

    expect(fetch_page.mock.calls.map(([page]) => page)).toEqual([1, 2])
    expect(list.page.value).toBe(2)
    expect(ids(list)).toEqual([11, 12, 21, 22])
    expect(list.isLock.value).toBe(false)
  })
})

describe('a first page that does not come', () => {
  const network: page_outcome<row> = { kind: 'failure', error: { reason: 'network', message: '网络连接失败' } }
  it.each<[string, page_outcome<row>, string]>([
    ['a network failure', network, '网络不给力，请稍后重试'],
    ['a 5xx (no answer)', { kind: 'no_answer' }, '网络不给力，请稍后重试'],
    ['an answer of the wrong shape', { kind: 'failure', error: { reason: 'bad_answer', message: '' } }, '网络不给力，请稍后重试'],
    ['a refusal with a message', { kind: 'refusal', code: 470, data: '暂无权限' }, '暂无权限'],
    ['a cancelled repeat', { kind: 'failure', error: { reason: 'cancelled', message: '' } }, ''],
  ])('%s is kept as the failure of the reload', async (_case, outcome, text) => {
    const list = paged_list({ fetch_page: fake_list(2, { 1: outcome }) })
    await list.reload()
    expect(list.failure.value).toBe(text)
    expect(ids(list)).toEqual([])
  })

  it('a reload that answers clears the failure; a later page that fails leaves it clear', async () => {
    const fetch_page = fake_list(2, { 1: network })
    const list = paged_list({ fetch_page })
    await list.reload()
    expect(list.failure.value).not.toBe('')
    fetch_page.mockImplementation(fake_list(2, { 2: network }))
    await list.reload()
    expect(list.failure.value).toBe('')
    await list.load_more()
    expect(list.failure.value).toBe('')
    expect(ids(list)).toEqual([11, 12])
  })

  it('the failure of a reload that a newer one replaced is dropped', async () => {
    const first = held_request()
    const later = fake_list(1)
    const fetch_page = vi.fn((page: number, per_page: number): Promise<page_outcome<row>> => (fetch_page.mock.calls.length === 1 ? first.promise : later(page, per_page)))
    const list = paged_list({ fetch_page })
    const stale = list.reload()
    await list.reload()
    first.answer(network)
    await stale
    expect(list.failure.value).toBe('')
    expect(ids(list)).toEqual([11, 12])
  })
})
