/**
 * Checked readers of server answers: a page uses an answer only once its shape is known. An answer of
 * the wrong shape becomes a failure (reason "bad_answer"), which callers treat like any other failure:
 * the page keeps what it shows.
 */
import type { api_outcome, paged_answer } from './request'

const bad_answer: api_outcome<never> = { kind: 'failure', error: { reason: 'bad_answer', message: '数据格式错误' } }

function is_object(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function number_or(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback
}

/**
 * A paged answer: an object with a `data` list and a numeric `total` (a numeric text counts); rows that
 * are not records are dropped. The answer's other members (such as `statistics`) are kept.
 */
export function read_paged<T extends object, E extends object = object>(outcome: api_outcome<unknown>): api_outcome<paged_answer<T> & Partial<E>> {
  if (outcome.kind !== 'answer') return outcome
  const body = outcome.data
  if (!is_object(body) || !Array.isArray(body.data)) return bad_answer
  const total = number_or(body.total, Number.NaN)
  if (Number.isNaN(total)) return bad_answer
  const rows = body.data.filter(is_object) as unknown as T[]
  return {
    kind: 'answer',
    data: {
      ...(body as Partial<E>),
      page: number_or(body.page, 1),
      per_page: number_or(body.per_page, rows.length),
      total,
      next: body.next === true || body.next === 1 || body.next === '1' || body.next === 'true',
      data: rows,
    },
  }
}

/** A details answer: a non-empty record. */
export function read_record<T extends object>(outcome: api_outcome<unknown>): api_outcome<T> {
  if (outcome.kind !== 'answer') return outcome
  const body = outcome.data
  if (!is_object(body) || Object.keys(body).length === 0) return bad_answer
  return { kind: 'answer', data: body as T }
}

/** A plain list answer; entries that fail `keep` are dropped. */
export function read_list<T>(outcome: api_outcome<unknown>, keep: (entry: unknown) => entry is T): api_outcome<T[]> {
  if (outcome.kind !== 'answer') return outcome
  if (!Array.isArray(outcome.data)) return bad_answer
  return { kind: 'answer', data: outcome.data.filter(keep) }
}

/** For `read_list`: entries that are records. */
export function is_record_entry<T extends object>(entry: unknown): entry is T {
  return is_object(entry)
}

/** For `read_list`: entries that are non-empty texts. */
export function is_text_entry(entry: unknown): entry is string {
  return typeof entry === 'string' && entry !== ''
}
