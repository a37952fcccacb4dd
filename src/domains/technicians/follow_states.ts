import type { follow_state_record } from './technician_types'

interface follow_row {
  assistant_id: number
  is_follow: number
  online: number
}

/**
 * The rows with the follow (and, with `with_online`, online) state of the answer applied: the i-th state
 * belongs to the i-th id asked for, and reaches a row only while that row still holds that id.
 */
export function apply_follow_states<T extends follow_row>(
  rows: readonly T[],
  asked_ids: readonly number[],
  states: readonly (follow_state_record | undefined)[],
  with_online: boolean,
): T[] {
  return rows.map((row, index) => {
    const state = states[index]
    if (state === undefined || asked_ids[index] !== row.assistant_id) return row
    const is_follow = Number(state.follow) === 1 ? 1 : 0
    const online = with_online && state.online !== undefined ? Number(state.online) : row.online
    return is_follow === row.is_follow && online === row.online ? row : { ...row, is_follow, online }
  })
}
