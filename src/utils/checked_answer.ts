/**
 * Row-by-row readers over the checked answer readers (`answer_readers.ts`): the shape is checked there,
 * and each row or record is then read field by field, so a page gets every field in the type it shows.
 */
import type { api_outcome, paged_answer } from './request'
import { bad_answer, is_paged_answer, is_record } from './answer_readers'

export { is_record }

/** A record as the server sends it, before its fields are read. */
export type raw_record = Readonly<Record<string, unknown>>

/** A text field: texts as they are, finite numbers as text, anything else "". */
export function text_field(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A number field: numbers and numeric texts, anything else `fallback`. */
export function number_field(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : fallback
}

/**
 * A list answer of `path` read row by row: without a `data` list or a numeric `total` it is a failure;
 * rows that are not records are left out; `next` is true only when the server says so.
 */
export function checked_page<T>(path: string, outcome: api_outcome<unknown>, read_row: (row: raw_record) => T): api_outcome<paged_answer<T>> {
  if (outcome.kind !== 'answer') return outcome
  const answer = outcome.data
  if (!is_paged_answer(answer)) return bad_answer(path, answer)
  return {
    kind: 'answer',
    data: {
      page: number_field(answer.page),
      per_page: number_field(answer.per_page),
      total: answer.total,
      next: answer.next === true,
      data: answer.data.filter(is_record).map(read_row),
    },
  }
}

/** A details answer of `path` read by `read`: an empty answer or one that is not a record is a failure. */
export function checked_details<T>(path: string, outcome: api_outcome<unknown>, read: (record: raw_record) => T): api_outcome<T> {
  if (outcome.kind !== 'answer') return outcome
  if (!is_record(outcome.data) || Object.keys(outcome.data).length === 0) return bad_answer(path, outcome.data)
  return { kind: 'answer', data: read(outcome.data) }
}
