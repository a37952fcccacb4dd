import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paged_list, type list_debounce, type page_outcome, type paged_answer } from './paged_list'

type row = { id: number }

/** A list of `pages` pages of two rows; `outcomes` replaces the answer of the pages it names. */
function fake_list(pages: number, outcomes: Record<number, page_outcome<row>> = {}) {
  return vi.fn(async (page: number, per_page: number, _key?: unknown): Promise<page_outcome<row>> => {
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
    expect(fetch_page.mock.calls).toEqual([[1, 10, undefined], [2, 10, undefined], [3, 10, undefined]])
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

describe('a list with a key', () => {
  const keyed = () => {
    const fetch_page = vi.fn(async (page: number, per_page: number, key: string): Promise<page_outcome<string>> => ({
      kind: 'answer',
      data: { page, per_page, total: 4, next: page < 2, data: [`${key}${page}`] },
    }))
    return { fetch_page, list: paged_list({ fetch_page, key: 'a' }) }
  }

  it('sends its key with every page, also the next ones, until a restart changes it', async () => {
    const { fetch_page, list } = keyed()
    await list.reload()
    await list.load_more()
    await list.restart('b')
    await list.load_more()
    expect(fetch_page.mock.calls.map(([page, , key]) => `${key}${page}`)).toEqual(['a1', 'a2', 'b1', 'b2'])
    expect(list.items.value).toEqual(['b1', 'b2'])
    expect(list.key.value).toBe('b')
  })

  it.each([
    ['a first page', 'reload'],
    ['a next page', 'load_more'],
  ] as const)('%s of the old key that comes after a restart is dropped', async (_case, loader) => {
    const { fetch_page, list } = keyed()
    await list.reload()
    const held = held_request()
    fetch_page.mockReturnValueOnce(held.promise as Promise<page_outcome<string>>)
    const stale = list[loader]()
    await list.restart('b')
    held.answer(page_of(2, true, 99) as never)
    await stale
    expect(list.items.value).toEqual(['b1'])
    expect(list.page.value).toBe(1)
  })

  it('a restart empties the old rows at once, even on a list that empties on the answer', async () => {
    const held = held_request()
    const fetch_page = fake_list(2)
    const list = paged_list({ fetch_page, empty_on: 'answer', key: 0 })
    await list.reload()
    fetch_page.mockReturnValueOnce(held.promise)
    const restart = list.restart(1)
    expect(ids(list)).toEqual([])
    held.answer(page_of(1, false, 5))
    await restart
    expect(ids(list)).toEqual([5])
  })
})

describe('the row hook', () => {
  it('sees each answer that was taken, with the place of its rows; dropped and failed answers arm nothing', async () => {
    const held = held_request()
    const on_rows = vi.fn()
    const fetch_page = fake_list(3, { 3: { kind: 'no_answer' } })
    const list = paged_list({ fetch_page, on_rows, key: 'tab' })
    await list.reload()
    await list.load_more()
    await list.load_more()
    fetch_page.mockReturnValueOnce(held.promise)
    const stale = list.reload()
    await list.reload()
    held.answer(page_of(1, false, 7))
    await stale

    expect(on_rows.mock.calls).toEqual([
      [[{ id: 11 }, { id: 12 }], { base: 0, key: 'tab' }],
      [[{ id: 21 }, { id: 22 }], { base: 2, key: 'tab' }],
      [[{ id: 11 }, { id: 12 }], { base: 0, key: 'tab' }],
    ])
  })

  it('set_item renews one row in place and ignores a position the list does not hold', async () => {
    const list = paged_list({ fetch_page: fake_list(1) })
    await list.reload()
    const [first] = list.items.value
    list.set_item(1, { id: 99 })
    list.set_item(2, { id: 100 })
    expect(ids(list)).toEqual([11, 99])
    expect(list.items.value[0]).toBe(first)
  })
})

describe('load state, waiting and an inactive page', () => {
  it('one value says where the loads stand; the failure view waits while a reload runs', async () => {
    const held = held_request()
    const fetch_page = fake_list(2, { 1: { kind: 'no_answer' } })
    const list = paged_list({ fetch_page })
    const seen: string[] = [list.load_state.value]
    await list.reload()
    seen.push(list.load_state.value)
    expect(list.failed.value).toBe(true)
    fetch_page.mockReturnValueOnce(held.promise)
    const retry = list.reload()
    seen.push(list.load_state.value)
    expect(list.failed.value).toBe(false)
    held.answer(page_of(1, true, 1))
    await retry
    seen.push(list.load_state.value)
    expect(seen).toEqual(['idle', 'error', 'loading', 'done'])
    expect(list.answered.value).toBe(true)
  })

  it.each([
    ['a first page', 'reload'],
    ['a next page', 'load_more'],
  ] as const)('with more_waits, load_more asks nothing while %s is on its way', async (_case, first) => {
    const held = held_request()
    const fetch_page = fake_list(3)
    const list = paged_list({ fetch_page, more_waits: true })
    await list.reload()
    fetch_page.mockReturnValueOnce(held.promise)
    const running = list[first]()
    await expect(list.load_more()).resolves.toBeUndefined()
    held.answer(page_of(first === 'reload' ? 1 : 2, true, 1))
    await running
    expect(fetch_page.mock.calls.map(([page]) => page)).toEqual([1, first === 'reload' ? 1 : 2])
  })

  it('asks nothing while inactive, and drops an answer that comes once the page is hidden', async () => {
    let shown = false
    const held = held_request()
    const on_rows = vi.fn()
    const fetch_page = fake_list(2)
    const list = paged_list({ fetch_page, on_rows, active: () => shown })
    await expect(list.reload()).resolves.toBeUndefined()
    expect(fetch_page).not.toHaveBeenCalled()

    shown = true
    fetch_page.mockReturnValueOnce(held.promise)
    const late = list.reload()
    shown = false
    held.answer(page_of(1, true, 1))
    await late
    expect(ids(list)).toEqual([])
    expect(on_rows).not.toHaveBeenCalled()
    expect(list.load_state.value).toBe('idle')
  })

  it('counter_from_answer takes the page number the server answers', async () => {
    const list = paged_list({ fetch_page: async () => page_of(4, true, 1), counter_from_answer: true })
    await list.reload()
    expect(list.page.value).toBe(4)
  })
})

describe('a debounced list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A debounce of 250 ms on a plain timer, as a timer slot holds one. */
  function timer_debounce(): list_debounce {
    let timer: ReturnType<typeof setTimeout> | undefined
    return {
      arm: (send) => {
        clearTimeout(timer)
        timer = setTimeout(send, 250)
      },
      cancel: () => clearTimeout(timer),
    }
  }

  const debounced = (pages = 3, outcomes: Record<number, page_outcome<row>> = {}) => {
    const fetch_page = fake_list(pages, outcomes)
    return { fetch_page, list: paged_list({ fetch_page, key: 'all', debounce: timer_debounce() }) }
  }
  const asked = (fetch_page: ReturnType<typeof fake_list>) => fetch_page.mock.calls.map(([page, , key]) => `${String(key)}${page}`)

  it.each<[string, (list: ReturnType<typeof debounced>['list']) => void, string[], number[]]>([
    ['three reloads within the delay: one request', (list) => [1, 2, 3].forEach(() => void list.reload()), ['all1'], [11, 12]],
    ['two restarts: the last key only', (list) => (void list.restart('east'), void list.restart('west')), ['west1'], [11, 12]],
    ['a next page after a restart: the restart still goes', (list) => (void list.restart('east'), void list.load_more()), ['east1'], [11, 12]],
  ])('%s', async (_case, calls, sent, shown) => {
    const { fetch_page, list } = debounced()
    calls(list)
    await vi.advanceTimersByTimeAsync(249)
    expect(fetch_page).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(asked(fetch_page)).toEqual(sent)
    expect(ids(list)).toEqual(shown)
  })

  it('two ends of the list within the delay raise the counter once: no page is skipped; a failed one is asked again', async () => {
    const { fetch_page, list } = debounced(3, { 2: { kind: 'no_answer' } })
    void list.reload()
    await vi.advanceTimersByTimeAsync(250)
    void list.load_more()
    expect(list.status.value).toBe(1)
    void list.load_more()
    await vi.advanceTimersByTimeAsync(250)
    expect(list.page.value).toBe(1)
    fetch_page.mockImplementation(fake_list(3))
    void list.load_more()
    await vi.advanceTimersByTimeAsync(250)
    expect(asked(fetch_page)).toEqual(['all1', 'all2', 'all2'])
    expect(ids(list)).toEqual([11, 12, 21, 22])
  })

  it('flush sends the armed load at once and waits for its answer; clear drops an armed load unsent', async () => {
    const { fetch_page, list } = debounced()
    const reload = list.reload()
    await list.flush()
    expect(ids(list)).toEqual([11, 12])
    await expect(reload).resolves.toMatchObject({ kind: 'answer' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch_page).toHaveBeenCalledTimes(1)

    const dropped = list.reload()
    list.clear()
    await expect(dropped).resolves.toBeUndefined()
    await list.flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch_page).toHaveBeenCalledTimes(1)
    expect(list.facts.value).toMatchObject({ total: 0, next: false })
    expect(list.load_state.value).toBe('idle')
  })
})
