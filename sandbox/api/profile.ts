// Profile, feedback, complaints, notices, follows and income records, and the picture upload.
import { randomUUID } from 'node:crypto'
import { user_book_fixture } from '../fixtures/users.ts'
import {
  complaints_fixture,
  feedback_fixture,
  income_fixture,
  income_writeoff_fixture,
  notices_fixture,
  occupations,
} from '../fixtures/profile.ts'
import { store_tags, technician_follows, technicians } from '../fixtures/technicians.ts'
import { picture_type, upload_limit_bytes, uploads_fixture } from '../uploads.ts'
import { user_of } from './login.ts'
import { define_endpoint, find_endpoint, refuse, type api_context, type api_handler, type http_method } from './registry.ts'
import { page_of } from './technicians.ts'

const upload_kinds = ['user_avatar', 'business_bill']
const feedback_types = [1, 2, 3, 4, 5, 7, 8]
const nickname_limit = 6

/**
 * Gives the user behind the request's token, or undefined. The handlers below call it before
 * anything else, so an unsigned request gets 401 whatever its fields hold.
 */
function signed_in(ctx: api_context): ReturnType<typeof user_of> {
  return user_of(ctx)
}

// Another module may serve the same list for its own pages; the first one registered answers.
function define_unless_served(method: http_method, path: string, handler: api_handler): void {
  // The lookup comes first because define_endpoint throws when the same method and path are
  // registered twice.
  if (find_endpoint(method, path) === undefined) define_endpoint(method, path, handler)
}

// The platform's upload: multipart, the picture in `file`, its kind in `type`, signed by the token.
define_endpoint('POST', '/common/upload/image', (ctx) => {
  if (signed_in(ctx) === undefined) return refuse(401, '请先登录')
  const kind = ctx.field('type') ?? ''
  // The kind becomes part of the stored path below, so it has to be one of the listed words.
  if (!upload_kinds.includes(kind)) return refuse(470, '上传类型错误')
  const file = ctx.files.find((part) => part.field === 'file')
  // A part with no bytes counts as no file chosen.
  if (file === undefined || file.data.length === 0) return refuse(470, '请选择图片')
  if (file.data.length > upload_limit_bytes) return refuse(470, '图片不能超过10M')
  // The type is read from the content; the file name and the mimetype sent by the client play no
  // part.
  const type = picture_type(file.data)
  if (type === undefined) return refuse(470, '只能上传图片')
  // The random id gives two uploads of the same picture separate paths, so neither replaces the
  // other.
  const file_name = `/uploads/${kind}/${randomUUID()}.${type.extension}`
  // The path is also the key by which the bill upload finds the picture later. The new Uint8Array
  // copies the bytes, so the stored picture does not share memory with the request's buffer.
  ctx.state.get(uploads_fixture)[file_name] = { type: kind, mimetype: type.mimetype, size: file.data.length, data: new Uint8Array(file.data) }
  return { file_name }
})

// An empty nickname (or avatar) leaves it as it was.
define_endpoint('POST', '/user/setting/update_info', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const nick_name = (ctx.field('nick_name') ?? '').trim()
  const avatar = (ctx.field('avatar') ?? '').trim()
  // Spreading counts code points, so an emoji that has length 2 as a string counts as one
  // character. The check runs before any write, so a nickname that is too long also leaves the
  // avatar as it was.
  if ([...nick_name].length > nickname_limit) return refuse(470, '昵称最多6个字符')
  // The record found here is the one held in the state, so the assignments below change the
  // profile directly.
  const record = ctx.state.get(user_book_fixture).users.find((entry) => entry.user_id === user.user_id)
  if (record === undefined) return refuse(401, '请先登录')
  if (nick_name !== '') record.nick_name = nick_name
  if (avatar !== '') record.avatar = avatar
  return {}
})

