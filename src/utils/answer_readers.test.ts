import { describe, expect, it, vi } from 'vitest'
import { answer_of, number_field, read_answer, read_details, read_list, read_paged, text_field } from './answer_readers'
import type { api_outcome } from './request'

const answer = (data: unknown): api_outcome<unknown> => ({ kind: 'answer', data })
const bad = { kind: 'failure', error: { reason: 'bad_answer', message: expect.any(String) } }
const page_of = (facts: Record<string, unknown>) => answer({ page: 1, per_page: 10, data: [{ id: 1 }], ...facts })

describe('answer readers', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a text', 'ok'],
    ['a list', [1]],
    ['data that is not a list', { data: {}, total: 1, next: false }],
    ['a total that is a text', { data: [], total: '3', next: false }],
    ['a total that is not whole', { data: [], total: 2.5, next: false }],
    ['a negative total', { data: [], total: -1, next: false }],
    ['no total', { data: [], next: false }],
    ['a next of 1', { data: [], total: 3, next: 1 }],
    ['a next that is a text', { data: [], total: 3, next: 'true' }],
    ['no next', { data: [], total: 3 }],
    ['a text total and a next of 1', { data: [], total: '3', next: 1 }],
  ])('a paged answer of %s is a failure', (_label, body) => {
    expect(read_paged('/x', answer(body))).toEqual(bad)
  })

  it.each([
    [{ total: 3, next: true }, { total: 3, next: true }],
    [{ total: 0, next: false }, { total: 0, next: false }],
  ])('a paged answer with %j has more rows: %j', (facts, read) => {
    expect(read_paged('/x', page_of(facts))).toEqual({ kind: 'answer', data: { page: 1, per_page: 10, data: [{ id: 1 }], ...read } })
  })

  it('a paged answer keeps its facts, reads 0 for paging facts that are not whole numbers, and drops rows that are not records', () => {
    const outcome = read_paged('/x', answer({ page: '2', total: 2, next: true, data: [{ id: 1 }, null, 'x'] }))
    expect(outcome).toEqual({ kind: 'answer', data: { page: 0, per_page: 0, total: 2, next: true, data: [{ id: 1 }] } })
  })

  it('a paged answer reads each row with the row reader, leaving out the rows it rejects', () => {
    const outcome = read_paged('/x', answer({ page: 1, per_page: 10, total: 3, next: false, data: [{ id: 1 }, { id: 'x' }, { id: '3' }] }), (row) =>
      typeof row.id === 'number' || typeof row.id === 'string' ? { id: number_field(row.id, Number.NaN) } : undefined,
    )
    expect(answer_of(outcome)?.data).toEqual([{ id: 1 }, { id: Number.NaN }, { id: 3 }])
  })

  it.each([null, {}, 'text', [], 0])('a details answer of %j is a failure', (body) => {
    expect(read_details('/x', answer(body)).kind).toBe('failure')
  })

  it('a details answer passes when it is a record that the reader accepts', () => {
    expect(read_details('/x', answer({ id: 1 }))).toEqual({ kind: 'answer', data: { id: 1 } })
    expect(read_details('/x', answer({ id: 1 }), (body) => ('name' in body ? body : undefined)).kind).toBe('failure')
    expect(read_details('/x', answer({ id: 1, name: 5 }), (body) => ({ name: text_field(body.name) }))).toEqual({ kind: 'answer', data: { name: '5' } })
  })

  it.each([
    ['a list', [{ id: 1 }, null], { kind: 'answer', data: [{ id: 1 }] }],
    ['a record', { id: 1 }, bad],
  ])('a list answer of %s', (_label, body, expected) => {
    expect(read_list('/x', answer(body))).toEqual(expected)
  })

  it('a single value is read by its reader; one that it rejects is a failure', () => {
    const read_text = (body: unknown) => (typeof body === 'string' ? body : undefined)
    expect(read_answer('/x', answer('17150000001'), read_text)).toEqual({ kind: 'answer', data: '17150000001' })
    expect(read_answer('/x', answer({ phone: 1 }), read_text)).toEqual(bad)
  })

  it.each<api_outcome<unknown>>([
    { kind: 'refusal', code: 470, data: '不行' },
    { kind: 'failure', error: { reason: 'timeout', message: '超时' } },
    { kind: 'no_answer' },
  ])('passes $kind through unchanged', (outcome) => {
    expect(read_paged('/x', outcome)).toBe(outcome)
    expect(read_details('/x', outcome)).toBe(outcome)
    expect(read_list('/x', outcome)).toBe(outcome)
    expect(answer_of(outcome)).toBeUndefined()
  })
})

describe('field readers', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['a record', { a: 1 }, ''],
  ])('text_field of %s', (_label, value, read) => {
    expect(text_field(value)).toBe(read)
  })

  it.each([
    ['a number', 3, 3],
    ['a numeric text', ' 7 ', 7],
    ['an empty text', '', -1],
    ['a word', 'x', -1],
    ['Infinity', Number.POSITIVE_INFINITY, -1],
    ['a flag', true, -1],
  ])('number_field of %s', (_label, value, read) => {
    expect(number_field(value, -1)).toBe(read)
  })
})
