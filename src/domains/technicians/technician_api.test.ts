/*
 * Follows the follow states from a mocked server answer through `fetch_follow_states` into
 * `apply_follow_states`, which matches them to rows by position.
 */
import { describe, expect, it, vi } from 'vitest'
import { api_client } from '@/utils/request'
import { apply_follow_states } from './follow_states'
import { fetch_follow_states } from './technician_api'

// Vitest hoists this above the imports, so `technician_api` gets the mocked client too.
vi.mock('@/utils/request', () => ({ api_client: { get: vi.fn() } }))

describe('fetch_follow_states', () => {
  it('keeps one element per id: an element that is not a record stays in its place, with no state', async () => {
    vi.mocked(api_client.get).mockResolvedValue({ kind: 'answer', data: [null, { follow: '1', online: 2 }, { follow: 0 }] })
    const outcome = await fetch_follow_states([1, 2, 3])
    expect(api_client.get).toHaveBeenCalledWith('/user/follow/follow_status', { assistant_id: '1,2,3' })
    expect(outcome).toEqual({ kind: 'answer', data: [undefined, { follow: 1, online: 2 }, { follow: 0, online: undefined }] })
    const rows = [1, 2, 3].map((assistant_id) => ({ assistant_id, is_follow: 1, online: 1 }))
    if (outcome.kind !== 'answer') return
    // Row 1 has no state and stays as it was; row 3 is unfollowed but keeps online 1, as its state
    // has none. Dropping the null would shift row 2's state onto row 1.
    expect(apply_follow_states(rows, [1, 2, 3], outcome.data, true).map((row) => [row.is_follow, row.online])).toEqual([
      [1, 1],
      [1, 2],
      [0, 1],
    ])
  })

  it('an answer that is no list is a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A lone record is not an array, so `read_follow_states` gives undefined.
    vi.mocked(api_client.get).mockResolvedValue({ kind: 'answer', data: { follow: 1 } })
    expect(await fetch_follow_states([1])).toMatchObject({ kind: 'failure', error: { reason: 'bad_answer' } })
  })
})
