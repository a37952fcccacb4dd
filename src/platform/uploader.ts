/**
 * The phone's file upload: one file as a multipart POST with extra text fields and headers, a time-out,
 * and the answer's status and text. It never throws. Every upload is recorded as `upload_file` with its
 * address and text fields; headers are never recorded, since they carry the user's token.
 */
import { start_abort_timer } from './abort_timer'
import { record_call } from './stand_in'

export interface upload_options {
  url: string
  file: Blob
  /** The file's name in the multipart part. */
  file_name: string
  /** The form field that holds the file. */
  field_name: string
  form_data: Readonly<Record<string, string>>
  headers: Readonly<Record<string, string>>
  timeout_ms: number
}

/** The server answered (any status, the body as text), or no answer came. */
export type upload_result = { kind: 'response'; status: number; body: string } | { kind: 'failure'; reason: 'network' | 'timeout'; message: string }

export interface uploader_service {
  upload(options: upload_options): Promise<upload_result>
}

/** The browser's uploader over fetch; the browser sets the multipart boundary itself. */
export function browser_uploader(): uploader_service {
  return {
    async upload(options) {
      record_call('upload_file', { url: options.url, field_name: options.field_name, form_data: { ...options.form_data } })
      const body = new FormData()
      for (const [name, value] of Object.entries(options.form_data)) body.append(name, value)
      body.append(options.field_name, options.file, options.file_name)
      const abort = start_abort_timer(options.timeout_ms)
      try {
        const response = await fetch(options.url, { method: 'POST', headers: { ...options.headers }, body, signal: abort.signal })
        return { kind: 'response', status: response.status, body: await response.text() }
      } catch {
        // The error's text is not passed on: it could quote the request.
        return abort.ended_by() === 'timeout' ? { kind: 'failure', reason: 'timeout', message: '上传超时' } : { kind: 'failure', reason: 'network', message: '网络连接失败' }
      } finally {
        abort.clear()
      }
    },
  }
}

let active: uploader_service = browser_uploader()

/** The uploader in use. */
export function platform_uploader(): uploader_service {
  return active
}

/** Swaps in another uploader (a native shell, or a test's fake). */
export function use_uploader(service: uploader_service): void {
  active = service
}
