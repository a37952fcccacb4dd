/**
 * Version update: the check against the server's latest version (silent at every return to the
 * foreground, or asked for in the settings page), the background resource update that ends in a
 * restart, and the install paths of a new app package that the update popup `renew` offers.
 */
import { platform_app_info } from '@/platform/app_info'
import { restart_app } from '@/platform/app_restart'
import { download_file, is_download_address_allowed } from '@/platform/downloader'
import { install_file } from '@/platform/installer'
import { platform_market } from '@/platform/market'
import { show_toast } from '@/platform/ui'
import { platform_url_opener } from '@/platform/url_opener'
import { commit, store } from '@/state/global_store'
import type { version_answer } from '@/state/types'
import { get_device_info, get_platform } from './device_info'
import { hide_dialog } from './popups'
import { answer_of, is_record, read_answer } from './answer_readers'
import { api_client, type api_outcome } from './request'
import { hide_renew_popup, show_renew_popup } from './renew_popup'

export { hide_renew_popup, show_renew_popup }

/** A check the user asked for: the checking layer shows and every ending says something. */
export const asked_check = 1
/** A check at every return to the foreground: it shows nothing unless there is an update. */
export const silent_check = 2
export type check_mode = typeof asked_check | typeof silent_check

/** The app's own page in an Android app market. */
export const app_market_uri = 'market://details?id=cn.lanyu.user'

/** The answer's `download` that asks for the market page instead of an address. */
export const market_download = 'store'

/** Android market packages by the store field `device_brand`; brands not listed have none. */
export const market_package_by_brand: Readonly<Record<string, string>> = {
  huawei: 'com.huawei.appmarket',
  huawei_unban: 'com.huawei.appmarket',
  xiaomi: 'com.xiaomi.market',
  vivo: 'com.bbk.appstore',
  oppo: 'com.oppo.market',
}

export const up_to_date_text = '您当前已经是最新版本'
export const updated_text = '已更新到最新版本'
/** How long the checking layer stays before an asked check's "up to date" toast. */
export const up_to_date_delay_ms = 500
/** How long the checking layer stays before an asked check's "updated" toast. */
export const updated_delay_ms = 1000
const toast_duration_ms = 2000

const latest_version_path = '/common/version/latest'
const failure_log_path = '/common/test/log'
const log_rule = '-'.repeat(56)

/** The market package for a device brand in any case ("HUAWEI" is "huawei"), or undefined for a brand outside the table. */
export function market_package_of(brand: string): string | undefined {
  const key = brand.trim().toLowerCase()
  // Own properties only, so a brand named like an Object member ("constructor") finds nothing.
  return Object.hasOwn(market_package_by_brand, key) ? market_package_by_brand[key] : undefined
}

function version_parts(version: string): number[] {
  const parts = version.split('.').slice(0, 3)
  return [0, 1, 2].map((at) => {
    const number = Number.parseInt(parts[at] ?? '', 10)
    return Number.isFinite(number) ? number : 0
  })
}

/**
 * Whether `offered` is higher than `running`: the first three dotted parts compared as whole numbers,
 * the first difference deciding (so 1.1.5 is lower than 1.2.0).
 */
export function is_newer_version(offered: string, running: string): boolean {
  const a = version_parts(offered)
  const b = version_parts(running)
  for (let at = 0; at < 3; at += 1) {
    if (a[at] !== b[at]) return a[at] > b[at]
  }
  return false
}

/** The `log` text of a failed installation: the keys "start", "remarks" and "end" in this order. */
export function failure_log_text(message: string): string {
  return JSON.stringify({ start: log_rule, remarks: `安装失败：${message}`, end: log_rule })
}

/** POST "/common/test/log": the failure log of a failed installation. */
function send_failure_log(message: string): Promise<api_outcome<unknown>> {
  return api_client.post(failure_log_path, { log: failure_log_text(message) })
}

/** Reports a failed installation to the server; its answer changes nothing. */
export async function report_install_failure(message: string): Promise<void> {
  await send_failure_log(message)
}

/** The answer as the app uses it, or undefined when it is not a version answer at all. */
export function read_version_answer(data: unknown): version_answer | undefined {
  if (!is_record(data)) return undefined
  const type = Number(data.type)
  if (type !== 0 && type !== 1 && type !== 2) return undefined
  const store_way = Number(data.store)
  return {
    type,
    version: typeof data.version === 'string' ? data.version : String(data.version ?? ''),
    download: typeof data.download === 'string' ? data.download : '',
    store: store_way === 1 || store_way === 2 ? store_way : undefined,
  }
}

