import { describe, expect, it } from 'vitest'
import type { page_outcome } from '@/utils/paged_list'
import { pick_group, product_feed } from './product_feed'
import type { product_card_record } from '@/domains/products/product_records'

function card(product_id: number): product_card_record {
  return { product_id, avatar: '', product_name: `项目${product_id}`, tag: '', hour: 1, price: 100, price_line: 150 }
}

function answer(page: number, ids: number[], next: boolean): page_outcome<product_card_record> {
  return { kind: 'answer', data: { page, per_page: 10, total: 25, next, data: ids.map(card) } }
}

/** A fetch whose answers the test hands out one by one, recording what was asked. */
function scripted_fetch() {
  const asked: { group_id: number; page: number }[] = []
  const waiting: ((outcome: page_outcome<product_card_record>) => void)[] = []
  const fetch_page = (group_id: number, page: number) => {
    asked.push({ group_id, page })
    return new Promise<page_outcome<product_card_record>>((resolve) => waiting.push(resolve))
  }
  const answer_next = async (outcome: page_outcome<product_card_record>) => {
    const resolve = waiting.shift()
    if (!resolve) throw new Error('no request is waiting')
    resolve(outcome)
    await new Promise((done) => setTimeout(done, 0))
  }
  return { asked, fetch_page, answer_next }
}

function feed_with(fetch: ReturnType<typeof scripted_fetch>) {
  const remembered: number[] = []
  const feed = product_feed({ fetch_page: fetch.fetch_page, remember_group: (id) => remembered.push(id) })
  return { feed, remembered }
}

const ids = (feed: ReturnType<typeof product_feed>) => feed.list.items.value.map((item) => item.product_id)

describe('pick_group', () => {
  const groups = [
    { group_id: 7, name: '热门推荐' },
    { group_id: 8, name: '足疗按摩' },
  ]
  it.each([
    ['nothing stored', '' as const, 7, false],
    ['a later group', 8, 8, true],
    ['the first group', 7, 7, false],
    ['a group no longer offered', 99, 7, false],
  ])('with %s', (_case, stored, group_id, keep_stored) => {
    expect(pick_group(groups, stored)).toEqual({ group_id, keep_stored })
  })
  it('selects nothing without groups', () => {
    expect(pick_group([], 8)).toBeUndefined()
  })
})

describe('product_feed', () => {
  it('pages through a group and ends with the end line', async () => {
    const fetch = scripted_fetch()
    const { feed, remembered } = feed_with(fetch)
    const first = feed.load_product_list('tab', 8)
    expect(feed.list.status.value).toBe(1)
    await fetch.answer_next(answer(1, [1, 2], true))
    await first
    expect(remembered).toEqual([8])
    expect(feed.list.page.value).toBe(2)

    const second = feed.reach_bottom()
    await fetch.answer_next(answer(2, [3, 4], true))
    await second
    expect(feed.list.status.value).toBe(1)
    const third = feed.reach_bottom()
    await fetch.answer_next(answer(3, [5], false))
    await third
    expect(ids(feed)).toEqual([1, 2, 3, 4, 5])
    expect(feed.list.status.value).toBe(2)

    await feed.reach_bottom()
    expect(fetch.asked).toEqual([
      { group_id: 8, page: 1 },
      { group_id: 8, page: 2 },
      { group_id: 8, page: 3 },
    ])
  })

  it('ends the list on a page without items even when it says there are more', async () => {
    const fetch = scripted_fetch()
    const { feed } = feed_with(fetch)
    const first = feed.load_product_list('tab', 8)
    await fetch.answer_next(answer(1, [], true))
    await first
    expect(feed.list.status.value).toBe(2)
    expect(feed.list.page.value).toBe(1)
    await feed.reach_bottom()
    expect(fetch.asked).toHaveLength(1)
  })

  it('keeps the items on a failed page and asks for the same page again', async () => {
    const fetch = scripted_fetch()
    const { feed } = feed_with(fetch)
    const first = feed.load_product_list('tab', 8)
    await fetch.answer_next(answer(1, [1, 2], true))
    await first
    const failed = feed.reach_bottom()
    await fetch.answer_next({ kind: 'failure', error: { reason: 'timeout', message: '请求超时' } })
    await failed
    expect(ids(feed)).toEqual([1, 2])
    expect(feed.list.status.value).toBe(1)
    expect(feed.list.isLock.value).toBe(false)
    const retry = feed.reach_bottom()
    await fetch.answer_next(answer(2, [3], false))
    await retry
    expect(fetch.asked.map((entry) => entry.page)).toEqual([1, 2, 2])
  })

  it('replaces the items with the first page only when its answer comes', async () => {
    const fetch = scripted_fetch()
    const { feed } = feed_with(fetch)
    const first = feed.load_product_list('tab', 8)
    await fetch.answer_next(answer(1, [1, 2], true))
    await first
    feed.list.page.value = 1
    const again = feed.load_product_list('first')
    expect(ids(feed)).toEqual([1, 2])
    await fetch.answer_next(answer(1, [1, 2], true))
    await again
    expect(ids(feed)).toEqual([1, 2])
  })

  it('ignores a group tap while a load runs', async () => {
    const fetch = scripted_fetch()
    const { feed, remembered } = feed_with(fetch)
    const first = feed.load_product_list('tab', 8)
    await feed.load_product_list('tab', 9)
    expect(feed.selected_group.value).toBe(8)
    expect(remembered).toEqual([8])
    await fetch.answer_next(answer(1, [1], false))
    await first
    expect(fetch.asked).toEqual([{ group_id: 8, page: 1 }])
  })

  it('starts again from the first page when shown while a later page loads', async () => {
    const fetch = scripted_fetch()
    const { feed } = feed_with(fetch)
    const first = feed.load_product_list('tab', 8)
    await fetch.answer_next(answer(1, [1, 2], true))
    await first
    const more = feed.reach_bottom()
    // The page shows again before page 2 has arrived.
    feed.list.page.value = 1
    await feed.load_product_list('first')
    await fetch.answer_next(answer(2, [3, 4], true))
    await fetch.answer_next(answer(1, [1, 2], true))
    await more
    expect(fetch.asked.map((entry) => entry.page)).toEqual([1, 2, 1])
    expect(ids(feed)).toEqual([1, 2])
    expect(feed.list.page.value).toBe(2)
  })
})
