/*
 * Checks how one store is fetched and read, with the request client replaced so that each test
 * decides the answer. The real readers run on that answer, which is either mapped to a store or
 * turned into a `bad_answer` failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { api_client } from '@/utils/request'
import { fetch_business_detail } from './business_info'

// Vitest hoists this above the imports, so the store module already receives the fake client.
vi.mock('@/utils/request', () => ({ api_client: { get: vi.fn() } }))

describe('fetch_business_detail', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)

  // `toEqual` ignores undefined properties, so absent optional fields pass, while `addr` must be
  // "" and `extra` must be gone.
  it('reads a store by its fields, the id as a number and the amounts as sent', async () => {
    vi.mocked(api_client.get).mockResolvedValue({ kind: 'answer', data: { business_id: '12', name: '椰林店', avatar: '/a.png', distance: 1234, discount: '15', banner: '/b.png', extra: 1 } })
    expect(await fetch_business_detail(12, '110.3,20.0')).toEqual({
      kind: 'answer',
      data: { business_id: 12, name: '椰林店', avatar: '/a.png', addr: '', distance: 1234, discount: '15', banner: '/b.png' },
    })
    expect(api_client.get).toHaveBeenCalledWith('/user/business/info', { business_id: 12, location: '110.3,20.0' })
  })

  // The store detail, the pay pages and the activity page book, pay and call by the store's id and show its name.
  it.each([
    ['no id', { name: '椰林店' }],
    ['an id that is no number', { business_id: 'x', name: '椰林店' }],
    ['no name', { business_id: 12 }],
    ['an empty record', {}],
  ])('a store with %s is a failure', async (_case, data) => {
    vi.mocked(api_client.get).mockResolvedValue({ kind: 'answer', data })
    expect(await fetch_business_detail(12, '')).toMatchObject({ kind: 'failure', error: { reason: 'bad_answer' } })
  })
})
