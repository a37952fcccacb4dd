import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installed_resource_key } from './app_info'
import { browser_downloader, is_download_address_allowed, type download_progress } from './downloader'
import { browser_installer } from './installer'
import { recorded_calls } from './stand_in'

// A response whose body arrives in the given chunks, with or without a Content-Length.
function chunked_response(chunks: string[], init: { status?: number; length?: boolean } = {}): Response {
  const bytes = chunks.map((chunk) => new TextEncoder().encode(chunk))
  const total = bytes.reduce((sum, chunk) => sum + chunk.byteLength, 0)
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of bytes) controller.enqueue(chunk)
      controller.close()
    },
  })
  const headers: Record<string, string> = init.length === false ? {} : { 'content-length': String(total) }
  return new Response(body, { status: init.status ?? 200, headers })
}

function download(url: string, response: Response | Error) {
  vi.stubGlobal('fetch', vi.fn(() => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response))))
  const reports: download_progress[] = []
  const task = browser_downloader().download({ url, on_progress: (report) => reports.push(report) })
  return { reports, promise: task.promise }
}

beforeEach(() => {
  recorded_calls.splice(0)
  window.sessionStorage.clear()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('is_download_address_allowed', () => {
  const own = window.location.origin
  it.each([
    ['https anywhere', 'https://cdn.example.com/app.apk', true],
    ['a path on the app origin', '/files/download/app-release.apk', true],
    ['the app origin written out', `${own}/files/x.wgt`, true],
    ['plain http elsewhere', 'http://cdn.example.com/app.apk', false],
    ['protocol-relative elsewhere', '//cdn.example.com/app.apk', false],
    ['credentials dressing up another host', `http://${new URL(own).host}@evil.example.com/x.wgt`, false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:application/octet-stream;base64,AAAA', false],
    ['file:', 'file:///sdcard/x.wgt', false],
    ['an empty text', '', false],
  ])('%s: %s', (_label, address, allowed) => {
    expect(is_download_address_allowed(address)).toBe(allowed)
  })
})

describe('browser_downloader', () => {
  it('reports progress from the Content-Length and keeps the file', async () => {
    const { reports, promise } = download('/files/download/resource_1.0.4.wgt', chunked_response(['LANYU-RESOURCE 1.0.4\n', 'x'.repeat(11), 'y'.repeat(8)]))
    expect(await promise).toEqual({ kind: 'done', status: 200, file: '_downloads/resource_1.0.4.wgt' })
    expect(reports.map((report) => report.progress)).toEqual([52, 80, 100])
    expect(reports.at(-1)).toMatchObject({ written_bytes: 40, expected_bytes: 40 })
    expect(recorded_calls).toEqual([{ name: 'download', args: ['/files/download/resource_1.0.4.wgt'] }])
  })

  it('reports no progress without a Content-Length', async () => {
    const { reports, promise } = download('/files/a.apk', chunked_response(['abc', 'def'], { length: false }))
    expect(await promise).toMatchObject({ kind: 'done', status: 200 })
    expect(reports).toEqual([])
  })

  it.each([
    ['another status keeps no file', chunked_response(['资源不存在'], { status: 404 }), { kind: 'done', status: 404, file: '' }],
    ['a lost connection fails', new TypeError('Failed to fetch'), { kind: 'failure', reason: 'network', message: 'Failed to fetch' }],
  ])('%s', async (_label, response, result) => {
    expect(await download('/files/a.apk', response).promise).toEqual(result)
  })

  it('refuses an address outside https and the app origin without fetching it', async () => {
    const { promise } = download('http://cdn.example.com/a.apk', chunked_response(['x']))
    expect(await promise).toMatchObject({ kind: 'failure', reason: 'refused_address' })
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('browser_installer', () => {
  it.each([
    ['a bundle with its header keeps its version for the next start', 'LANYU-RESOURCE 1.0.4\nrest', { ok: true }, '1.0.4'],
    ['anything else fails', 'PK\u0003\u0004zip', { ok: false, message: '资源包格式无效' }, null],
  ])('%s', async (_label, content, result, kept) => {
    const { promise } = download('/files/download/bundle.wgt', chunked_response([content]))
    const { file } = (await promise) as { file: string }
    expect(await browser_installer(false).install({ file, kind: 'resource', force: false })).toEqual(result)
    expect(window.sessionStorage.getItem(installed_resource_key)).toBe(kept)
    expect(recorded_calls.at(-1)).toEqual({ name: 'install', args: [{ file, kind: 'resource', force: false }] })
  })

  it('fails for a file that was never downloaded', async () => {
    expect(await browser_installer(false).install({ file: '_downloads/none.apk', kind: 'package', force: false })).toEqual({
      ok: false,
      message: '文件不存在：_downloads/none.apk',
    })
  })
})
