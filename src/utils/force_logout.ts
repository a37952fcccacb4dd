import { after_top_page_load, replace_page } from '@/platform/page_stack'
import { commit, store } from '@/state/global_store'
import { clear_storage_sync } from './cache_storage'
import { session_services } from './session_services'

const login_page = '/pages/login'

function has_id(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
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

  await run_step('断开聊天连接失败', () => services.disconnect_socket())
  commit('$reset')
  clear_storage_sync()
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
