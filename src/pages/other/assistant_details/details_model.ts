/**
 * The rules of what the technician details show and send (the record itself is the technicians'
 * domain's): the photo list, the booking buttons and their query, the report choices.
 */
import type { assistant_details_record } from '@/domains/technicians/technician_types'

export type { assistant_details_record, technician_product } from '@/domains/technicians/technician_types'

/** The carousel's pictures: the portrait, then the life photos, under the static base; none without life photos. */
export function photo_list(record: Pick<assistant_details_record, 'avatar' | 'life_photos'>, base: string): string[] {
  const photos = (record.life_photos ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
  if (photos.length === 0) return []
  return [record.avatar, ...photos].filter((path) => path !== '').map((path) => `${base}${path}`)
}

/** What an item's booking button does, by the technician's online state. */
export type booking_kind = 'book' | 'busy' | 'off'

/** 3 offline: greyed, does nothing; 2 busy: "立即预约", opens the busy notice; anything else books. */
export function booking_button(online: number | string): { kind: booking_kind; text: string } {
  const state = Number(online)
  if (state === 3) return { kind: 'off', text: '立即下单' }
  if (state === 2) return { kind: 'busy', text: '立即预约' }
  return { kind: 'book', text: '立即下单' }
}

/** The hours shown on an item card: its minimum hours, "1.0" when it has none. */
export function hours_text(normal_hour_min: string | null | undefined): string {
  const text = (normal_hour_min ?? '').toString().trim()
  return text === '' ? '1.0' : text
}

/** What can be reported (any number of them) and why (exactly one). */
export const report_contents = ['头像违规', '昵称违规', '签名违规'] as const
export const report_reasons = ['色情低俗', '不实信息', '违禁', '人身攻击', '赌博诈骗'] as const

/** The toast that stops a report, or "" when it may be sent. */
export function report_problem(contents: readonly string[], reason: string): string {
  if (contents.length === 0) return '请选择举报内容'
  if (reason === '') return '请选择举报理由'
  return ''
}

/** The choices with `content` added at the end, or taken out when it was chosen. */
export function toggle_content(contents: readonly string[], content: string): string[] {
  return contents.includes(content) ? contents.filter((entry) => entry !== content) : [...contents, content]
}
