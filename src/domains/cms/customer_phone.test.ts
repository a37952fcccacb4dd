/*
 * Checks how loading the customer phone turns each kind of request outcome into the stored number.
 * The request client is stubbed, while the text reader, the loader and the store run for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { commit, store } from '@/state/global_store'
import { api_client, type api_outcome } from '@/utils/request'
import { load_customer_phone } from './customer_phone'

// The factory supplies only `api_client.get`, the one call this path makes.
vi.mock('@/utils/request', () => ({ api_client: { get: vi.fn() } }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  commit('$reset')
})

describe('load_customer_phone', () => {
  it.each<[string, api_outcome, string]>([
    ['one paragraph', { kind: 'answer', data: { value: '<p>400-800-1234</p>' } }, '400-800-1234'],
    ['several paragraphs', { kind: 'answer', data: { value: '<p>400-800-1234</p><p>9:00-21:00</p>' } }, '400-800-1234<p>9:00-21:00</p>'],
    ['plain text', { kind: 'answer', data: { value: '400-800-1234' } }, '400-800-1234'],
    ['a refusal', { kind: 'refusal', code: 404, data: '' }, '0898-1'],
    ['a failure', { kind: 'failure', error: { reason: 'network', message: 'offline' } }, '0898-1'],
    ['an answer without a text', { kind: 'answer', data: {} }, '0898-1'],
  ])('%s', async (_label, outcome, phone) => {
    // Seeding a known number shows that a refusal, a failure or an answer without `value` leaves
    // the store untouched, while a readable text replaces it.
    commit('edit_customer_phone', '0898-1')
    vi.mocked(api_client.get).mockResolvedValue(outcome)
    await load_customer_phone()
    expect(api_client.get).toHaveBeenCalledWith('/common/cms/get', { key: '客服电话' })
    expect(store.customer_phone).toBe(phone)
  })
})
