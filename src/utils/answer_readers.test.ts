import { describe, expect, it, vi } from 'vitest'
import { read_details, read_list, read_paged } from './answer_readers'
import type { api_outcome } from './request'

const answer = (data: unknown): Promise<api_outcome<unknown>> => Promise.resolve({ kind: 'answer', data })

describe('answer readers', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a text', 'ok'],
    ['a list', [1]],
    ['data that is not a list', { data: {}, total: 1 }],
    ['a total that is not a number', { data: [], total: '3' }],
  ])('a paged answer of %s is a failure', async (_label, body) => {
    const outcome = await read_paged('/x', answer(body))
    expect(outcome).toEqual({ kind: 'failure', error: { reason: 'bad_answer', message: expect.any(String) } })
  })

  it('a paged answer keeps its facts and drops rows that are not records', async () => {
    const outcome = await read_paged('/x', answer({ page: 1, per_page: 10, total: 2, next: true, data: [{ id: 1 }, null, 'x'] }))
    expect(outcome).toEqual({ kind: 'answer', data: { page: 1, per_page: 10, total: 2, next: true, data: [{ id: 1 }] } })
  })

  it.each([null, {}, 'text', [], 0])('a details answer of %j is a failure', async (body) => {
    expect((await read_details('/x', answer(body))).kind).toBe('failure')
  })

  it('a details answer passes when it is a record that the check accepts', async () => {
    expect(await read_details('/x', answer({ id: 1 }))).toEqual({ kind: 'answer', data: { id: 1 } })
    expect((await read_details('/x', answer({ id: 1 }), (body) => 'name' in body)).kind).toBe('failure')
  })

  it.each([
    ['a list', [{ id: 1 }, null], { kind: 'answer', data: [{ id: 1 }] }],
    ['a record', { id: 1 }, { kind: 'failure', error: { reason: 'bad_answer', message: expect.any(String) } }],
  ])('a list answer of %s', async (_label, body, expected) => {
    expect(await read_list('/x', answer(body))).toEqual(expected)
  })

  it.each<api_outcome<unknown>>([
    { kind: 'refusal', code: 470, data: '不行' },
    { kind: 'failure', error: { reason: 'timeout', message: '超时' } },
    { kind: 'no_answer' },
  ])('passes $kind through unchanged', async (outcome) => {
    expect(await read_paged('/x', Promise.resolve(outcome))).toBe(outcome)
    expect(await read_details('/x', Promise.resolve(outcome))).toBe(outcome)
  })
})
