import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { page_outcome } from '@/utils/paged_list'
import type { product_card_record } from '@/domains/products/product_records'
import { draw_hot_products } from './hot_draw'
import { search_delay_ms, search_runner } from './search_runner'
import { is_valid_search_text } from './search_text'

describe('is_valid_search_text', () => {
  it.each([
    ['', false],
    [' ', false],
    ['   ', false],
    [' 推拿', false],
    ['\t推拿', false],
    ['\n推拿', false],
    ['\r推拿', false],
    ['\u3000推拿', true],
    ['\u00a0推拿', true],
    ['推拿', true],
    ['足 疗', true],
    ['推拿 ', true],
  ])('%j → %s', (text, valid) => {
    expect(is_valid_search_text(text)).toBe(valid)
  })
})

describe('draw_hot_products', () => {
  const pool = (count: number) => Array.from({ length: count }, (_entry, at) => at + 1)

  it('draws every entry of a small pool once, in the order picked', () => {
    expect(draw_hot_products(pool(5), 8, () => 0)).toEqual([1, 2, 3, 4, 5])
    // Each pick takes the last entry not yet drawn.
    expect(draw_hot_products(pool(5), 8, () => 0.999)).toEqual([5, 1, 2, 3, 4])
    expect([...draw_hot_products(pool(5))].sort()).toEqual([1, 2, 3, 4, 5])
  })

  it('draws 8 different entries of a large pool', () => {
    const drawn = draw_hot_products(pool(20))
    expect(drawn).toHaveLength(8)
    expect(new Set(drawn).size).toBe(8)
  })

  it('draws nothing from an empty pool, and equal entries do not stall it', () => {
    expect(draw_hot_products([])).toEqual([])
    expect(draw_hot_products(['推拿', '推拿', '推拿'])).toEqual(['推拿', '推拿', '推拿'])
  })
})

function card(product_id: number): product_card_record {
  return { product_id, avatar: '', product_name: `项目${product_id}`, tag: '', hour: 1, price: 100, price_line: 150 }
}

function answer(page: number, ids: number[], total: number, next: boolean): page_outcome<product_card_record> {
  return { kind: 'answer', data: { page, per_page: 10, total, next, data: ids.map(card) } }
}

describe('search_runner', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function runner_with(answers: Record<string, page_outcome<product_card_record>>) {
    const asked: string[] = []
    const history: string[] = []
    const waiting: (() => void)[] = []
    const runner = search_runner({
      fetch_page: (text, page) => {
        asked.push(`${text}#${page}`)
        const outcome = answers[`${text}#${page}`] ?? { kind: 'no_answer' as const }
        return new Promise((resolve) => waiting.push(() => resolve(outcome)))
      },
      on_search: (text) => history.push(text),
    })
    /** Lets the oldest request answer. */
    const answer_oldest = async () => {
      waiting.shift()?.()
      await vi.advanceTimersByTimeAsync(0)
    }
    return { runner, asked, history, answer_oldest }
  }

  const ids = (runner: ReturnType<typeof search_runner>) => runner.results.value.map((item) => item.product_id)

  it('sends one request for quick repeated searches, 500 ms after the last', async () => {
    const { runner, asked, history } = runner_with({})
    expect(runner.search_products(true, 2, '推拿')).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    runner.search_products(true, 2, '推拿')
    await vi.advanceTimersByTimeAsync(search_delay_ms - 1)
    expect(asked).toEqual([])
    expect(runner.searched.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['推拿#1'])
    expect(history).toEqual(['推拿'])
    expect(runner.searched.value).toBe(true)
  })

  it('refuses an invalid text without arming a search', async () => {
    const { runner, asked } = runner_with({})
    expect(runner.search_products(true, 2, ' 推拿')).toBe(false)
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    expect(asked).toEqual([])
    expect(runner.searched.value).toBe(false)
  })

  it('pages on with the text of the results, and asks a failed page again', async () => {
    const { runner, asked, history, answer_oldest } = runner_with({
      '推拿#1': answer(1, [1, 2], 25, true),
      '推拿#3': answer(3, [5], 25, false),
    })
    runner.search_products(true, 2, '推拿')
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    await answer_oldest()
    // Page 2 gets no answer the first time.
    runner.load_more()
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    await answer_oldest()
    expect(ids(runner)).toEqual([1, 2])
    runner.load_more()
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    expect(asked).toEqual(['推拿#1', '推拿#2', '推拿#2'])
    expect(history).toEqual(['推拿', '推拿', '推拿'])
  })

  it('asks nothing more while a page is waiting or running, or after the last page', async () => {
    const { runner, asked, answer_oldest } = runner_with({
      '推拿#1': answer(1, [1, 2], 3, true),
      '推拿#2': answer(2, [3], 3, false),
    })
    runner.search_products(true, 2, '推拿')
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    await answer_oldest()
    runner.load_more()
    runner.load_more()
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    runner.load_more()
    await answer_oldest()
    runner.load_more()
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    expect(asked).toEqual(['推拿#1', '推拿#2'])
    expect(ids(runner)).toEqual([1, 2, 3])
  })

  it('shows only the latest search when an earlier answer comes late', async () => {
    const { runner, answer_oldest } = runner_with({
      '足疗#1': answer(1, [7], 1, false),
      '推拿#1': answer(1, [1, 2], 2, false),
    })
    runner.search_products(true, 2, '足疗')
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    runner.search_products(true, 2, '推拿')
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    await answer_oldest()
    expect(ids(runner)).toEqual([])
    await answer_oldest()
    expect(ids(runner)).toEqual([1, 2])
  })

  it('says when a search finds nothing and clears it when a later one finds items', async () => {
    const { runner, answer_oldest } = runner_with({
      '无此项目#1': answer(1, [], 0, false),
      '推拿#1': answer(1, [1], 1, false),
    })
    runner.search_products(true, 2, '无此项目')
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    await answer_oldest()
    expect(runner.nothing_found.value).toBe(true)
    runner.search_products(true, 2, '推拿')
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    await answer_oldest()
    expect(runner.nothing_found.value).toBe(false)
    expect(ids(runner)).toEqual([1])
  })

  it('drops a waiting search when cancelled', async () => {
    const { runner, asked } = runner_with({})
    runner.search_products(true, 2, '推拿')
    runner.cancel()
    await vi.advanceTimersByTimeAsync(search_delay_ms)
    expect(asked).toEqual([])
  })
})
