/** The profile page's requests: the fields of the user's details it shows, and saving them. */
import { checked_details, number_field, text_field } from '@/utils/checked_answer'
import { api_client, type api_outcome } from '@/utils/request'

/** The fields of `user_details` that the profile and promotion entry pages read. */
export interface profile_fields {
  /** Picture path under the static base; "" for none. */
  avatar: string
  nick_name: string
  /** 3 for a promoter of the highest level. */
  popularize_level: number
}

/** GET "/user/user/details", checked: an empty or malformed answer is a failure. */
export async function fetch_profile(): Promise<api_outcome<profile_fields>> {
  return checked_details('/user/user/details', await api_client.get('/user/user/details'), (record) => ({
    avatar: text_field(record.avatar),
    nick_name: text_field(record.nick_name),
    popularize_level: number_field(record.popularize_level),
  }))
}

/** Saves the nickname and the avatar path; an empty nickname leaves the nickname as it was. */
export function save_profile(nick_name: string, avatar: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/setting/update_info', { nick_name, avatar })
}
