// Pictures uploaded through POST /common/upload/image, kept in memory and served under /files/uploads/.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { define_control } from './control.ts'
import { define_fixture, type sandbox_state } from './state.ts'

export interface stored_upload {
  /** The form field `type` it came with. */
  type: string
  mimetype: string
  size: number
  data: Uint8Array
}

/** Uploads by `file_name` (the path under /files); a reset forgets them. */
export const uploads_fixture = define_fixture<Record<string, stored_upload>>('uploads', {})

/** Largest picture the upload takes. */
export const upload_limit_bytes = 10 * 1024 * 1024

/** The picture type of the bytes (JPEG, PNG, GIF or WebP by their signature), or undefined for anything else. */
export function picture_type(data: Uint8Array): { mimetype: string; extension: string } | undefined {
  const starts = (...bytes: number[]): boolean => bytes.every((byte, at) => data[at] === byte)
  if (starts(0xff, 0xd8, 0xff)) return { mimetype: 'image/jpeg', extension: 'jpg' }
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mimetype: 'image/png', extension: 'png' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mimetype: 'image/gif', extension: 'gif' }
  if (starts(0x52, 0x49, 0x46, 0x46) && data[8] === 0x57 && data[9] === 0x45 && data[10] === 0x42 && data[11] === 0x50) return { mimetype: 'image/webp', extension: 'webp' }
  return undefined
}

/** Answers GET /files/uploads/<name> from the uploads kept in memory. */
export function send_upload(state: sandbox_state, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const file_name = decodeURIComponent(request.url.split('?')[0].slice('/files'.length))
  const upload = Object.hasOwn(state.get(uploads_fixture), file_name) ? state.get(uploads_fixture)[file_name] : undefined
  if (upload === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('资源不存在')
  return reply.code(200).type(upload.mimetype).header('cache-control', 'no-cache').send(Buffer.from(upload.data))
}

// What was uploaded, without the bytes: for tests that check the type and that the picture was compressed.
define_control('GET', '/uploads', ({ state }) =>
  Object.entries(state.get(uploads_fixture)).map(([file_name, upload]) => ({ file_name, type: upload.type, mimetype: upload.mimetype, size: upload.size })),
)
