/**
 * Requests of the settings and account-safety pages: sign-out, account deletion, managed texts, the
 * black list and the SMS checks of the phone change.
 */
import { api_client, type api_outcome, type cms_text, type paged_answer } from '@/utils/request'
import { checked_page, is_record, malformed, number_of, text_of } from './readers'

/** POST "/user/user/logout" with the token being signed out. */
export function sign_out(token: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/user/logout', { token })
}

/** POST "/user/setting/user_destroy_confirm": deletes the signed-in account. */
export function destroy_account(): Promise<api_outcome<unknown>> {
  return api_client.post('/user/setting/user_destroy_confirm')
}

/** A managed text by its key; an answer without a text `value` is a failure. */
export async function fetch_cms_text(key: string): Promise<api_outcome<string>> {
  const outcome = await api_client.get<cms_text>('/common/cms/get', { key })
  if (outcome.kind !== 'answer') return outcome
  if (!is_record(outcome.data) || typeof outcome.data.value !== 'string') return malformed()
  return { kind: 'answer', data: outcome.data.value }
}

/** A blocked technician. */
export interface black_record {
  /** Sent to unblock. */
  black_id: number | string
  /** Picture path under the static base. */
  assistant_avatar: string
  assistant_name: string
  /** Unix seconds. */
  create_at: number | string
}

function read_black_record(row: Record<string, unknown>): black_record {
  const id = row.black_id
  return {
    black_id: typeof id === 'number' || typeof id === 'string' ? id : '',
    assistant_avatar: text_of(row.assistant_avatar),
    assistant_name: text_of(row.assistant_name),
    create_at: number_of(row.create_at),
  }
}

/** One page of GET "/user/black/black_list". */
export async function fetch_black_list(page: number, per_page = 10): Promise<api_outcome<paged_answer<black_record>>> {
  const outcome = checked_page<Record<string, unknown>>(await api_client.get('/user/black/black_list', { page, per_page }))
  if (outcome.kind !== 'answer') return outcome
  return { kind: 'answer', data: { ...outcome.data, data: outcome.data.data.map(read_black_record) } }
}

/** POST "/user/black/black_del": unblocks one technician. */
export function remove_black(black_id: number | string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/black/black_del', { black_id })
}

/** Which number an SMS code of the phone change is for: 1 the current one, 2 the new one. */
export type phone_step = 1 | 2

/** POST "/user/setting/update_mobile_sms": sends a code to `mobile`. */
export function send_mobile_code(mobile: string, step: phone_step): Promise<api_outcome<unknown>> {
  return api_client.post('/user/setting/update_mobile_sms', { mobile, step })
}

/** POST "/user/setting/update_mobile_check": checks a code; the second step also moves the account to `mobile`. */
export function check_mobile_code(mobile: string, sms_code: string, step: phone_step): Promise<api_outcome<unknown>> {
  return api_client.post('/user/setting/update_mobile_check', { mobile, sms_code, step: String(step) })
}

/** POST "/common/user/login" with a number and its code; the caller keeps nothing of the answer. */
export function check_code_by_login(mobile: string, code: string, device: string, os: string): Promise<api_outcome<unknown>> {
  return api_client.post('/common/user/login', { mobile, code, device, os })
}
