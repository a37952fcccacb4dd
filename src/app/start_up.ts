/**
 * What runs when the app starts (launch, once per process) and each time it comes to the foreground
 * (show, also once right after launch). Neither waits for the other: the first show starts while
 * launch still waits for the city answer.
 */
import { app_version } from './app_config'
import { fetch_user_details } from '@/domains/account/user_details'
import { commit, store } from '@/state/global_store'
import { get_storage_sync, storage_names } from '@/state/cache_storage'
import { fetch_start_city } from '@/domains/cities/city_requests'
import { start_location } from '@/domains/cities/location'
import { load_customer_phone } from '@/domains/cms/customer_phone'
import { get_device_info, get_platform } from '@/utils/device_info'
import { reset_app_badge, sync_push_permission } from '@/utils/push'
import { handle_start_arguments, start_link_opened } from '@/utils/start_links'
import { hide_renew_popup } from '@/utils/renew_popup'
import { after_first_page_load, after_top_page_load } from '@/platform/page_stack'
import { after_first_screen } from '@/platform/first_screen'

/** The launch steps, each waiting step ending before the next; a city request without answer stops them. */
export async function run_launch_steps(): Promise<void> {
  restore_token()
  const city_answer = fetch_start_city()
  // A start with a stored token is a restart: the user signed in on an earlier run.
  if (store.token !== '') void restore_user_info(store.token)
  const city = await city_answer
  if (city.kind !== 'answer') return
  commit('edit_province_city', city.data)
  commit('edit_assistant_province_city', { ...city.data })
  commit('edit_create_order_frequency', true)
  commit('edit_create_order_time', 0)
  commit('edit_location_status', false)
  commit('edit_reset_location', false)
  commit('edit_location_result', false)
  commit('edit_version', app_version)
  void get_device_info()
  // A page load hides every popup: the permission dialog waits for the entry page and for the page of
  // a start link that replaces it (the show steps have looked for one while the city was on its way).
  await after_first_page_load()
  await start_link_opened()
  await after_top_page_load()
  await start_location()
  // The service phone changes nothing on the first screen: it waits until that screen is done.
  await after_first_screen()
  await load_customer_phone()
}

/** A returning user's stored token back in the store, so what reads the store (the upload) is signed too. */
export function restore_token(): void {
  const token = get_storage_sync(storage_names.token)
  if (typeof token === 'string' && token !== '' && store.token === '') commit('edit_token', token)
}

/**
 * Only the token outlives a restart: the user's record (id, name, own number) is read once from the
 * user details, so calls and the booking pages know the user's number. An answer that comes after a
 * sign-out or a new sign-in changes nothing.
 */
export async function restore_user_info(token: string): Promise<void> {
  if (Object.keys(store.user_info).length > 0) return
  const outcome = await fetch_user_details()
  if (outcome.kind !== 'answer' || store.token !== token || Object.keys(store.user_info).length > 0) return
  const { user_id, nick_name, mobile } = outcome.data
  const id = Number(user_id)
  commit('edit_user_info', { token, nick_name, mobile, ...(user_id !== '' && Number.isFinite(id) ? { user_id: id } : {}) })
  if (store.user_mobile === '' && mobile !== '') commit('edit_user_mobile', mobile)
}

/** The show steps, at every return to the foreground. */
export async function run_show_steps(): Promise<void> {
  commit('edit_build_platform', get_platform())
  await sync_push_permission()
  commit('edit_start_arguments_number', 0)
  handle_start_arguments()
  // The check, download and install code loads apart from the start's own code, once the first
  // screen is drawn (at once on later shows).
  void after_first_screen()
    .then(() => import('@/utils/version_update'))
    .then((version) => version.check_version())
  reset_app_badge()
  hide_renew_popup()
}