/** GET "/common/version/latest" (public) for the running app; an answer that is no version answer is a failure. */
async function fetch_latest_version(package_version: number | string, resource_version: string): Promise<api_outcome<version_answer>> {
  const params = { name: 'user', os: store.os_name, brand: store.device_brand, package_version, resource_version }
  return read_answer(latest_version_path, await api_client.get(latest_version_path, params), read_version_answer)
}

// An asked check that ends without an answer takes its checking layer away; a popup that another
// check put up in the meantime stays.
function hide_checking_layer(): void {
  const popup = store.renew_popup
  if (popup !== 0 && popup.type === 1) hide_renew_popup()
}

function toast_after(delay_ms: number, text: string): void {
  setTimeout(() => {
    hide_renew_popup()
    show_toast({ title: text, icon: 'none', duration: toast_duration_ms })
  }, delay_ms)
}

/**
 * Asks the server for the latest version and acts on it: nothing, the new-version popup, or a
 * background resource update. An asked check (mode 1) shows the checking layer first and never leaves
 * it on screen: a refused, failed or unanswered request takes it away without a message.
 */
export async function check_version(mode: check_mode = silent_check): Promise<void> {
  if (mode === asked_check) show_renew_popup(1, {})
  // A platform that cannot say its version ends the check like a request without an answer.
  const app = await platform_app_info().get_app_version().catch(() => undefined)
  if (app === undefined) {
    if (mode === asked_check) hide_checking_layer()
    return
  }
  // The request sends the OS and brand already in the store; the device facts land for the next check.
  void get_device_info()
  commit('edit_version', app.version_name)

  const answer = answer_of(await fetch_latest_version(app.version_code, app.version_name))
  if (answer === undefined) {
    if (mode === asked_check) hide_checking_layer()
    return
  }

  if (answer.type === 1) {
    hide_renew_popup()
    show_renew_popup(2, answer)
    return
  }
  if (answer.type === 2 && is_newer_version(answer.version, app.version_name)) {
    await install_resource_update(answer, mode)
    return
  }
  if (mode === asked_check) toast_after(up_to_date_delay_ms, up_to_date_text)
}

/**
 * Downloads and installs a resource update, then restarts the app; a failed installation is reported
 * to the server and the app keeps its version. An asked check says "updated" after 1000 ms without
 * waiting for the download. Addresses other than https or the app's own origin are not downloaded
 * and are reported like a failed installation. One update runs at a time: a check that finds an update
 * while one downloads or installs joins it instead of downloading and installing it a second time.
 */
export function install_resource_update(answer: version_answer, mode: check_mode): Promise<void> {
  if (mode === asked_check) toast_after(updated_delay_ms, updated_text)
  running_update ??= download_and_install(answer).finally(() => (running_update = undefined))
  return running_update
}

let running_update: Promise<void> | undefined

async function download_and_install(answer: version_answer): Promise<void> {
  if (!is_download_address_allowed(answer.download)) {
    await refuse_address(answer.download)
    return
  }
  const result = await download_file({ url: answer.download }).promise
  // A failed download or another status ends here without a word.
  if (result.kind !== 'done' || result.status !== 200) return
  const installed = await install_file({ file: result.file, kind: 'resource', force: false })
  if (installed.ok) {
    restart_app()
    return
  }
  await report_install_failure(installed.message)
}

async function refuse_address(address: string): Promise<void> {
  const message = `下载地址不被允许：${address}`
  console.warn(message)
  await report_install_failure(message)
}

/** What the update popup lets the in-app package download change. */
export interface package_download_view {
  /** Stage 2: the progress bar in place of the button. */
  enter_download_stage(): void
  set_progress(percent: number): void
  /** Back to the button, after a failed download, so the user can try again. */
  leave_download_stage(): void
}

/**
 * "立即安装" in the new-version popup. Android: through the brand's market (market page when the answer
 * says "store", else the address in the system), or downloaded inside the app and handed to the
 * package installer. iOS: the address in the system. The global dialog closes in every case.
 */
export async function install_new_package(answer: version_answer, view: package_download_view): Promise<void> {
  hide_dialog()
  if (get_platform() === 'ios') {
    await platform_url_opener().open_url(answer.download)
    return
  }
  if (answer.store === 1) {
    const market_package = market_package_of(store.device_brand)
    if (market_package !== undefined && answer.download === market_download) {
      await platform_market().open_market({ market_package, uri: app_market_uri })
    } else {
      await platform_url_opener().open_url(answer.download)
    }
    return
  }
  if (answer.store !== 2) return

  if (!is_download_address_allowed(answer.download)) {
    await refuse_address(answer.download)
    return
  }
  view.enter_download_stage()
  const result = await download_file({ url: answer.download, on_progress: (report) => view.set_progress(report.progress) }).promise
  if (result.kind !== 'done' || result.status !== 200) {
    view.leave_download_stage()
    return
  }
  await install_file({ file: result.file, kind: 'package', force: false })
}
