import { describe, expect, it } from 'vitest'
import type { api_outcome, paged_answer } from '@/utils/request'
import { income_tabs } from './income_tabs'

type row = { tab: string; page: number }

// Each tab has three pages of one row; `hold` keeps answers back until released.
function server() {
  const asked: string[] = []
  const held: (() => void)[] = []
  let hold = false
  const fetcher =
    (tab: string) =>
    (page: number): Promise<api_outcome<paged_answer<row>>> => {
      asked.push(`${tab}${page}`)
      const answer: api_outcome<paged_answer<row>> = { kind: 'answer', data: { page, per_page: 1, total: 3, next: page < 3, data: [{ tab, page }] } }
      if (!hold) return Promise.resolve(answer)
      return new Promise((resolve) => held.push(() => resolve(answer)))
    }
  return {
    asked,
    tabs: income_tabs(fetcher('s'), fetcher('w')),
    hold: (on: boolean) => (hold = on),
    release: () => held.splice(0).forEach((go) => go()),
  }
}

const shown = (tabs: ReturnType<typeof server>['tabs']) => [...tabs.store_rows.value, ...tabs.writeoff_rows.value].map((entry) => `${entry.tab}${entry.page}`)

describe('the income tabs share one page number', () => {
  it.each([
    ['start, then two more pages of the store tab', ['start', 'more', 'more'], ['s1', 's2', 's3'], ['s1', 's2', 's3'], 3],
    ['more pages, then the other tab starts at page 1', ['start', 'more', 'tab1'], ['s1', 's2', 'w1'], ['w1'], 1],
    ['the other tab continues on the shared number', ['start', 'tab1', 'more'], ['s1', 'w1', 'w2'], ['w1', 'w2'], 2],
    ['back to the first tab: from its start again', ['start', 'more', 'tab1', 'more', 'tab0'], ['s1', 's2', 'w1', 'w2', 's1'], ['s1'], 1],
    ['past the last page nothing is asked', ['start', 'more', 'more', 'more'], ['s1', 's2', 's3'], ['s1', 's2', 's3'], 3],
  ])('%s', async (_name, steps, asked, rows, page) => {
    const { tabs, asked: log } = server()
    for (const step of steps) {
      if (step === 'start') await tabs.load_start()
      else if (step === 'more') await tabs.load_more()
      else await tabs.choose(step === 'tab1' ? 1 : 0)
    }
    expect(log).toEqual(asked)
    expect(shown(tabs)).toEqual(rows)
    expect(tabs.page.value).toBe(page)
  })

  it('the footer shows the end line once the last page is in', async () => {
    const { tabs } = server()
    await tabs.load_start()
    await tabs.load_more()
    expect(tabs.status.value).toBe(1)
    await tabs.load_more()
    await tabs.load_more()
    expect(tabs.status.value).toBe(2)
  })

  it('an answer for a tab left before it arrived is dropped', async () => {
    const { tabs, hold, release } = server()
    hold(true)
    const first = tabs.load_start()
    const second = tabs.choose(1)
    release()
    await Promise.all([first, second])
    expect(shown(tabs)).toEqual(['w1'])
    expect(tabs.paging.value[0].total).toBeUndefined()
  })

  it('a refused page leaves the rows and the paging as they were', async () => {
    let refuse = false
    const tabs = income_tabs<row, row>(
      async (page) => (refuse ? { kind: 'refusal', code: 470, data: 'no' } : { kind: 'answer', data: { page, per_page: 1, total: 2, next: true, data: [{ tab: 's', page }] } }),
      async () => ({ kind: 'no_answer' }),
    )
    await tabs.load_start()
    refuse = true
    await tabs.load_more()
    expect(shown(tabs)).toEqual(['s1'])
    expect(tabs.paging.value[0]).toEqual({ next: true, total: 2 })
    // The next scroll asks the same page, so no page is skipped.
    expect(tabs.page.value).toBe(1)
    refuse = false
    await tabs.load_more()
    expect(shown(tabs)).toEqual(['s1', 's2'])
  })
})

describe('a tab whose first page does not come', () => {
  it('is a failure, on either tab, until a start that answers', async () => {
    let failing = true
    const fetcher = (tab: string) => async (page: number): Promise<api_outcome<paged_answer<row>>> =>
      failing && page === 1 ? { kind: 'no_answer' } : { kind: 'answer', data: { page, per_page: 1, total: 2, next: page < 2, data: [{ tab, page }] } }
    const tabs = income_tabs(fetcher('s'), fetcher('w'))
    await tabs.load_start()
    expect(tabs.failed.value).toBe(true)
    await tabs.choose(1)
    expect(tabs.failed.value).toBe(true)
    failing = false
    await tabs.load_start()
    expect(tabs.failed.value).toBe(false)
    expect(shown(tabs)).toEqual(['w1'])
  })
})
