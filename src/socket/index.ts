/**
 * The chat socket: one Socket.IO connection to the chat server for the signed-in user, iOS only.
 * Sign-in opens it (after closing any earlier one); sign-out closes it.
 */
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client'
import { settings } from '@/config/settings'
import { commit, store } from '@/state/global_store'
import { get_storage_sync, storage_names } from '@/state/cache_storage'
import { current_platform } from '@/utils/check_permission'
import { handle_recall, handle_user_message } from './chat_events'
import { show_unread_dot } from './red_dot'

export { chat_tab_index } from './red_dot'

let current: Socket | null = null
/** 1 from a socket's creation until its first connect, connect error or disconnect. */
let connecting_flag: 0 | 1 = 0

const ready_poll_ms = 500

/** The connection options; the token rides in the query because the chat server reads it there. */
export function socket_options(token: string): Partial<ManagerOptions & SocketOptions> {
  return {
    path: '/socket.io',
    query: { token },
    transports: ['websocket', 'polling'],
    reconnectionAttempts: 30,
    randomizationFactor: 1,
    timeout: settings.network_timeout_ms,
    // A connection of its own: a shared one keeps the query, and so the token, of whoever opened it.
    forceNew: true,
  }
}

// "YYYY-MM-DD HH:mm" in local time, written out here: the socket is part of the start, a date library is not.
function now_text(now = new Date()): string {
  const two = (value: number): string => String(value).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`
}

// Only the reason's text: the error's context can carry the request URL, and with it the token.
function reason_text(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason)
}

// The client library is loaded on the first connection: most sessions (all on Android) never need it.
let client_library: Promise<typeof import('socket.io-client')> | undefined
/** Counts connection requests, so a library that arrives late opens nothing for a request that was replaced. */
let connect_request = 0

function open_socket(io: (typeof import('socket.io-client'))['io'], token: string): void {
  const url = settings.socket_url
  const options = socket_options(token)
  const socket = url === '' ? io(options) : io(url, options)
  current = socket
  connecting_flag = 1
  let handlers_added = false

  socket.on('connect', () => {
    if (socket !== current) return
    connecting_flag = 0
    commit('edit_select_chat', {})
    // Reconnections keep the handlers of the first connect, so each event is handled once.
    if (!handlers_added) {
      handlers_added = true
      void add_chat_handlers(socket)
    }
    console.log(`SOCKET链接成功 ${now_text()}`)
  })
  socket.on('connect_error', (error) => {
    if (socket !== current) return
    connecting_flag = 0
    console.log(`SOCKET链接失败 ${reason_text(error)} ${now_text()}`)
  })
  socket.on('disconnect', (reason) => {
    if (socket !== current) return
    connecting_flag = 0
    console.log(`SOCKET断开 ${reason_text(reason)} ${now_text()}`)
  })
  // "pong" and the server's "user_join" need nothing. The client holds this until the connection opens.
  socket.emit('user_join')
}

async function add_chat_handlers(socket: Socket): Promise<void> {
  await wait_socket_ready()
  if (socket !== current || !socket.connected) return
  socket.on('admin_message_recall', (notice: unknown) => handle_recall(notice))
  socket.on('user_message', (message: unknown) => {
    handle_user_message(message, socket_emit).catch((error: unknown) => console.error('聊天消息处理出错', error))
  })
}

// Stops the socket for good: its listeners go first, so nothing it still reports reaches the app.
function drop_socket(): void {
  const socket = current
  if (socket === null) {
    // A connection still waiting for the library is called off too.
    connect_request += 1
    connecting_flag = 0
    return
  }
  current = null
  connecting_flag = 0
  socket.off()
  socket.disconnect()
}

/**
 * Opens the chat socket for the token in cached storage (iOS only; answers false on Android).
 * Without a token nothing happens. An earlier socket is closed first: the app keeps one.
 */
export function connect_socket(): false | undefined {
  if (current_platform() === 'android') return false
  const token = get_storage_sync(storage_names.token)
  if (typeof token !== 'string' || token === '') return undefined
  drop_socket()
  const request = ++connect_request
  // Pending from here, so that a sign-out meanwhile waits for this attempt and then closes it.
  connecting_flag = 1
  client_library ??= import('socket.io-client')
  client_library.then(
    ({ io }) => {
      if (request === connect_request) open_socket(io, token)
    },
    (error: unknown) => {
      if (request === connect_request) connecting_flag = 0
      console.error('SOCKET模块加载失败', reason_text(error))
    },
  )
  return undefined
}

/** Waits while a connection attempt is pending (looking every 500 ms), then answers whether the socket is connected. */
export async function wait_socket_ready(): Promise<boolean> {
  while (connecting_flag === 1) await new Promise((resolve) => setTimeout(resolve, ready_poll_ms))
  return current !== null && current.connected
}

/** Registers a handler on the socket once it is ready; registers nothing when it is not connected. */
export async function socket_on(event: string, handler: (...args: unknown[]) => void): Promise<void> {
  if (!(await wait_socket_ready()) || current === null) return
  current.on(event, handler)
}

/** Sends an event (with its payload when given) once the socket is ready; answers false, sending nothing, when it is not connected. */
export async function socket_emit(event: string, payload?: unknown): Promise<boolean> {
  if (!(await wait_socket_ready()) || current === null) {
    console.log(`${event} 发送过早`)
    return false
  }
  if (payload === undefined) current.emit(event)
  else current.emit(event, payload)
  return true
}

/**
 * Waits while a connection attempt is pending, then closes the socket and forgets it, whether it
 * is connected or still trying to reconnect, so that no socket goes on with a signed-out user's token.
 */
export async function disconnect_socket(): Promise<void> {
  await wait_socket_ready()
  drop_socket()
}

/** Shows the red dot on the technician tab while any conversation is unread, else hides it. */
export function tabbar_reddot(): void {
  show_unread_dot(store.chat_list)
}
