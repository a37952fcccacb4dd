/**
 * Checked readers of server answers: a page uses an answer only once it has the shape the page reads.
 * A list answer without a `data` list or a numeric `total`, or a details answer that is empty or not a
 * record, becomes a failure ("bad_answer"), which pages treat like any failed request.
 */
import type { api_outcome, paged_answer } from './request'

/** A record as the server sends it, before its fields are read. */
export type raw_record = Readonly<Record<string, unknown>>

const bad_answer = { kind: 'failure', error: { reason: 'bad_answer', message: '数据格式错误' } } as const

/** Whether the value is a plain record (not a list, not null). */
export function is_record(value: unknown): value is raw_record {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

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

function numeric(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
}

/**
 * A list answer read row by row: rows that are not records are left out. `next` is true only when the
 * server says so; a missing `page` or `per_page` reads as 0.
 */
export function checked_page<T>(outcome: api_outcome<unknown>, read_row: (row: raw_record) => T): api_outcome<paged_answer<T>> {
  if (outcome.kind !== 'answer') return outcome
  const answer = outcome.data
  if (!is_record(answer) || !Array.isArray(answer.data) || !numeric(answer.total)) return bad_answer
  const next = answer.next === true || answer.next === 1 || answer.next === 'true'
  return {
    kind: 'answer',
    data: {
      page: number_field(answer.page),
      per_page: number_field(answer.per_page),
      total: number_field(answer.total),
      next,
      data: answer.data.filter(is_record).map(read_row),
    },
  }
}

/** A details answer read by `read`: an empty answer or one that is not a record is a failure. */
export function checked_details<T>(outcome: api_outcome<unknown>, read: (record: raw_record) => T): api_outcome<T> {
  if (outcome.kind !== 'answer') return outcome
  if (!is_record(outcome.data) || Object.keys(outcome.data).length === 0) return bad_answer
  return { kind: 'answer', data: read(outcome.data) }
}
