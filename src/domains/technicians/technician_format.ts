/** How the technician lists show a record's fields. */
import { asset_path } from '@/utils/asset_path'
import { static_base_url } from '@/utils/request'
import type { assistant_list_record } from './technician_types'

/** A distance in metres as kilometres with two decimals; "0.00" when not above 0 or not a number. */
export function distance_text(metres: number | string | null | undefined): string {
  const value = Number(metres)
  return Number.isFinite(value) && value > 0 ? (value / 1000).toFixed(2) : '0.00'
}

const level_files: Record<number, string> = { 1: 'level_tiny.png', 2: 'level_middle.png', 3: 'level_high.png' }

/** The level badge of `assistant_level` 1, 2 or 3 from the image folder `folder`; "" for other values. */
export function level_picture(level: number | string | null | undefined, folder = ''): string {
  const file = level_files[Number(level)]
  return file === undefined ? '' : asset_path(folder, file)
}

/** The colour family of an online state: 1 free (green), 2 busy (yellow), 3 offline (grey); "" otherwise. */
export function online_tone(online: number | string | null | undefined): 'free' | 'busy' | 'offline' | '' {
  switch (Number(online)) {
    case 1:
      return 'free'
    case 2:
      return 'busy'
    case 3:
      return 'offline'
    default:
      return ''
  }
}

/** The list rows' action button: "预约" for a busy technician, "下单" otherwise. */
export function list_action_text(online: number | string | null | undefined): string {
  return Number(online) === 2 ? '预约' : '下单'
}

/** A picture path that the server sent, under the static base; "" stays "". */
export function server_picture(path: string | null | undefined): string {
  return path ? `${static_base_url()}${path}` : ''
}

/** The store tag of a row of the technician tab or selection: the store's name for a store technician. */
export function store_tag_of(row: Pick<assistant_list_record, 'business_id' | 'business_name'>): string | undefined {
  return Number(row.business_id ?? 0) > 0 ? (row.business_name ?? '') : undefined
}
