import type { Server as http_server } from 'node:http'
import { Server } from 'socket.io'

export interface socket_log {
  /** Every connection since the last reset, plus those still open from before it. */
  connections: { token: string | null }[]
  /** Every event the clients sent, in arrival order; `payload` is the event's first argument. */
  events: { event: string; payload: unknown }[]
  /** How many clients are connected right now. */
  open: number
}

/** The chat socket server at `/socket.io`. */
export interface chat_socket {
  /** Sends an event to every connected client; returns how many got it. */
  emit(event: string, payload: unknown): number
  log(): socket_log
  /** Cuts every client's connection as a lost network would (the clients reconnect by themselves); returns how many. */
  drop(): number
  /** Clears the log, keeping a line for each connection that is still open. */
  reset_log(): void
  close(): Promise<void>
}

function first_text(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value
  return text ?? null
}

/** Starts the chat socket on the server that also serves the API. */
export function attach_chat_socket(server: http_server): chat_socket {
  const io = new Server(server, { path: '/socket.io', serveClient: false })
  let log: Omit<socket_log, 'open'> = { connections: [], events: [] }

  io.on('connection', (socket) => {
    log.connections.push({ token: first_text(socket.handshake.query.token) })
    socket.onAny((event: string, ...args: unknown[]) => {
      // An acknowledgement callback is not part of the payload.
      const payload = typeof args[0] === 'function' ? null : (args[0] ?? null)
      log.events.push({ event, payload })
    })
  })

  return {
    emit(event, payload) {
      io.emit(event, payload)
      return io.of('/').sockets.size
    },
    log: () => ({ ...log, open: io.of('/').sockets.size }),
    drop() {
      const open = [...io.of('/').sockets.values()]
      // Closing the transport, not the socket: a server-side disconnect would tell the client not to come back.
      for (const socket of open) socket.conn.close()
      return open.length
    },
    reset_log() {
      const open = [...io.of('/').sockets.values()]
      log = { connections: open.map((socket) => ({ token: first_text(socket.handshake.query.token) })), events: [] }
    },
    async close() {
      io.disconnectSockets(true)
      // Closes the engine only: the HTTP server belongs to fastify, which closes it itself.
      io.engine.close()
    },
  }
}
