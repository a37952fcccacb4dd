/** Saving the profile page's fields; the page reads them from the user's details (`user_details.ts`). */
import { api_client, type api_outcome } from '@/utils/request'

/** Saves the nickname and the avatar path; an empty nickname leaves the nickname as it was. */
export function save_profile(nick_name: string, avatar: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/setting/update_info', { nick_name, avatar })
}
