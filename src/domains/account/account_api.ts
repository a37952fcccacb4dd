/**
 * Requests of the settings and account-safety pages: sign-out, account deletion, the black list (and
 * blocking or reporting a technician) and the SMS checks of the phone change.
 */
import { number_field, read_paged, text_field, text_or_number, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'

/** POST "/user/user/logout" with the token being signed out. */
export function sign_out(token: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/user/logout', { token })
}

/** POST "/user/setting/user_destroy_confirm": deletes the signed-in account. */
export function destroy_account(): Promise<api_outcome<unknown>> {
  return api_client.post('/user/setting/user_destroy_confirm')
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

function read_black_record(row: raw_record): black_record {
  return {
    black_id: text_or_number(row.black_id) ?? '',
    assistant_avatar: text_field(row.assistant_avatar),
    assistant_name: text_field(row.assistant_name),
    create_at: number_field(row.create_at),
  }
}

/** One page of GET "/user/black/black_list". */
export async function fetch_black_list(page: number, per_page = 10): Promise<api_outcome<paged_answer<black_record>>> {
  return read_paged('/user/black/black_list', await api_client.get('/user/black/black_list', { page, per_page }), read_black_record)
}

/** POST "/user/black/black_add": blocks a technician, who is then no longer shown to the user. */
export function block_technician(assistant_id: number | string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/black/black_add', { assistant_id })
}

/** POST "/user/black/report_add": reports a technician with the chosen contents (joined by ",") and a reason. */
export function report_technician(assistant_id: number | string, contents: readonly string[], reason: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/black/report_add', { assistant_id, content: contents.join(','), reason })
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