define_endpoint('POST', '/common/feedback/create', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  const content = (ctx.field('content') ?? '').trim()
  // A missing type becomes NaN, which is not in the list, so it is refused below.
  const feedback_type = Number(ctx.field('feedback_type'))
  if (content === '') return refuse(470, '反馈内容不能为空')
  if (!feedback_types.includes(feedback_type)) return refuse(470, '反馈类型错误')
  if (ctx.field('channel') !== 'user') return refuse(470, '渠道错误')
  // Reached after all the checks, so refused feedback is never stored.
  ctx.state.get(feedback_fixture).push({ content, feedback_type, user_id: user.user_id })
  return {}
})

define_endpoint('GET', '/user/complaints/list', (ctx) => {
  if (signed_in(ctx) === undefined) return refuse(401, '请先登录')
  return page_of(ctx.state.get(complaints_fixture), ctx)
})

// Notices are public to the app, but the demo data belongs to signed-in users only.
define_endpoint('GET', '/common/notification/list', (ctx) => {
  if (signed_in(ctx) === undefined) return refuse(401, '请先登录')
  const type = ctx.field('notification_type') ?? ''
  // No type, or an empty one, selects all notices. The stored type is turned into text because the
  // field arrives as text.
  const rows = ctx.state.get(notices_fixture).filter((notice) => type === '' || String(notice.notification_type) === type)
  return page_of(rows, ctx)
})

// The signed-in user's followed technicians, newest follow first.
define_endpoint('GET', '/user/follow/list', (ctx) => {
  const user = signed_in(ctx)
  if (user === undefined) return refuse(401, '请先登录')
  // The copy matters because reverse works in place and would flip the stored order on each
  // request. Follows stored as 3, 7, 5 are listed as 5, 7, 3, and a user without follows gets an
  // empty list.
  const ids = [...(ctx.state.get(technician_follows)[String(user.user_id)] ?? [])].reverse()
  const all = ctx.state.get(technicians)
  // An id with no matching technician yields an empty array and so drops out before paging, which
  // keeps it out of the total as well.
  const rows = ids.flatMap((id) => {
    const entry = all.find((technician) => technician.assistant_id === id)
    if (entry === undefined) return []
    return [
      {
        assistant_id: entry.assistant_id,
        avatar: entry.avatar,
        nick_name: entry.nick_name,
        online: entry.online,
        occupation: occupations[entry.assistant_id] ?? '按摩师',
        body_height: entry.body_height,
        body_weight: entry.body_weight,
        constellation: entry.constellation,
        city: entry.city,
        business_id: entry.business_id,
        tag: entry.business_id > 0 ? (store_tags[entry.business_id] ?? '') : '',
      },
    ]
  })
  return page_of(rows, ctx)
})

define_endpoint('GET', '/user/business/manage_order_list', (ctx) => {
  if (signed_in(ctx) === undefined) return refuse(401, '请先登录')
  return page_of(ctx.state.get(income_fixture), ctx)
})

// A bill photo is attached once, and only one that was uploaded as a bill.
define_endpoint('POST', '/user/business/bill_upload', (ctx) => {
  if (signed_in(ctx) === undefined) return refuse(401, '请先登录')
  // Ids are compared as text, so "05002" does not match order 5002, and a missing field matches
  // nothing.
  const row = ctx.state.get(income_fixture).find((entry) => String(entry.order_id) === ctx.field('order_id'))
  if (row === undefined) return refuse(470, '订单不存在')
  // An empty bill_image is the mark of an order still waiting for its bill; filling it below is
  // what blocks a second attempt.
  if (row.bill_image !== '') return refuse(470, '账单已上传')
  const bill_image = ctx.field('bill_image') ?? ''
  // The own-property test keeps names inherited by objects, such as "toString", from being taken
  // for an upload.
  const upload = Object.hasOwn(ctx.state.get(uploads_fixture), bill_image) ? ctx.state.get(uploads_fixture)[bill_image] : undefined
  if (upload === undefined || upload.type !== 'business_bill') return refuse(470, '请先上传账单图片')
  row.bill_image = bill_image
  return {}
})

define_unless_served('GET', '/user/activity/check_list', (ctx) => {
  if (signed_in(ctx) === undefined) return refuse(401, '请先登录')
  return page_of(ctx.state.get(income_writeoff_fixture), ctx)
})
