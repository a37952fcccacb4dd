/**
 * Checked readers of server answers: an outcome whose answer does not have the expected shape becomes
 * a failure, so a page never draws from a body it cannot read.
 */
import type { api_outcome, paged_answer } from '@/utils/request'
import { bad_answer_outcome, is_record } from '@/utils/answer_readers'
import { number_field, text_field } from '@/utils/checked_answer'

export { is_record }

/** The outcome with an answer that failed its check turned into a failure. */
export function malformed<T>(): api_outcome<T> {
  return bad_answer_outcome<T>()
}

/** Keeps an answer that is a non-empty record; any other answer becomes a failure. */
export function checked_record<T>(outcome: api_outcome<unknown>): api_outcome<T> {
  if (outcome.kind !== 'answer') return outcome
  if (!is_record(outcome.data) || Object.keys(outcome.data).length === 0) return malformed<T>()
  return { kind: 'answer', data: outcome.data as T }
}

/**
 * Keeps a paged answer with a `data` list and a numeric `total`; `page`, `per_page` and `next` are read
 * leniently (numeric text, 0 and 1). Rows that are not records are dropped.
 */
export function checked_page<T>(outcome: api_outcome<unknown>): api_outcome<paged_answer<T>> {
  if (outcome.kind !== 'answer') return outcome
  const body = outcome.data
  if (!is_record(body) || !Array.isArray(body.data)) return malformed()
  const total = Number(body.total)
  if (body.total === '' || body.total === null || typeof body.total === 'boolean' || !Number.isFinite(total)) return malformed()
  const rows = body.data.filter(is_record) as T[]
  return {
    kind: 'answer',
    data: {
      page: Number(body.page) || 1,
      per_page: Number(body.per_page) || rows.length,
      total,
      next: body.next === true || body.next === 1 || body.next === '1' || body.next === 'true',
      data: rows,
    },
  }
}

/** A text field of a record: numbers become text, anything else "". */
export const text_of = text_field

/** A number field of a record: numeric text is read, anything else is the fallback. */
export const number_of = number_field
