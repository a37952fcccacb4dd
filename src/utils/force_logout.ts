import { after_top_page_load, replace_page } from '@/platform/page_stack'
import { commit, store } from '@/state/global_store'
import { clear_storage_sync, stored_token } from '@/state/cache_storage'
import { session_services } from './session_services'
import { route_paths } from '@/config/route_paths'

const login_page = route_paths.login

function has_id(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

// The token whose sign-out is under way, until the storage that holds it is cleared.
let signing_out = ''

/**
 * What a 401 does: signs out the session of the token that the request carried, once. A request sent
 * without a token signs nobody out (the login page's own requests get 401 from a server that refuses
 * everything), and nor does one whose token is no longer the stored one: its session has ended already,
 * or is being ended by the sign-out that an earlier 401 started.
 */
export function sign_out_expired(token: string): void {
  if (token === '' || token === signing_out || token !== stored_token()) return
  void force_logout()
}

/**
 * Signs the user out: closes the chat socket, resets the store, clears the whole storage, shows the
 * login page in place of the current one, then, when push is allowed, removes the push binding of the
 * user who was signed in. Never rejects; a step that fails is logged and the next one still runs.
 */
export async function force_logout(): Promise<void> {
  // Noted first: the reset below empties both.
  const user_id = store.user_info.user_id
  const device_id = store.device_id
  const services = session_services()
  signing_out = stored_token()

  await run_step('断开聊天连接失败', () => services.disconnect_socket())
  commit('$reset')
  clear_storage_sync()
  // From here the stored token is empty, so 401s of the ended session sign nobody out.
  signing_out = ''
  // Without the page access test: nothing may keep a signed-out user from the login page.
  replace_page(login_page)
  // The login page's load hides every popup: the notification check's dialog opens after it.
  await after_top_page_load()

  if (!(await push_allowed(services))) return
  await run_step('解除推送标签失败', () => services.unbind_push_tags(device_id))
  if (has_id(user_id)) await run_step('解除推送别名失败', () => services.remove_push_alias(user_id))
}

async function push_allowed(services: session_services): Promise<boolean> {
  try {
    return await services.check_push_permission()
  } catch (error) {
    console.error('退出登录: 推送权限检查失败', error)
    return false
  }
}

// Each step is tried on its own: a failed socket or push call must not keep the user signed in.
async function run_step(failure_text: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step()
  } catch (error) {
    console.error(`退出登录: ${failure_text}`, error)
  }
}
