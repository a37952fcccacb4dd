import { afterEach, describe, expect, it, vi } from 'vitest'
import type { api_outcome, paged_answer } from '@/utils/request'
import type { assistant_list_record } from '@/domains/technicians/technician_types'

type outcome = api_outcome<paged_answer<assistant_list_record>>

const pending: { page: number; resolve: (value: outcome) => void }[] = []
vi.mock('@/domains/technicians/technician_api', () => ({
  fetch_technician_page: (_filters: unknown, page: number) => new Promise<outcome>((resolve) => pending.push({ page, resolve })),
}))
vi.mock('@/platform/ui', () => ({ show_toast: vi.fn() }))

const { use_technician_list } = await import('./use_technician_list')

function answer(page: number, total = 25): outcome {
  const rows = Array.from({ length: Math.min(10, total - (page - 1) * 10) }, (_, at) => ({ assistant_id: page * 100 + at }) as assistant_list_record)
  return { kind: 'answer', data: { page, per_page: 10, total, next: page * 10 < total, data: rows } }
}

/** Answers the oldest request still waiting. */
async function settle(value: (page: number) => outcome): Promise<void> {
  const next = pending.shift()
  if (!next) throw new Error('no request waiting')
  next.resolve(value(next.page))
  await new Promise((resolve) => setTimeout(resolve, 0))
}

const filters = () => ({ city: '海口市', nick_name: '', product_id: '' as const, location: '', distance_order: 1 as const })

afterEach(() => {
  pending.length = 0
})

describe('technician list loads', () => {
  it('moves its page counter only with an answer, so a refused page is asked for again and none twice', async () => {
    const list = use_technician_list({ filters })
    void list.load(0)
    await settle(answer)
    void list.load_more()
    await settle(() => ({ kind: 'refusal', code: 470, data: '忙' }))
    expect([list.page.value, list.items.value.length, list.status.value]).toEqual([1, 10, 2])
    void list.load_more()
    await settle(answer)
    expect(pending).toEqual([])
    expect([list.page.value, list.items.value.length, list.status.value]).toEqual([2, 20, 1])
  })

  it('ignores a tap while a load runs, with its filter change, and queues a reload that must not be lost', async () => {
    const list = use_technician_list({ filters })
    const prepare = vi.fn()
    void list.load(0)
    void list.load(1, prepare)
    void list.load_more()
    expect(prepare).not.toHaveBeenCalled()
    expect(pending.map((entry) => entry.page)).toEqual([1])

    const queued = list.load_after_running(0)
    await settle(answer)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(pending.map((entry) => entry.page)).toEqual([1])
    await settle((page) => answer(page, 3))
    await queued
    expect([list.total.value, list.items.value.length, list.next.value]).toEqual([3, 3, false])
  })

  it.each([
    // The page asked ahead answers a total of 1, a page asked again 25.
    ['takes a page 1 asked ahead with the same filters instead of asking again', filters(), 0, 1],
    ['asks again when the page asked ahead had another item', { ...filters(), product_id: 3 as const }, 1, 25],
  ])('%s', async (_name, asked_filters, asked_again, total) => {
    const list = use_technician_list({ filters })
    const asked = { filters: asked_filters, outcome: Promise.resolve(answer(1, 1)) }
    const load = list.load_after_running(0, undefined, asked)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(pending.length).toBe(asked_again)
    if (asked_again > 0) await settle(answer)
    await load
    expect(list.total.value).toBe(total)
  })

  it('puts the footer back when a load with its own loading status is refused', async () => {
    const list = use_technician_list({ filters, loading_status: 1 })
    void list.load(0)
    expect(list.status.value).toBe(1)
    await settle(() => ({ kind: 'failure', error: { reason: 'network', message: '' } }))
    expect([list.status.value, list.total.value]).toEqual([2, undefined])
  })
})
