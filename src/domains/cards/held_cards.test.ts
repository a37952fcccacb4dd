/*
 * Pins the day count of a held card around its expiry second and its place relative to the current
 * card.
 */
import { describe, expect, it } from 'vitest'
import { card_days_left, card_place_of } from './held_cards'

describe('card_days_left', () => {
  // The extra 500 ms must be floored away first; otherwise "expiring now" would be half a second
  // late and give -1.
  const now_ms = 1_800_000_000_500
  const now = 1_800_000_000
  it.each([
    ['30 days ahead', now + 30 * 86400, 30],
    ['a second short of 30 days', now + 30 * 86400 - 1, 29],
    ['within the next 24 hours', now + 3600, 0],
    ['expiring now', now, 0],
    ['expired an hour ago', now - 3600, -1],
    ['expired a day and a second ago', now - 86401, -2],
    ['as text', String(now + 86400), 1],
  ])('%s', (_case, expire_at, days) => {
    expect(card_days_left(expire_at, now_ms)).toBe(days)
  })
})

it.each([
  [0, 0, 'current'],
  [0, 2, 'before'],
  [3, 2, 'after'],
] as const)('card %i with %i current is %s', (index, current, place) => {
  expect(card_place_of(index, current)).toBe(place)
})
