import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { use_app_info } from '@/platform/app_info'
import { use_app_restart } from '@/platform/app_restart'
import { use_downloader, type download_progress, type download_result } from '@/platform/downloader'
import { use_installer, type install_request, type install_result } from '@/platform/installer'
import { use_market, type market_request } from '@/platform/market'
import { tab_bar_state } from '@/platform/tab_bar'
import { show_toast } from '@/platform/ui'
import { use_url_opener } from '@/platform/url_opener'
import { commit, store } from '@/state/global_store'
import type { version_answer } from '@/state/types'
import { get_platform } from './device_info'
import { show_dialog } from './popups'
import { api_client, type api_outcome } from './request'
import {
  asked_check,
  check_version,
  failure_log_text,
  install_new_package,
  install_resource_update,
  is_newer_version,
  market_package_of,
  show_renew_popup,
  silent_check,
  type check_mode,
  type package_download_view,
} from './version_update'

vi.mock('./request', () => ({ api_client: { get: vi.fn(), post: vi.fn(async () => ({ kind: 'answer', data: {} })) } }))
vi.mock('./device_info', () => ({ get_device_info: vi.fn(async () => {}), get_platform: vi.fn(() => 'android') }))
vi.mock('@/platform/ui', () => ({ show_toast: vi.fn() }))

const resource_address = '/files/download/resource_1.0.4.wgt'

function answer(fields: Partial<version_answer> = {}): version_answer {
  return { type: 0, version: '1.0.3', download: '', ...fields }
}

function answered(data: unknown): api_outcome {
  return { kind: 'answer', data }
}

// What the fake platform did, in order, as short lines.
let device: string[] = []
let running_version = '1.0.3'
let download_answer: download_result = { kind: 'done', status: 200, file: '_downloads/x' }
let progress_reports: number[] = []
let install_answer: install_result = { ok: true }

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  commit('$reset')
  commit('edit_renew_popup', 0)
  commit('edit_os_name', 'android')
  commit('edit_device_brand', 'oppo')
  tab_bar_state.visible = true
  device = []
  running_version = '1.0.3'
  download_answer = { kind: 'done', status: 200, file: '_downloads/x' }
  progress_reports = []
  install_answer = { ok: true }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  use_app_info({ get_app_version: async () => ({ version_name: running_version, version_code: 120 }) })
  use_downloader({
    download({ url, on_progress }) {
      device.push(`download ${url}`)
      const report = (progress: number): download_progress => ({ progress, written_bytes: progress, expected_bytes: 100 })
      return { promise: Promise.resolve().then(() => (progress_reports.forEach((p) => on_progress?.(report(p))), download_answer)), abort() {} }
    },
  })
  use_installer({
    async install(request: install_request) {
      device.push(`install ${request.file} ${request.kind} force=${request.force}`)
      return install_answer
    },
  })
  use_app_restart({ restart: () => void device.push('restart') })
  use_market({ open_market: async (request: market_request) => (device.push(`market ${request.market_package} ${request.uri}`), true) })
  use_url_opener({ can_open_url: () => true, open_url: async (address) => (device.push(`open_url ${address}`), true) })
})

afterEach(() => {
  vi.useRealTimers()
})

const toasts = () => vi.mocked(show_toast).mock.calls.map(([options]) => options)
const popup_type = () => (store.renew_popup === 0 ? 0 : store.renew_popup.type)
const logged = () => vi.mocked(api_client.post).mock.calls.map(([path, params]) => [path, JSON.parse(String(params?.log))])

