import { describe, expect, it } from 'vitest'
import { apply_follow_states } from './follow_states'

const row = (assistant_id: number, is_follow = 0, online = 1) => ({ assistant_id, is_follow, online, nick_name: `t${assistant_id}` })

describe('apply_follow_states', () => {
  it('sets each row from the state at its position, and the online state only when asked', () => {
    const rows = [row(1), row(2, 1), row(3)]
    const states = [
      { follow: 1, online: 2 },
      { follow: 0, online: 3 },
      { follow: 0, online: 1 },
    ]
    expect(apply_follow_states(rows, [1, 2, 3], states, false).map((entry) => [entry.is_follow, entry.online])).toEqual([
      [1, 1],
      [0, 1],
      [0, 1],
    ])
    expect(apply_follow_states(rows, [1, 2, 3], states, true).map((entry) => [entry.is_follow, entry.online])).toEqual([
      [1, 2],
      [0, 3],
      [0, 1],
    ])
  })

  it('leaves rows that the answer does not cover or that no longer hold the id asked for', () => {
    const rows = [row(1), row(9), row(3)]
    const result = apply_follow_states(rows, [1, 2], [{ follow: 1, online: 1 }, { follow: 1, online: 1 }], true)
    expect(result.map((entry) => entry.is_follow)).toEqual([1, 0, 0])
    expect(result[2]).toBe(rows[2])
  })
})
