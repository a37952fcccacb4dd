/**
 * The checked readers of server answers: the one place where a body of unknown shape becomes a record
 * of the app's types. The API client answers `unknown`; each domain request passes its outcome through
 * one of these readers, so every domain function answers `api_outcome<T>` and a page can always tell a
 * refusal from a malformed body:
 *
 * - A 200 answer whose body is not of the shape the caller reads (`null`, `{}`, a text, a list without
 *   its paging facts) becomes a failure with the reason "bad_answer", logged once for the developer.
 *   Every caller handles it as a request that did not arrive: a list keeps what it had, a details page
 *   shows its failure view.
 * - Refusals, failures and "no answer" pass through unchanged.
 *
 * The paging rule, one for every list (`read_paged`), as the server sends a list answer: a `data` list,
 * `total` a whole number of at least 0 and `next` true or false. A `total` sent as text ("3") or a
 * `next` of 1 is no list answer: it is a failure, on every page alike. `page` and `per_page` only
 * describe the page: they are taken when they are whole numbers, else 0. Rows that are not records are
 * left out, and so are rows that the list's row reader rejects.
 */
import type { api_outcome, paged_answer } from './request'

const bad_answer_message = '服务器返回的数据格式不正确'

/** A record as the server sends it, before its fields are read. */
export type raw_record = Readonly<Record<string, unknown>>

/** The failure outcome of an answer of the wrong shape (logged once, for the developer). */
function bad_answer<T>(path: string, body: unknown): api_outcome<T> {
  console.warn(`接口返回格式不正确: ${path}`, typeof body)
  return { kind: 'failure', error: { reason: 'bad_answer', message: bad_answer_message } }
}

/** A non-null object that is not a list. */
export function is_record(value: unknown): value is Record<string, unknown> {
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

/** An optional number field: as `number_field`, but undefined where the server sent no number. */
export function optional_number(value: unknown): number | undefined {
  const number = number_field(value, Number.NaN)
  return Number.isNaN(number) ? undefined : number
}

/** An optional text field: texts and finite numbers (as text); undefined for anything else. */
export function optional_text(value: unknown): string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : undefined
}

/** An amount or an id as sent: a text, or a finite number; undefined for anything else. */
export function text_or_number(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** The answer of an outcome, for a caller that treats a refusal, a failure and no answer alike. */
export function answer_of<T>(outcome: api_outcome<T>): T | undefined {
  return outcome.kind === 'answer' ? outcome.data : undefined
}

/**
 * The outcome of `path` with its answer read by `read`; an answer that `read` rejects (undefined) is
 * a "bad_answer" failure. The reader of answers that are a single value (a text, a number, a list).
 */
export function read_answer<T>(path: string, outcome: api_outcome<unknown>, read: (body: unknown) => T | undefined): api_outcome<T> {
  if (outcome.kind !== 'answer') return outcome
  const data = read(outcome.data)
  return data === undefined ? bad_answer(path, outcome.data) : { kind: 'answer', data }
}

/** Whether a body is a list answer by the paging rule: a `data` list, a whole `total` of at least 0, `next` true or false. */
function is_paged_answer(body: unknown): body is Record<string, unknown> & { data: unknown[]; total: number; next: boolean } {
  if (!is_record(body) || !Array.isArray(body.data)) return false
  return typeof body.total === 'number' && Number.isInteger(body.total) && body.total >= 0 && typeof body.next === 'boolean'
}

function page_fact(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0
}

/** Rows as the server sent them, for lists whose pages read each field themselves. */
function as_sent<T>(row: raw_record): T {
  return row as T
}

/**
 * Reads a list answer by the paging rule (module comment); rows that are not records, or that
 * `read_row` rejects (undefined), are left out. Without `read_row` the rows are taken as sent.
 */
export function read_paged<T>(path: string, outcome: api_outcome<unknown>, read_row: (row: raw_record) => T | undefined = as_sent): api_outcome<paged_answer<T>> {
  if (outcome.kind !== 'answer') return outcome
  const body = outcome.data
  if (!is_paged_answer(body)) return bad_answer(path, body)
  const rows: T[] = []
  for (const row of body.data) {
    const read = is_record(row) ? read_row(row) : undefined
    if (read !== undefined) rows.push(read)
  }
  return { kind: 'answer', data: { page: page_fact(body.page), per_page: page_fact(body.per_page), total: body.total, next: body.next, data: rows } }
}

/**
 * Reads a details answer: a record that is not empty, read by `read` (a rejection, undefined, is a
 * failure too). Without `read` the record is taken as sent, for pages that read it field by field.
 */
export function read_details<T>(path: string, outcome: api_outcome<unknown>, read: (record: raw_record) => T | undefined = as_sent): api_outcome<T> {
  return read_answer(path, outcome, (body) => (is_record(body) && Object.keys(body).length > 0 ? read(body) : undefined))
}

/**
 * Reads a list answer that is a plain list, not paged: anything else is a failure. Entries that
 * `read_entry` rejects (undefined) are left out; by default the entries that are records are kept.
 */
export function read_list<T>(path: string, outcome: api_outcome<unknown>, read_entry: (entry: unknown) => T | undefined = record_entry): api_outcome<T[]> {
  return read_answer(path, outcome, (body) => {
    if (!Array.isArray(body)) return undefined
    const entries: T[] = []
    for (const entry of body) {
      const read = read_entry(entry)
      if (read !== undefined) entries.push(read)
    }
    return entries
  })
}

function record_entry<T>(entry: unknown): T | undefined {
  return is_record(entry) ? as_sent<T>(entry) : undefined
}
