/*
 * Sends one page request through each of eight list functions and checks that they agree on how a
 * page answer is read. The HTTP client is replaced, so `get` hands every list the same answer, and
 * the two tests differ only in the paging facts put in it. A text `total` with a numeric `next`
 * must come back as a failure, and a numeric `total` with a boolean `next` as a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api_client, type api_outcome } from '@/utils/request'
import { fetch_black_list } from './account/account_api'
import { fetch_notices } from './account/notices'
import { fetch_coupons } from './coupons/coupon_api'
import { fetch_order_page } from './orders/order_requests'
import { fetch_invitees, fetch_withdraw_log } from './promotion/promotion_api'
import { fetch_store_bills } from './stores/store_bills'
import { fetch_technician_page } from './technicians/technician_api'

vi.mock('@/utils/request', () => ({ api_client: { get: vi.fn() } }))

// One list request of each kind of page that used to read list answers by rules of its own.
const lists: [string, () => Promise<unknown>][] = [
  ['the invitees (promotion)', () => fetch_invitees(1)],
  ['the withdrawal log (promotion)', () => fetch_withdraw_log(0, 1, 1)],
  ['the black list (account)', () => fetch_black_list(1)],
  ['the notices', () => fetch_notices(1)],
  ['the coupons', () => fetch_coupons({ page: 1, per_page: 10 })],
  ['the orders', () => fetch_order_page(1, '')],
  ['the store bills', () => fetch_store_bills(1, 10, '')],
  ['the technicians', () => fetch_technician_page({ city: '', nick_name: '', product_id: '', location: '', distance_order: 1 }, 1)],
]

/**
 * The facts are spread last, so they add to or replace those of an empty page: `{ total: 3, next:
 * true }` gives page 1 of 10 per page with both facts added.
 */
const answer_with = (facts: Record<string, unknown>): api_outcome<unknown> => ({ kind: 'answer', data: { page: 1, per_page: 10, data: [], ...facts } })

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('one paging rule for every list', () => {
  it.each(lists)('%s: { total: "3", next: 1 } is a failure', async (_list, fetch) => {
    vi.mocked(api_client.get).mockResolvedValue(answer_with({ total: '3', next: 1 }))
    expect(await fetch()).toEqual({ kind: 'failure', error: { reason: 'bad_answer', message: expect.any(String) } })
  })

  it.each(lists)('%s: { total: 3, next: true } is a page with more rows', async (_list, fetch) => {
    vi.mocked(api_client.get).mockResolvedValue(answer_with({ total: 3, next: true }))
    expect(await fetch()).toMatchObject({ kind: 'answer', data: { total: 3, next: true } })
  })
})
