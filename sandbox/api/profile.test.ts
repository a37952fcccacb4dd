// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { build_server, type sandbox_server } from '../server.ts'

let server: sandbox_server
const token = 'sandbox-token'
/**
 * A real picture is needed because the endpoint works out the type from the bytes.
 */
const png = readFileSync(new URL('../files/fixtures/uploads/sample_photo.png', import.meta.url))

beforeAll(async () => {
  server = await build_server({ dist_dir: null })
})
afterAll(() => server.app.close())
// The tests change the profile, the uploads and the bill of order 5002, so each one must start
// from fresh state.
beforeEach(() => server.reset())

/**
 * Builds the multipart body by hand, since an injected request takes a finished payload. The
 * returned type must go out with the body because it names the boundary that splits the parts.
 */
function multipart(fields: Record<string, string>, file?: { name: string; data: Buffer }): { body: Buffer; type: string } {
  const boundary = 'sandbox-boundary'
  const parts: Buffer[] = []
  // The blank line made by the double CRLF ends the part's headers, and the CRLF after the value
  // belongs to the next delimiter, not to the value.
  for (const [name, value] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  if (file) {
    // The part is declared as plain bytes, so an image type in the result cannot have come from
    // this header.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`))
    // The data stays a Buffer, as passing it through a string would damage binary bytes.
    parts.push(file.data, Buffer.from('\r\n'))
  }
  // The two trailing hyphens mark the end of the whole body.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` }
}

async function upload(fields: Record<string, string>, file?: { name: string; data: Buffer }, authorization = token) {
  const { body, type } = multipart(fields, file)
  const answer = await server.app.inject({ method: 'POST', url: '/api/common/upload/image', headers: { 'content-type': type, authorization }, payload: body })
  return { status: answer.statusCode, body: answer.body }
}

async function post(path: string, form: Record<string, string>) {
  const answer = await server.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    payload: new URLSearchParams(form).toString(),
  })
  return { status: answer.statusCode, body: answer.body }
}

describe('POST /common/upload/image', () => {
  it('keeps a picture under /files and answers its path', async () => {
    // The upper-case extension shows that the stored ".png" comes from the detected type, not from
    // the sent name.
    const answer = await upload({ type: 'user_avatar' }, { name: 'a.PNG', data: png })
    expect(answer.status).toBe(200)
    const { file_name } = JSON.parse(answer.body) as { file_name: string }
    expect(file_name).toMatch(/^\/uploads\/user_avatar\/[\w-]+\.png$/)
    const served = await server.app.inject({ method: 'GET', url: `/files${file_name}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // The raw bytes are compared, because a decoded text body could hide a changed byte.
    expect(served.rawPayload.equals(png)).toBe(true)
  })

  // The SVG text carries a .png name, so it is the content that gets it refused. The large file is
  // a three-byte JPEG signature plus 10 MiB of zeros, 10,485,763 bytes in all, so the size is what
  // refuses it.
  it.each([
    ['a file that is not a picture', { type: 'user_avatar' }, { name: 'x.png', data: Buffer.from('<svg></svg>') }, 470, '只能上传图片'],
    ['a picture over 10 MB', { type: 'business_bill' }, { name: 'big.jpg', data: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(10 * 1024 * 1024)]) }, 470, '图片不能超过10M'],
    ['an unknown kind', { type: 'other' }, { name: 'a.png', data: png }, 470, '上传类型错误'],
    ['no file', { type: 'user_avatar' }, undefined, 470, '请选择图片'],
  ])('refuses %s', async (_name, fields, file, status, message) => {
    expect(await upload(fields, file)).toEqual({ status, body: message })
  })

  it('refuses an unsigned upload', async () => {
    expect((await upload({ type: 'user_avatar' }, { name: 'a.png', data: png }, 'nobody')).status).toBe(401)
  })
})

describe('profile and bills', () => {
  it('an empty nickname keeps the nickname; a typed one replaces it', async () => {
    await post('/user/setting/update_info', { nick_name: '', avatar: '/uploads/a.png' })
    // A function rather than a value, so that each call reads the profile again after the latest
    // update.
    const details = async () => JSON.parse((await server.app.inject({ method: 'GET', url: '/api/user/user/details', headers: { authorization: token } })).body)
    // The starting nickname has eight characters, more than the limit of six, which applies just
    // to names sent in an update.
    expect(await details()).toMatchObject({ nick_name: '岚屿用户8000', avatar: '/uploads/a.png' })
    await post('/user/setting/update_info', { nick_name: '小岚', avatar: '/uploads/a.png' })
    expect(await details()).toMatchObject({ nick_name: '小岚' })
    expect(await post('/user/setting/update_info', { nick_name: '一二三四五六七', avatar: '' })).toEqual({ status: 470, body: '昵称最多6个字符' })
  })

  it('a bill photo is attached once, and only an uploaded bill', async () => {
    // This refusal must leave the order without a bill, or the valid attempt below would fail as
    // already uploaded.
    expect(await post('/user/business/bill_upload', { order_id: '5002', bill_image: '/uploads/none.png' })).toEqual({ status: 470, body: '请先上传账单图片' })
    const { file_name } = JSON.parse((await upload({ type: 'business_bill' }, { name: 'b.png', data: png })).body) as { file_name: string }
    expect((await post('/user/business/bill_upload', { order_id: '5002', bill_image: file_name })).status).toBe(200)
    // The same valid path is sent again, so the refusal can come only from the bill already on the
    // order.
    expect(await post('/user/business/bill_upload', { order_id: '5002', bill_image: file_name })).toEqual({ status: 470, body: '账单已上传' })
  })
})
