import { describe, expect, it } from 'vitest'
import { is_text_entry, read_list, read_paged, read_record } from './answer_readers'

const answer = (data: unknown) => ({ kind: 'answer' as const, data })
const bad = { kind: 'failure', error: { reason: 'bad_answer', message: expect.any(String) } }

describe('read_paged', () => {
  it.each([
    ['no body', null],
    ['a list', []],
    ['no data list', { total: 1 }],
    ['data not a list', { data: {}, total: 1 }],
    ['no total', { data: [] }],
    ['a total that is no number', { data: [], total: 'many' }],
  ])('refuses %s', (_case, body) => {
    expect(read_paged(answer(body))).toEqual(bad)
  })

  it('keeps the answer, drops rows that are not records and reads numeric texts', () => {
    expect(read_paged(answer({ page: '2', per_page: 10, total: '11', next: false, data: [{ a: 1 }, null, 'x'], statistics: { user_total: 1 } }))).toEqual(
      answer({ page: 2, per_page: 10, total: 11, next: false, data: [{ a: 1 }], statistics: { user_total: 1 } }),
    )
  })

  it('passes other outcomes through', () => {
    expect(read_paged({ kind: 'refusal', code: 470, data: 'no' })).toEqual({ kind: 'refusal', code: 470, data: 'no' })
  })
})

describe('read_record and read_list', () => {
  it.each([[null], [''], [[]], [{}], ['text']])('read_record refuses %j', (body) => {
    expect(read_record(answer(body))).toEqual(bad)
  })

  it('read_list keeps the entries that pass', () => {
    expect(read_list(answer(['a', '', 3, 'b']), is_text_entry)).toEqual(answer(['a', 'b']))
    expect(read_list(answer({ list: [] }), is_text_entry)).toEqual(bad)
  })
})
