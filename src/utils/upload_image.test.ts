import { beforeEach, describe, expect, it, vi } from 'vitest'
import { use_image_picker, type pick_options, type pick_result } from '@/platform/image_picker'
import { set_permission } from '@/platform/permissions'
import { show_toast } from '@/platform/ui'
import { use_uploader, type upload_options, type upload_result } from '@/platform/uploader'
import { commit, reset_store, store } from '@/state/global_store'
import { answer_dialog } from './popups'
import { is_permission_failure, picture_limit_bytes, read_upload_answer, upload_image } from './upload_image'

vi.mock(import('@/platform/ui'), async (import_original) => ({ ...(await import_original()), show_toast: vi.fn() }))

const picture: pick_result = { kind: 'picked', file: new Blob(['png']), file_name: 'a.PNG' }
let picked: pick_result
let answered: upload_result
let sent: upload_options[]

beforeEach(() => {
  vi.clearAllMocks()
  reset_store()
  commit('edit_build_platform', 'android')
  set_permission('read_photo', 'granted')
  commit('edit_token', 'token-1')
  picked = picture
  answered = { kind: 'response', status: 200, body: '{"file_name":"/uploads/a.png"}' }
  sent = []
  use_image_picker({ pick: async () => picked })
  use_uploader({
    upload: async (options) => {
      sent.push(options)
      return answered
    },
  })
})

const toasts = () => vi.mocked(show_toast).mock.calls.map(([options]) => options.title)

describe('upload_image', () => {
  it('sends the picture to the API server, signed with the store token, and answers its path', async () => {
    expect(await upload_image('business_bill', ['album', 'camera'])).toBe('/uploads/a.png')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: '/api/common/upload/image', field_name: 'file', file_name: 'a.PNG', form_data: { type: 'business_bill' }, headers: { Authorization: 'token-1' } })
  })

  it.each<[string, upload_result, string | undefined, string[]]>([
    ['a refusal shows its text', { kind: 'response', status: 470, body: ' 只能上传图片 ' }, undefined, ['只能上传图片']],
    ['a refusal without text shows nothing', { kind: 'response', status: 500, body: '' }, undefined, []],
    ['no answer shows nothing', { kind: 'failure', reason: 'network', message: '网络连接失败' }, undefined, []],
    ['a 200 body without a path is no picture', { kind: 'response', status: 200, body: '{"file_name":""}' }, undefined, []],
  ])('%s', async (_name, answer, result, shown) => {
    answered = answer
    expect(await upload_image('user_avatar', ['album'])).toBe(result)
    expect(toasts()).toEqual(shown)
  })

  it.each<[string, string, string[]]>([
    ['cancelled', 'chooseImage:fail cancel', []],
    ['no permission', 'chooseImage:fail No Permission', ['请检查图库访问权限']],
    ['权限', '相册权限未开启', ['请检查图库访问权限']],
  ])('a pick that failed (%s) uploads nothing', async (_name, message, shown) => {
    picked = { kind: 'failed', message }
    expect(await upload_image('user_avatar', ['album'])).toBeUndefined()
    expect(sent).toHaveLength(0)
    expect(toasts()).toEqual(shown)
  })

  it('without the photo permission nothing is picked', async () => {
    set_permission('read_photo', 'denied')
    const pick = vi.fn(async () => picture)
    use_image_picker({ pick })
    const result = upload_image('user_avatar', ['album'])
    await vi.waitFor(() => answer_dialog(false))
    expect(await result).toBeUndefined()
    expect(pick).not.toHaveBeenCalled()
  })

  it('asks for pictures up to the limit; one over it is refused with its message and nothing is sent', async () => {
    const pick = vi.fn(async (_options: pick_options): Promise<pick_result> => ({ kind: 'too_large', bytes: picture_limit_bytes + 1 }))
    use_image_picker({ pick })
    expect(await upload_image('user_avatar', ['album'])).toBeUndefined()
    expect(pick.mock.calls[0][0]).toMatchObject({ max_bytes: 20 * 1024 * 1024 })
    expect(sent).toHaveLength(0)
    expect(toasts()).toEqual(['图片不能超过20M，请重新选择'])
  })

  it('shows how far the compression has got, and hides it before the upload', async () => {
    const seen: string[] = []
    use_image_picker({
      async pick(options) {
        for (const percent of [0, 42.4, 100]) {
          options.on_progress?.(percent)
          seen.push(store.loading_popup_status ? store.loading_structure_storage : '')
        }
        return picture
      },
    })
    use_uploader({
      upload: async (options) => {
        seen.push(store.loading_popup_status ? 'loading' : 'no loading')
        sent.push(options)
        return answered
      },
    })
    expect(await upload_image('user_avatar', ['album'])).toBe('/uploads/a.png')
    expect(seen).toEqual(['图片处理中 0%', '图片处理中 42%', '图片处理中 100%', 'no loading'])
  })

  it('a second call while one runs does nothing', async () => {
    const [first, second] = await Promise.all([upload_image('user_avatar', ['album']), upload_image('user_avatar', ['album'])])
    expect([first, second]).toEqual(['/uploads/a.png', undefined])
    expect(sent).toHaveLength(1)
  })
})

describe('upload answers and picking failures', () => {
  it.each([
    ['{"file_name":"/uploads/x.jpg"}', { file_name: '/uploads/x.jpg' }],
    ['{"file_name":5}', undefined],
    ['not json', undefined],
    ['[]', undefined],
  ])('%s reads as %j', (body, answer) => {
    expect(read_upload_answer(body)).toEqual(answer)
  })

  it.each([
    ['chooseImage:fail No Permission', true],
    ['请检查相册权限', true],
    ['chooseImage:fail cancel', false],
  ])('%s is about permissions: %s', (message, about) => {
    expect(is_permission_failure(message)).toBe(about)
  })
})
