/*
 * Checks the day count of a held card against a fixed clock, and the place of a card relative to
 * the current one.
 */
import { describe, expect, it } from 'vitest'
import { card_days_left, card_place_of } from './held_cards'

describe('card_days_left', () => {
  // The extra 500 ms matter: the clock is cut to whole seconds first. Otherwise a card expiring
  // now would be half a second past and read -1 instead of 0.
  const now_ms = 1_800_000_000_500
  const now = 1_800_000_000
  // Days round down on both sides of zero: 3600 seconds ahead is 0, 3600 seconds ago is -1, and
  // 86401 seconds ago is -2.
  it.each([
    ['30 days ahead', now + 30 * 86400, 30],
    ['a second short of 30 days', now + 30 * 86400 - 1, 29],
    ['within the next 24 hours', now + 3600, 0],
    ['expiring now', now, 0],
    ['expired an hour ago', now - 3600, -1],
    ['expired a day and a second ago', now - 86401, -2],
    ['as text', String(now + 86400), 1],
    ['as text with blanks', ` ${now + 2 * 86400} `, 2],
    ['as a fractional text', `${now + 86400}.5`, 1],
    ['an empty text', '', undefined],
    ['a word', 'soon', undefined],
    ['a text with separators', '1,800,086,400', undefined],
    ['an endless text', '1e309', undefined],
    ['NaN', Number.NaN, undefined],
    ['Infinity', Number.POSITIVE_INFINITY, undefined],
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['a record', { at: now }, undefined],
  ])('%s', (_case, expire_at: unknown, days) => {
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
