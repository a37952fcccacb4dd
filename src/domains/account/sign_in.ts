/** Sign-in with a phone number and an SMS code (the login page): the code request and the sign-in. */
import type { login_answer } from '@/state/types'
import { number_field, read_details, text_field, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'

/** POST "/common/user/send_sms" with `_type` 1: sends a sign-in code to `mobile` (public). */
export function send_login_code(mobile: string): Promise<api_outcome<unknown>> {
  return api_client.post('/common/user/send_sms', { _type: 1, mobile })
}

/** What the sign-in sends besides the number and the code: the phone's brand and OS name. */
export interface sign_in_fields {
  mobile: string
  code: string
  device: string
  os: string
}

/** A login answer: a non-empty `token` (else undefined); the other fields as the app keeps them, extras as sent. */
function read_login_answer(record: raw_record): login_answer | undefined {
  const token = record.token
  if (typeof token !== 'string' || token === '') return undefined
  // A missing user id stays unknown (NaN), so the sign-out removes no push alias on a guess.
  return { ...record, token, user_id: number_field(record.user_id, Number.NaN), nick_name: text_field(record.nick_name), mobile: text_field(record.mobile) }
}

/** POST "/user/user/login" (public): the session of the number; an answer without a token is a failure. */
export async function sign_in(fields: sign_in_fields): Promise<api_outcome<login_answer>> {
  return read_details('/user/user/login', await api_client.post('/user/user/login', { ...fields, popularize: '' }), read_login_answer)
}
