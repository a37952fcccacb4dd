/*
 * Checks the relay number requests with the client's get and post replaced by spies, so nothing
 * reaches a server. The cases follow a call from the typed phone number and the id guard, through
 * the path and fields sent, to the number read from the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer_of, read_answer } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'
import { read_relay_number, request_first_relay, request_order_relay, request_store_relay, typed_phone_number } from './relay_requests'

const answer = (data: string) => ({ kind: 'answer', data })

// The two methods answer different numbers, so a result also tells which method a request went
// through.
beforeEach(() => {
  vi.spyOn(api_client, 'get').mockResolvedValue({ kind: 'answer', data: '17150000001' })
  vi.spyOn(api_client, 'post').mockResolvedValue({ kind: 'answer', data: '17150000002' })
})

describe('relay requests', () => {
  // The number comes back in the type it was sent in: toBe would fail if 1715 turned into "1715".
  // Refusals and missing answers end as undefined, like an unreadable body.
  it.each([
    [{ kind: 'answer', data: '1715' }, '1715'],
    [{ kind: 'answer', data: 1715 }, 1715],
    [{ kind: 'answer', data: '' }, undefined],
    [{ kind: 'answer', data: { phone: '1' } }, undefined],
    [{ kind: 'answer', data: null }, undefined],
    [{ kind: 'refusal', code: 470, data: '不可拨打' }, undefined],
    [{ kind: 'no_answer' }, undefined],
  ] as const)('reads %j as %j', (outcome, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(answer_of(read_answer('/user/order/virtual_phone', outcome as api_outcome<unknown>, read_relay_number))).toBe(expected)
  })

  it('sends each request with its fields', async () => {
    expect(await request_order_relay(12, '13800138000')).toEqual(answer('17150000001'))
    expect(api_client.get).toHaveBeenLastCalledWith('/user/order/virtual_phone', { order_id: 12, mobile: '13800138000' })
    // An empty mobile is still sent; the guard looks at the id alone.
    expect(await request_first_relay('7', '')).toEqual(answer('17150000001'))
    expect(api_client.get).toHaveBeenLastCalledWith('/user/first/virtual_phone', { first_id: '7', mobile: '' })
    expect(await request_store_relay(3, '13800138000', 0)).toEqual(answer('17150000002'))
    expect(api_client.post).toHaveBeenLastCalledWith('/user/business/virtual_phone', { business_id: 3, mobile: '13800138000', call_back: 0 })
  })

  // Zero counts as no id both as a number and as text, and a blank is trimmed before the check.
  // The outcome equals that of a request without an answer, so callers need no extra case.
  it.each(['', ' ', 0, '0'])('sends nothing without an id (%j)', async (id) => {
    expect(await request_order_relay(id, '13800138000')).toEqual({ kind: 'no_answer' })
    expect(await request_first_relay(id, '13800138000')).toEqual({ kind: 'no_answer' })
    expect(await request_store_relay(id, '13800138000', 0)).toEqual({ kind: 'no_answer' })
    expect(api_client.get).not.toHaveBeenCalled()
    expect(api_client.post).not.toHaveBeenCalled()
  })
})

describe('typed_phone_number', () => {
  it.each([
    ['13911112222', '13911112222'],
    ['１３９１１１１２２２２', '13911112222'],
    [' 139 1111-2222 ', '13911112222'],
    ['139\u30001111　2222', '13911112222'],
    ['   ', ''],
  ])('%j → %j', (typed, number) => expect(typed_phone_number(typed)).toBe(number))
})
