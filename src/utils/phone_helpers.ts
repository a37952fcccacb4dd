/**
 * Device actions that many pages share: dialling, copying, opening a map app at a place, saving a
 * picture to the album, and design units to pixels. Each is a plain function without state.
 */
import { platform_album } from '@/platform/album'
import { platform_clipboard } from '@/platform/clipboard'
import { platform_dialer } from '@/platform/dialer'
import { hide_loading_indicator, show_action_sheet, show_alert, show_toast } from '@/platform/ui'
import { platform_url_opener } from '@/platform/url_opener'
import { check_permission, current_platform } from './check_permission'

/** A place as [longitude, latitude] in gcj02, as numbers or texts (a `location` split at ","). */
export type map_point = readonly (string | number | null | undefined)[] | null | undefined

/** The map apps offered, in the order of the sheet's buttons. */
export const map_apps = ['百度地图', '高德地图'] as const

/**
 * Dials a number after the call permission check; the system asks the user to confirm. Only digits,
 * "+" and "*" of the text are dialled. Answers false when the permission is missing (the check has
 * then said so) or no digit is left.
 */
export async function dial_phone(number: string | number): Promise<boolean> {
  const digits = String(number).replace(/[^0-9+*]/g, '')
  // Nothing to dial: no permission dialog for it either.
  if (!/[0-9]/.test(digits)) return false
  if (!(await check_permission('call'))) return false
  platform_dialer().dial(digits)
  return true
}

/** Puts the text on the clipboard and, once it is there, shows "复制成功". */
export async function copy_text(text: string | number): Promise<void> {
  if (await platform_clipboard().write_text(String(text))) show_toast({ title: '复制成功', icon: 'success' })
}

// A coordinate is a finite number or a text of one; blank texts are no coordinate (Number("") is 0).
function coordinate_of(value: string | number | null | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : undefined
}

/** The point's longitude and latitude, or undefined when it does not hold exactly two numbers. */
export function point_coordinates(point: map_point): { lng: number; lat: number } | undefined {
  if (!point || point.length !== 2) return undefined
  const lng = coordinate_of(point[0])
  const lat = coordinate_of(point[1])
  return lng === undefined || lat === undefined ? undefined : { lng, lat }
}

/**
 * The address that opens a map app at a place, for "百度地图" or "高德地图" on one OS. Each value is
 * percent-encoded on its own, so a title with "&", "#" or "=" cannot break the address.
 */
export function map_app_address(app: (typeof map_apps)[number], android: boolean, lng: number, lat: number, title: string): string {
  const name = encodeURIComponent(title)
  const [x, y] = [encodeURIComponent(String(lng)), encodeURIComponent(String(lat))]
  if (app === '百度地图') {
    const base = `baidumap://map/marker?location=${y},${x}&title=${name}&coord_type=gcj02`
    return android ? base : `${base}&content=${name}&src=ios.baidu.openAPIdemo`
  }
  return android
    ? `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${y}&lon=${x}&dev=0`
    : `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${y}&lon=${x}&dev=0`
}

/**
 * Lets the user choose a map app and opens it at the point with the title. A point without two
 * numbers shows "定位信息异常，无法拉起地图"; a map app the phone lacks, the alert "本机未安装指定地图应用".
 */
export async function open_map_app(point: map_point, title: string): Promise<void> {
  const coordinates = point_coordinates(point)
  if (!coordinates) {
    show_toast({ title: '定位信息异常，无法拉起地图', icon: 'none', duration: 2000, tone: 'alert' })
    return
  }
  const chosen = await show_action_sheet([...map_apps], { title: '选择地图应用', cancel_text: '取消' })
  if (chosen === undefined || chosen >= map_apps.length) return
  // Any OS other than Android takes the iOS addresses.
  const android = current_platform() === 'android'
  const address = map_app_address(map_apps[chosen], android, coordinates.lng, coordinates.lat, title ?? '')
  if (!(await platform_url_opener().open_url(address))) void show_alert({ content: '本机未安装指定地图应用' })
}

/**
 * Saves a remote picture to the album after the photo permission check; once saved, hides the loading
 * indicator and shows "图片已保存". A missing permission or a failed save shows nothing more.
 */
export async function save_image_to_album(url: string): Promise<boolean> {
  if (!(await check_permission('write_photo'))) return false
  if (!(await platform_album().save_image(url))) return false
  hide_loading_indicator()
  show_toast({ title: '图片已保存', icon: 'success' })
  return true
}

export { design_width, upx_to_px } from './design_units'
