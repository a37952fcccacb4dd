/**
 * Hands signing out the socket and push operations it needs, so that the sign-out code does not
 * import the socket and push modules itself.
 */
import { disconnect_socket } from '@/socket'
import { check_permission } from '@/utils/check_permission'
import { remove_push_alias, unbind_push_tags } from '@/utils/push'
import { use_session_services } from '@/utils/session_services'

/** Fills the session services with the chat socket's and the push binding's operations; call once at start-up. */
export function wire_session_services(): void {
  use_session_services({
    disconnect_socket,
    check_push_permission: () => check_permission('push'),
    unbind_push_tags: (device_id) => unbind_push_tags(device_id),
    remove_push_alias: (user_id) => remove_push_alias(user_id),
  })
}
