/**
 * What signing out needs from the chat socket and the push service. Those modules fill this in when
 * they start, so that signing out does not import them (and their start-up) itself.
 */
export interface session_services {
  /** Waits while a connection attempt is pending, then disconnects the chat socket if it is connected. */
  disconnect_socket(): Promise<void>
  /** Whether push notifications are allowed (may ask the user). */
  check_push_permission(): Promise<boolean>
  /** Removes this device's push tags. */
  unbind_push_tags(device_id: string): void | Promise<void>
  /** Removes the push alias of the user. */
  remove_push_alias(user_id: string | number): void | Promise<void>
}

// Until the socket and push modules fill them in, there is no socket to close and no push binding to remove.
const defaults: session_services = {
  disconnect_socket: () => Promise.resolve(),
  check_push_permission: () => Promise.resolve(false),
  unbind_push_tags: () => {},
  remove_push_alias: () => {},
}

let active: session_services = { ...defaults }

/** The services in use. */
export function session_services(): session_services {
  return active
}

/** Fills in some of the services; the others keep what they had. */
export function use_session_services(partial: Partial<session_services>): void {
  active = { ...active, ...partial }
}

/** Back to the do-nothing defaults (tests). */
export function reset_session_services(): void {
  active = { ...defaults }
}
