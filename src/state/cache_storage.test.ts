import { beforeEach, describe, expect, it } from 'vitest'
import { memory_storage, use_storage } from '@/platform/storage'
import { clear_storage_sync, get_storage_sync, set_storage_sync } from './cache_storage'

let storage = memory_storage()

function given(entries: Record<string, string>): void {
  storage = memory_storage(entries)
  use_storage(storage)
}

/** The entries after the test, with "cache" parsed so member order does not matter. */
function entries_now(): Record<string, unknown> {
  const out: Record<string, unknown> = Object.fromEntries(storage.entries)
  if (typeof out.cache === 'string' && out.cache !== '') out.cache = JSON.parse(out.cache)
  return out
}

const cache = (members: Record<string, unknown>) => JSON.stringify(members)

beforeEach(() => given({}))

describe('get_storage_sync', () => {
  it.each([
    ['fresh install', {}, 'token', '', {}],
    ['member of the object', { cache: cache({ token: 'abc' }) }, 'token', 'abc', { cache: { token: 'abc' } }],
    ['the whole object', { cache: cache({ token: 'abc', n: 1 }) }, 'cache', { token: 'abc', n: 1 }, { cache: { token: 'abc', n: 1 } }],
    ['no object at all', {}, 'cache', '', {}],
    ['older entry without an object stays put', { token: '"abc"' }, 'token', '', { token: '"abc"' }],
    ['older entry beside an empty object text stays put', { cache: '', token: '"abc"' }, 'token', '', { cache: '', token: '"abc"' }],
    ['inherited names are not members', { cache: cache({}) }, 'toString', '', { cache: {} }],
    ['member missing and no older entry', { cache: cache({ a: 1 }) }, 'token', '', { cache: { a: 1 } }],
  ])('%s', (_label, entries: Record<string, string>, name, answer, after) => {
    given(entries)
    expect(get_storage_sync(name)).toEqual(answer)
    expect(entries_now()).toEqual(after)
  })

  it.each([[''], [0], [false], [null]])('a member stored as %j reads as absent', (value) => {
    given({ cache: cache({ token: value }) })
    expect(get_storage_sync('token')).toBe('')
  })

  it.each([
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['a JSON number', '5'],
    ['a JSON list', '["token"]'],
  ])('an object entry that is %s reads as absent for every name', (_label, text) => {
    given({ cache: text, token: '"abc"' })
    expect(get_storage_sync('token')).toBe('')
    expect(get_storage_sync('cache')).toBe('')
    expect(storage.entries.get('token')).toBe('"abc"')
  })
})

describe('moving an older entry into the object', () => {
  it.each([
    ['a JSON string', { cache: cache({ other: 1 }), token: '"abc"' }, 'token', 'abc', { other: 1, token: 'abc' }],
    ['plain text that is not JSON', { cache: cache({}), token: 'abc-123' }, 'token', 'abc-123', { token: 'abc-123' }],
    ['a JSON record', { cache: cache({}), user: '{"id":7}' }, 'user', { id: 7 }, { user: { id: 7 } }],
    ['an older entry behind an empty member', { cache: cache({ token: '' }), token: '"abc"' }, 'token', 'abc', { token: 'abc' }],
  ])('%s is answered, added to the object and removed', (_label, entries: Record<string, string>, name, answer, object) => {
    given(entries)
    expect(get_storage_sync(name)).toEqual(answer)
    expect(entries_now()).toEqual({ cache: object })
    // The second read comes from the object.
    expect(get_storage_sync(name)).toEqual(answer)
  })
})

describe('set_storage_sync', () => {
  it.each([
    ['the first write creates the object', {}, { token: 't1' }],
    ['other members stay', { cache: cache({ other: 'x' }) }, { other: 'x', token: 't1' }],
    ['a member of that name is replaced', { cache: cache({ token: 'old', other: 'x' }) }, { token: 't1', other: 'x' }],
    ['an unreadable object is replaced', { cache: '{oops' }, { token: 't1' }],
  ])('%s', (_label, entries: Record<string, string>, object) => {
    given(entries)
    expect(set_storage_sync('token', 't1')).toBe('t1')
    expect(entries_now()).toEqual({ cache: object })
  })

  it('writing twice keeps one member with the last value', () => {
    set_storage_sync('token', 'a')
    set_storage_sync('token', 'b')
    expect(entries_now()).toEqual({ cache: { token: 'b' } })
    expect(get_storage_sync('token')).toBe('b')
  })
})

it('clear_storage_sync drops the object and older entries alike', () => {
  given({ cache: cache({ token: 'abc' }), token: '"old"', other: 'x' })
  clear_storage_sync()
  expect(storage.entries.size).toBe(0)
  expect(get_storage_sync('token')).toBe('')
})
