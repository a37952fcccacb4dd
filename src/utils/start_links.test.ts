import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const opened = vi.hoisted(() => [] as { url: string; query: unknown }[])
const first_load = vi.hoisted(() => ({ done: () => {}, promise: Promise.resolve() }))
vi.mock('./navigation', () => ({ redirect_to: (url: string, query: unknown) => opened.push({ url, query }) }))
vi.mock('@/platform/page_stack', () => ({ after_first_page_load: () => first_load.promise }))

import { commit } from '@/state/global_store'
import { read_start_text, write_start_text } from '@/platform/start_text'
import { handle_start_arguments, parse_start_link, start_link_opened } from './start_links'

beforeEach(() => {
  vi.useFakeTimers()
  opened.length = 0
  commit('$reset')
  commit('edit_start_arguments_number', 0)
})
afterEach(() => vi.useRealTimers())

describe('start links', () => {
  it.each([
    ['doziruzuvir://order/order_detail?order_id=42', { path: '/pages/order/order_detail', query: { order_id: '42' } }],
    ['doziruzuvir://index', { path: '/pages/index', query: {} }],
    ['doziruzuvir://other/store_detail?business_id=3&name=%E9%97%A8%E5%BA%97', { path: '/pages/other/store_detail', query: { business_id: '3', name: '门店' } }],
    ['prefix doziruzuvir://card/user_card?x=1doziruzuvir://set/about', { path: '/pages/card/user_card', query: { x: '1' } }],
    ['doziruzuvir://set/about', undefined],
    ['https://example.com/pages/index', undefined],
  ])('%s', (text, expected) => {
    expect(parse_start_link(text)).toEqual(expected)
  })

  it('opens an allowed link once and clears it', async () => {
    write_start_text('doziruzuvir://order/order_detail?order_id=42')
    handle_start_arguments()
    handle_start_arguments()
    await start_link_opened()
    expect(opened).toEqual([{ url: '/pages/order/order_detail', query: { order_id: '42' } }])
    expect(read_start_text()).toBe('')
  })

  it('leaves a link to another page in place, unhandled', () => {
    write_start_text('doziruzuvir://set/about')
    handle_start_arguments()
    expect(opened).toEqual([])
    expect(read_start_text()).toBe('doziruzuvir://set/about')
  })

  it('at a cold start the link opens only after the entry page has loaded', async () => {
    first_load.promise = new Promise((resolve) => (first_load.done = resolve))
    write_start_text('doziruzuvir://other/store_detail?business_id=3')
    handle_start_arguments()
    let settled = false
    void start_link_opened().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(200)
    expect(opened).toEqual([])
    expect(settled).toBe(false)
    first_load.done()
    await vi.advanceTimersByTimeAsync(0)
    expect(opened).toEqual([{ url: '/pages/other/store_detail', query: { business_id: '3' } }])
    expect(settled).toBe(true)
    first_load.promise = Promise.resolve()
  })

  it.each([
    { arrives_after_ms: 50, handled: true },
    { arrives_after_ms: 105, handled: true },
    { arrives_after_ms: 150, handled: false },
  ])('a text arriving $arrives_after_ms ms after the show is handled: $handled', async ({ arrives_after_ms, handled }) => {
    write_start_text('')
    handle_start_arguments()
    await vi.advanceTimersByTimeAsync(arrives_after_ms)
    write_start_text('doziruzuvir://index')
    await vi.advanceTimersByTimeAsync(500)
    expect(opened.length).toBe(handled ? 1 : 0)
  })
})
