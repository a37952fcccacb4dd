/**
 * Installs a downloaded file: a new app package goes to the system's package installer, a resource
 * bundle replaces the app's resources from its next start. Every install is recorded as `install`
 * with the file, its kind and whether it was forced.
 *
 * A resource bundle is never run as code here: the stand-in reads its header line
 * ("LANYU-RESOURCE <version>") and keeps that version for the next start, nothing more.
 */
import { sandbox_build } from './build_flags'
import { remember_installed_resource } from './app_info'
import { downloaded_file } from './downloader'
import { record_call } from './stand_in'

export type install_kind = 'package' | 'resource'

export interface install_request {
  /** The path a download answered with. */
  file: string
  kind: install_kind
  /** Install a resource bundle even when its version is not newer than the running one. */
  force: boolean
}

export type install_result = { ok: true } | { ok: false; message: string }

export interface installer_service {
  install(request: install_request): Promise<install_result>
}

/** The first line of every resource bundle that the stand-in accepts. */
export const resource_header = /^LANYU-RESOURCE (\d+\.\d+\.\d+)\n/

async function install_resource(file: Blob): Promise<install_result> {
  const head = await file.slice(0, 64).text()
  const match = resource_header.exec(head)
  if (!match) return { ok: false, message: '资源包格式无效' }
  remember_installed_resource(match[1])
  return { ok: true }
}

// A browser has no package installer: outside sandbox builds the package is saved like a download.
function hand_to_browser(file: Blob, path: string): void {
  const object_url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = object_url
  link.download = path.split('/').pop() ?? 'app.apk'
  link.click()
  setTimeout(() => URL.revokeObjectURL(object_url), 0)
}

/** The browser stand-in; a package reaches the browser's downloads only when `live`. */
export function browser_installer(live = !sandbox_build): installer_service {
  return {
    async install(request) {
      record_call('install', { file: request.file, kind: request.kind, force: request.force })
      const file = downloaded_file(request.file)
      if (file === undefined) return { ok: false, message: `文件不存在：${request.file}` }
      if (request.kind === 'resource') return install_resource(file)
      if (live) hand_to_browser(file, request.file)
      return { ok: true }
    },
  }
}

let active: installer_service = browser_installer()

/** Installs a file with the installer in use. */
export function install_file(request: install_request): Promise<install_result> {
  return active.install(request)
}

/** Swaps in another installer (a native shell, or a test's fake). */
export function use_installer(service: installer_service): void {
  active = service
}
