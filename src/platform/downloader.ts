/**
 * Downloads a file into the app's own storage, with progress from the answer's Content-Length.
 * Only https addresses and the app's own origin are fetched. Every download is recorded as `download`
 * with its address; the file stays in memory for the installer until the page unloads.
 */
import { kit_config } from './kit_config'
import { start_abort_timer, type abort_timer } from './abort_timer'
import { record_call } from './stand_in'

/** How far a download has come: percent 0-100, and the bytes behind it. */
export interface download_progress {
  progress: number
  written_bytes: number
  expected_bytes: number
}

export type download_failure_reason = 'network' | 'timeout' | 'cancelled' | 'refused_address'

/** The server answered (any status; `file` is "" unless it is 200), or the download failed. */
export type download_result =
  | { kind: 'done'; status: number; file: string }
  | { kind: 'failure'; reason: download_failure_reason; message: string }

export interface download_options {
  url: string
  on_progress?: (progress: download_progress) => void
  /** Milliseconds without a byte arriving until the download fails; the network setting when absent. */
  idle_timeout_ms?: number
}

export interface download_task {
  promise: Promise<download_result>
  abort(): void
}

export interface downloader_service {
  download(options: download_options): download_task
}

const downloaded_files = new Map<string, Blob>()

/**
 * Whether the app may download from this address: https anywhere, or any scheme on the app's own
 * origin (relative addresses resolve against it). Everything else (plain http elsewhere, file:,
 * data:, javascript:, an empty text) is refused.
 */
export function is_download_address_allowed(address: string): boolean {
  if (address.trim() === '') return false
  try {
    const url = new URL(address, window.location.href)
    if (url.protocol === 'https:') return true
    return url.protocol === 'http:' && url.origin === window.location.origin
  } catch {
    return false
  }
}

/** The contents of a downloaded file by the path a download answered with. */
export function downloaded_file(path: string): Blob | undefined {
  return downloaded_files.get(path)
}

function file_path_of(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() || 'download'
  return `_downloads/${decodeURIComponent(name)}`
}

function percent_of(written: number, expected: number): number {
  return expected > 0 ? Math.min(100, Math.floor((written * 100) / expected)) : 0
}

/** The browser implementation over fetch, reading the body as a stream to report progress. */
export function browser_downloader(): downloader_service {
  return {
    download(options) {
      record_call('download', options.url)
      let abort: abort_timer | undefined

      const run = async (): Promise<download_result> => {
        if (!is_download_address_allowed(options.url)) {
          return { kind: 'failure', reason: 'refused_address', message: `下载地址不被允许：${options.url}` }
        }
        abort = start_abort_timer(options.idle_timeout_ms ?? kit_config().network_timeout_ms)
        const timer = abort
        try {
          const response = await fetch(options.url, { signal: timer.signal })
          const expected = Number(response.headers.get('content-length') ?? 0) || 0
          const chunks: Uint8Array[] = []
          let written = 0
          const reader = response.body?.getReader()
          while (reader) {
            const { done, value } = await reader.read()
            if (done) break
            timer.arm()
            chunks.push(value)
            written += value.byteLength
            if (expected > 0) options.on_progress?.({ progress: percent_of(written, expected), written_bytes: written, expected_bytes: expected })
          }
          if (response.status !== 200) return { kind: 'done', status: response.status, file: '' }
          const file = file_path_of(options.url)
          downloaded_files.set(file, new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' }))
          return { kind: 'done', status: 200, file }
        } catch (error) {
          const reason = timer.ended_by() ?? 'network'
          return { kind: 'failure', reason, message: error instanceof Error ? error.message : String(error) }
        } finally {
          timer.clear()
        }
      }

      const promise = run()
      return { promise, abort: () => abort?.cancel() }
    },
  }
}

let active: downloader_service = browser_downloader()

/** Starts a download on the downloader in use. */
export function download_file(options: download_options): download_task {
  return active.download(options)
}

/** Swaps in another downloader (a native shell, or a test's fake). */
export function use_downloader(service: downloader_service): void {
  active = service
}
