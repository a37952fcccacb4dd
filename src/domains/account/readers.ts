/**
 * Checked readers of server answers: an outcome whose answer does not have the expected shape becomes
 * a failure, so a page never draws from a body it cannot read.
 */
import type { api_outcome, paged_answer } from '@/utils/request'

export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The outcome with an answer that failed its check turned into a failure. */
export function malformed<T>(): api_outcome<T> {
  return { kind: 'failure', error: { reason: 'network', message: '服务器应答无法读取' } }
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
export function text_of(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number field of a record: numeric text is read, anything else is the fallback. */
export function number_of(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value)
    return Number.isFinite(read) ? read : fallback
  }
  return fallback
}
