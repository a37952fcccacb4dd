/**
 * The picture upload of the profile and the store bills: checks the photo permission, lets the user pick
 * one picture and sends it straight to the platform's multipart upload at the API server, signed with the
 * store's token. It answers the stored picture's path, or nothing; what went wrong has been shown.
 */
import { platform_image_picker, type image_source, type pick_result } from '@/platform/image_picker'
import { show_toast } from '@/platform/ui'
import { platform_uploader } from '@/platform/uploader'
import { settings } from '@/config/settings'
import { store } from '@/state/global_store'
import { check_permission } from './check_permission'
import { hide_loading, show_loading } from './popups'
import { is_record } from './answer_readers'
import { api_base_url } from './request'

/** The kind of picture, sent as the form field `type`. */
export type upload_kind = 'user_avatar' | 'business_bill'

/** The body of a successful upload: the stored picture's path under the static base. */
export interface upload_answer {
  file_name: string
}

/** The file types a picture may have, in any letter case. */
export const picture_extensions = ['jpg', 'png', 'jpeg'] as const

/** A picture larger than this, as picked, is refused at once: compressing it would take too long. */
export const picture_limit_bytes = 20 * 1024 * 1024
const too_large_message = '图片不能超过20M，请重新选择'

const upload_path = '/common/upload/image'
const toast_ms = 2000

/** The upload answer in a 200 body, or undefined when the body is not one (no usable path). */
export function read_upload_answer(body: string): upload_answer | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  if (!is_record(parsed) || typeof parsed.file_name !== 'string' || parsed.file_name.trim() === '') return undefined
  return { file_name: parsed.file_name }
}

/** Whether a picking failure is about a missing permission (the phone's message names it). */
export function is_permission_failure(message: string): boolean {
  return message.includes('权限') || message.includes('Permission')
}

function toast(title: string): void {
  if (title.trim() !== '') show_toast({ title: title.trim(), icon: 'none', duration: toast_ms, tone: 'alert' })
}

let uploading = false

/**
 * Picks one picture from `sources` and uploads it as `kind`; answers its `file_name`, or undefined. While
 * an upload runs, a further call answers undefined at once; a pick may be started again at any time.
 */
export async function upload_image(kind: upload_kind, sources: readonly image_source[]): Promise<string | undefined> {
  if (uploading) return undefined
  if (!(await check_permission('read_photo'))) return undefined
  const picked = await pick_with_progress(sources)
  if (picked.kind === 'too_large') {
    toast(too_large_message)
    return undefined
  }
  if (picked.kind !== 'picked') {
    if (is_permission_failure(picked.message)) toast('请检查图库访问权限')
    return undefined
  }
  if (uploading) return undefined
  uploading = true
  try {
    return await send(kind, picked.file, picked.file_name)
  } finally {
    uploading = false
  }
}

/** Picks one picture; while it is compressed, the loading layer shows how far it has got. */
async function pick_with_progress(sources: readonly image_source[]): Promise<pick_result> {
  let progress_shown = false
  const on_progress = (percent: number): void => {
    progress_shown = true
    show_loading(`图片处理中 ${Math.min(100, Math.max(0, Math.round(percent)))}%`)
  }
  try {
    return await platform_image_picker().pick({ sources, extensions: picture_extensions, max_bytes: picture_limit_bytes, on_progress })
  } finally {
    if (progress_shown) hide_loading()
  }
}

async function send(kind: upload_kind, file: Blob, file_name: string): Promise<string | undefined> {
  const result = await platform_uploader().upload({
    // Always the API server: the token goes nowhere else.
    url: `${api_base_url().replace(/\/+$/, '')}${upload_path}`,
    file,
    file_name,
    field_name: 'file',
    form_data: { type: kind },
    headers: { Authorization: store.token },
    timeout_ms: settings.network_timeout_ms,
  })
  // No answer (no connection, time-out): nothing to say beyond what the phone shows.
  if (result.kind !== 'response') return undefined
  if (result.status !== 200) {
    toast(result.body)
    return undefined
  }
  return read_upload_answer(result.body)?.file_name
}
