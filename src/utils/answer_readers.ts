/**
 * Checked readers of server answers. A 200 answer whose body is not of the shape the caller reads
 * (`null`, `{}`, a text, a list without its paging facts) becomes a failure outcome with the reason
 * "bad_answer", so every caller handles it as it handles a request that did not arrive: the list keeps
 * what it had, the details page shows its failure view. Refusals, failures and "no answer" pass
 * through unchanged. Domain requests wrap their `api_client` call in one of these, so pages never see
 * a body of the wrong shape.
 */
import type { api_outcome, paged_answer } from './request'

const bad_answer_message = '服务器返回的数据格式不正确'

/** The failure outcome of an answer of the wrong shape. */
export function bad_answer_outcome<T>(): api_outcome<T> {
  return { kind: 'failure', error: { reason: 'bad_answer', message: bad_answer_message } }
}

/** The failure outcome of an answer of the wrong shape (logged once, for the developer). */
export function bad_answer<T>(path: string, body: unknown): api_outcome<T> {
  console.warn(`接口返回格式不正确: ${path}`, typeof body)
  return bad_answer_outcome<T>()
}

/** A non-null object that is not a list. */
export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether a body is a paged answer: a `data` list and a numeric `total` (page, per_page and next may be absent). */
export function is_paged_answer(body: unknown): body is paged_answer<unknown> {
  return is_record(body) && Array.isArray(body.data) && typeof body.total === 'number' && Number.isFinite(body.total)
}

/**
 * Reads a paged answer: without a `data` list or a numeric `total` it is a failure. Missing paging
 * facts are filled in (`next` false, `page` and `per_page` 0), and rows that are not records are left out.
 */
export async function read_paged<T>(path: string, request: Promise<api_outcome<unknown>>): Promise<api_outcome<paged_answer<T>>> {
  const outcome = await request
  if (outcome.kind !== 'answer') return outcome
  const body = outcome.data
  if (!is_paged_answer(body)) return bad_answer(path, body)
  const answer: paged_answer<T> = {
    page: typeof body.page === 'number' ? body.page : 0,
    per_page: typeof body.per_page === 'number' ? body.per_page : 0,
    total: body.total,
    next: body.next === true,
    data: body.data.filter(is_record) as T[],
  }
  return { kind: 'answer', data: answer }
}

/**
 * Reads a details answer: a record that is not empty (and passes `check` when given), else a failure.
 * A record of the right kind with odd fields is the page's to read field by field.
 */
export async function read_details<T>(
  path: string,
  request: Promise<api_outcome<unknown>>,
  check: (body: Record<string, unknown>) => boolean = () => true,
): Promise<api_outcome<T>> {
  const outcome = await request
  if (outcome.kind !== 'answer') return outcome
  const body = outcome.data
  if (!is_record(body) || Object.keys(body).length === 0 || !check(body)) return bad_answer(path, body)
  return { kind: 'answer', data: body as T }
}

/**
 * Reads a list answer (a plain array, not paged): anything else is a failure. Rows that fail `is_row`
 * (by default: rows that are not records) are left out.
 */
export async function read_list<T>(
  path: string,
  request: Promise<api_outcome<unknown>>,
  is_row: (row: unknown) => boolean = is_record,
): Promise<api_outcome<T[]>> {
  const outcome = await request
  if (outcome.kind !== 'answer') return outcome
  const body = outcome.data
  if (!Array.isArray(body)) return bad_answer(path, body)
  return { kind: 'answer', data: body.filter(is_row) as T[] }
}