describe('check_version', () => {
  it('asks with the app and device facts and writes the running version', async () => {
    running_version = '1.0.7'
    vi.mocked(api_client.get).mockResolvedValue(answered(answer()))
    await check_version()
    expect(api_client.get).toHaveBeenCalledWith('/common/version/latest', {
      name: 'user',
      os: 'android',
      brand: 'oppo',
      package_version: 120,
      resource_version: '1.0.7',
    })
    expect(store.version).toBe('1.0.7')
  })

  const up_to_date = { title: '您当前已经是最新版本', icon: 'none', duration: 2000 }
  const updated = { title: '已更新到最新版本', icon: 'none', duration: 2000 }

  // popup: the popup type once the answer is handled; later: after the timers ran.
  it.each<{ label: string; mode: check_mode; running: string; outcome: api_outcome; popup: number; later: number; toast: object[]; device: string[] }>([
    { label: 'asked, nothing new', mode: 1, running: '1.0.3', outcome: answered(answer()), popup: 1, later: 0, toast: [up_to_date], device: [] },
    { label: 'silent, nothing new', mode: 2, running: '1.0.3', outcome: answered(answer()), popup: 0, later: 0, toast: [], device: [] },
    ...([1, 2] as const).map((mode) => ({
      label: `mode ${mode}, a new package`,
      mode,
      running: '1.0.3',
      outcome: answered(answer({ type: 1, version: '1.1.0', download: 'store', store: 1 })),
      popup: 2,
      later: 2,
      toast: [],
      device: [],
    })),
    { label: 'asked, a resource of the running version', mode: 1, running: '1.0.4', outcome: answered(answer({ type: 2, version: '1.0.4', download: resource_address })), popup: 1, later: 0, toast: [up_to_date], device: [] },
    { label: 'asked, a resource lower in its second part though higher in its third', mode: 1, running: '1.2.0', outcome: answered(answer({ type: 2, version: '1.1.5', download: resource_address })), popup: 1, later: 0, toast: [up_to_date], device: [] },
    { label: 'silent, a lower resource', mode: 2, running: '1.2.0', outcome: answered(answer({ type: 2, version: '1.1.5', download: resource_address })), popup: 0, later: 0, toast: [], device: [] },
    {
      label: 'asked, a newer resource',
      mode: 1,
      running: '1.0.9',
      outcome: answered(answer({ type: 2, version: '1.1.0', download: resource_address })),
      popup: 1,
      later: 0,
      toast: [updated],
      device: [`download ${resource_address}`, 'install _downloads/x resource force=false', 'restart'],
    },
    {
      label: 'silent, a newer resource',
      mode: 2,
      running: '1.0.9',
      outcome: answered(answer({ type: 2, version: '1.1.0', download: resource_address })),
      popup: 0,
      later: 0,
      toast: [],
      device: [`download ${resource_address}`, 'install _downloads/x resource force=false', 'restart'],
    },
    // Every other ending of an asked check takes the checking layer away at once and says nothing.
    { label: 'asked, refused', mode: 1, running: '1.0.3', outcome: { kind: 'refusal', code: 404, data: '' }, popup: 0, later: 0, toast: [], device: [] },
    { label: 'asked, failed', mode: 1, running: '1.0.3', outcome: { kind: 'failure', error: { reason: 'timeout', message: '请求超时' } }, popup: 0, later: 0, toast: [], device: [] },
    { label: 'asked, no answer (a 500)', mode: 1, running: '1.0.3', outcome: { kind: 'no_answer' }, popup: 0, later: 0, toast: [], device: [] },
    { label: 'asked, a body that is no version answer', mode: 1, running: '1.0.3', outcome: answered('<html>'), popup: 0, later: 0, toast: [], device: [] },
    { label: 'asked, an unknown type', mode: 1, running: '1.0.3', outcome: answered({ type: 7 }), popup: 0, later: 0, toast: [], device: [] },
    { label: 'silent, refused', mode: 2, running: '1.0.3', outcome: { kind: 'refusal', code: 404, data: '' }, popup: 0, later: 0, toast: [], device: [] },
  ])('$label', async ({ mode, running, outcome, popup, later, toast, device: expected_device }) => {
    running_version = running
    vi.mocked(api_client.get).mockResolvedValue(outcome)
    const check = check_version(mode)
    expect(popup_type()).toBe(mode === asked_check ? 1 : 0)
    await check
    expect(popup_type()).toBe(popup)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(popup_type()).toBe(later)
    expect(toasts()).toEqual(toast)
    expect(device).toEqual(expected_device)
  })

  it('keeps the checking layer 500 ms before saying the app is up to date', async () => {
    vi.mocked(api_client.get).mockResolvedValue(answered(answer()))
    await check_version(asked_check)
    await vi.advanceTimersByTimeAsync(499)
    expect([popup_type(), toasts().length]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([popup_type(), toasts().length]).toEqual([0, 1])
    expect(tab_bar_state.visible).toBe(true)
  })

  it('offers a new package with the tab bar hidden', async () => {
    const offer = answer({ type: 1, version: '1.1.0', download: 'store', store: 1 })
    vi.mocked(api_client.get).mockResolvedValue(answered(offer))
    await check_version(silent_check)
    expect(store.renew_popup).toEqual({ type: 2, data: offer })
    expect(tab_bar_state.visible).toBe(false)
  })

  it('takes the checking layer away when the platform cannot say the app version', async () => {
    use_app_info({ get_app_version: () => Promise.reject(new Error('no runtime')) })
    await check_version(asked_check)
    expect(popup_type()).toBe(0)
    expect(api_client.get).not.toHaveBeenCalled()
  })

  it('leaves a popup that another check put up when an asked check gets no answer', async () => {
    let settle: (outcome: api_outcome) => void = () => {}
    vi.mocked(api_client.get).mockReturnValue(new Promise((resolve) => (settle = resolve)))
    const check = check_version(asked_check)
    const offer = answer({ type: 1, version: '1.1.0', download: 'store', store: 1 })
    show_renew_popup(2, offer) // a silent check answered first
    settle({ kind: 'no_answer' })
    await check
    expect(store.renew_popup).toEqual({ type: 2, data: offer })
  })
})

describe('is_newer_version', () => {
  it.each([
    ['1.1.0', '1.0.9', true],
    ['1.1.5', '1.2.0', false],
    ['1.0.4', '1.0.4', false],
    ['1.0.10', '1.0.9', true], // whole numbers, not texts
    ['2.0', '1.9.9', true], // a missing part counts as 0
    ['1.0.3.9', '1.0.3', false], // only the first three parts count
    ['', '1.0.3', false],
  ])('%s over %s: %s', (offered, running, newer) => {
    expect(is_newer_version(offered, running)).toBe(newer)
  })
})

describe('market_package_of', () => {
  it.each([
    ['huawei', 'com.huawei.appmarket'],
    ['huawei_unban', 'com.huawei.appmarket'],
    ['xiaomi', 'com.xiaomi.market'],
    ['vivo', 'com.bbk.appstore'],
    ['oppo', 'com.oppo.market'],
    ['HUAWEI', 'com.huawei.appmarket'],
    ['Xiaomi', 'com.xiaomi.market'],
    ['OPPO', 'com.oppo.market'],
    ['samsung', undefined],
    ['H5', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('%s → %s', (brand, market) => {
    expect(market_package_of(brand)).toBe(market)
  })
})

describe('install_resource_update', () => {
  const offer = answer({ type: 2, version: '1.1.0', download: resource_address })

  it.each<{ label: string; download: download_result; install: install_result; device: string[]; log: string | undefined }>([
    {
      label: 'an installed bundle restarts the app',
      download: { kind: 'done', status: 200, file: '_downloads/x' },
      install: { ok: true },
      device: [`download ${resource_address}`, 'install _downloads/x resource force=false', 'restart'],
      log: undefined,
    },
    {
      label: 'a failed installation is reported and the app keeps running',
      download: { kind: 'done', status: 200, file: '_downloads/x' },
      install: { ok: false, message: '资源包格式无效' },
      device: [`download ${resource_address}`, 'install _downloads/x resource force=false'],
      log: '安装失败：资源包格式无效',
    },
    { label: 'another status installs nothing', download: { kind: 'done', status: 404, file: '' }, install: { ok: true }, device: [`download ${resource_address}`], log: undefined },
    { label: 'a failed download does nothing', download: { kind: 'failure', reason: 'network', message: 'offline' }, install: { ok: true }, device: [`download ${resource_address}`], log: undefined },
  ])('$label', async ({ download, install, device: expected, log }) => {
    download_answer = download
    install_answer = install
    await install_resource_update(offer, silent_check)
    expect(device).toEqual(expected)
    expect(logged()).toEqual(log === undefined ? [] : [['/common/test/log', { start: '-'.repeat(56), remarks: log, end: '-'.repeat(56) }]])
  })

  it.each(['http://cdn.example.com/resource.wgt', 'javascript:alert(1)', 'file:///sdcard/resource.wgt', ''])(
    'does not download from %j and reports it like a failed installation',
    async (address) => {
      await install_resource_update({ ...offer, download: address }, silent_check)
      expect(device).toEqual([])
      expect(logged()).toEqual([['/common/test/log', { start: '-'.repeat(56), remarks: `安装失败：下载地址不被允许：${address}`, end: '-'.repeat(56) }]])
    },
  )

  it('downloads and installs once when a second check finds the update while it downloads', async () => {
    download_answer = { kind: 'done', status: 200, file: '_downloads/x' }
    install_answer = { ok: true }
    await Promise.all([install_resource_update(offer, silent_check), install_resource_update(offer, silent_check)])
    expect(device).toEqual([`download ${resource_address}`, 'install _downloads/x resource force=false', 'restart'])
  })

  it('says "updated" after 1000 ms without waiting for the download', async () => {
    show_renew_popup(1, {})
    download_answer = { kind: 'failure', reason: 'timeout', message: '' }
    await install_resource_update(offer, asked_check)
    await vi.advanceTimersByTimeAsync(999)
    expect(popup_type()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(popup_type()).toBe(0)
    expect(toasts()).toEqual([{ title: '已更新到最新版本', icon: 'none', duration: 2000 }])
  })
})

describe('failure_log_text', () => {
  it('holds start, remarks and end in this order, with 56 dashes around the message', () => {
    const rule = '-'.repeat(56)
    expect(failure_log_text('磁盘已满')).toBe(`{"start":"${rule}","remarks":"安装失败：磁盘已满","end":"${rule}"}`)
  })
})

describe('install_new_package', () => {
  function view(): package_download_view & { events: string[] } {
    const events: string[] = []
    return {
      events,
      enter_download_stage: () => void events.push('stage 2'),
      set_progress: (percent) => void events.push(`${percent}%`),
      leave_download_stage: () => void events.push('stage 1'),
    }
  }

  it.each<{ label: string; platform: 'ios' | 'android'; brand: string; offer: Partial<version_answer>; device: string[]; events: string[] }>([
    { label: 'a brand with a market and "store"', platform: 'android', brand: 'oppo', offer: { store: 1, download: 'store' }, device: ['market com.oppo.market market://details?id=cn.lanyu.user'], events: [] },
    { label: 'huawei_unban', platform: 'android', brand: 'huawei_unban', offer: { store: 1, download: 'store' }, device: ['market com.huawei.appmarket market://details?id=cn.lanyu.user'], events: [] },
    { label: 'a brand with a market and an address', platform: 'android', brand: 'xiaomi', offer: { store: 1, download: 'https://dl.example.com/a.apk' }, device: ['open_url https://dl.example.com/a.apk'], events: [] },
    { label: 'a brand outside the table', platform: 'android', brand: 'samsung', offer: { store: 1, download: 'https://dl.example.com/a.apk' }, device: ['open_url https://dl.example.com/a.apk'], events: [] },
    {
      label: 'an in-app download',
      platform: 'android',
      brand: 'samsung',
      offer: { store: 2, download: '/files/download/app-release.apk' },
      device: ['download /files/download/app-release.apk', 'install _downloads/x package force=false'],
      events: ['stage 2', '40%', '100%'],
    },
    { label: 'an unknown way to install', platform: 'android', brand: 'oppo', offer: { store: undefined, download: 'store' }, device: [], events: [] },
    { label: 'iOS', platform: 'ios', brand: 'Apple', offer: { store: 1, download: 'https://apps.apple.com/app/id1' }, device: ['open_url https://apps.apple.com/app/id1'], events: [] },
  ])('$label', async ({ platform, brand, offer, device: expected, events }) => {
    vi.mocked(get_platform).mockReturnValue(platform)
    commit('edit_device_brand', brand)
    progress_reports = [40, 100]
    show_dialog({ content: '确定退出吗？' }, () => {})
    const popup_view = view()
    await install_new_package(answer({ type: 1, version: '1.1.0', ...offer }), popup_view)
    expect(device).toEqual(expected)
    expect(popup_view.events).toEqual(events)
    expect(store.popup_status).toBe(false)
  })

  it.each<[string, download_result]>([
    ['a failed download', { kind: 'failure', reason: 'network', message: 'offline' }],
    ['another status', { kind: 'done', status: 500, file: '' }],
  ])('goes back to the button after %s, installing nothing', async (_label, result) => {
    vi.mocked(get_platform).mockReturnValue('android')
    download_answer = result
    const popup_view = view()
    await install_new_package(answer({ type: 1, store: 2, download: '/files/download/app-release.apk' }), popup_view)
    expect(popup_view.events).toEqual(['stage 2', 'stage 1'])
    expect(device).toEqual(['download /files/download/app-release.apk'])
  })

  it('does not download a package from a plain http address elsewhere', async () => {
    vi.mocked(get_platform).mockReturnValue('android')
    const popup_view = view()
    await install_new_package(answer({ type: 1, store: 2, download: 'http://dl.example.com/a.apk' }), popup_view)
    expect(popup_view.events).toEqual([])
    expect(device).toEqual([])
    expect(logged()).toHaveLength(1)
  })
})
