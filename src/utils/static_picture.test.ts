import { describe, expect, it } from 'vitest'
import { html_picture, is_static_path, static_picture, web_picture } from './static_picture'

// Unit tests run with the sandbox settings: the static base is "/files" on the page's own origin.
describe('server and query paths under the static base', () => {
  it.each([
    ['/fixtures/users/avatar_1.svg', '/files/fixtures/users/avatar_1.svg'],
    ['/user/popularize/driver/1001.png', '/files/user/popularize/driver/1001.png'],
    ['/a%20b.png', '/files/a%20b.png'],
  ])('%s is read as %s', (path, address) => {
    expect(static_picture(path)).toBe(address)
  })

  it.each([
    ['empty', ''],
    ['no leading slash', 'fixtures/a.png'],
    ['protocol-relative', '//evil.example/a.png'],
    ['a scheme', 'https://evil.example/a.png'],
    ['javascript', 'javascript:alert(1)'],
    ['a scheme after the slash', '/https://evil.example/a.png'],
    ['a user part', '/@evil.example/a.png'],
    ['backslashes', '/\\evil.example/a.png'],
    ['a climb out of the base', '/../api/user/user/details'],
    ['an encoded climb', '/%2e%2e/api'],
    ['a newline', '/a\n.png'],
    ['a tab', '/\t/evil.example'],
    ['not a text', 42],
    ['an object', { toString: () => '/a.png' }],
  ])('refused: %s', (_name, path) => {
    expect(is_static_path(path)).toBe(false)
    expect(static_picture(path)).toBe('')
  })
})

describe('full picture addresses', () => {
  it.each([
    ['https://thirdwx.qlogo.cn/a/132', 'https://thirdwx.qlogo.cn/a/132'],
    ['/files/fixtures/wechat.svg', `${location.origin}/files/fixtures/wechat.svg`],
    ['http://evil.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['https://user:pass@evil.example/a.png', ''],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (address, shown) => {
    expect(web_picture(address)).toBe(shown)
  })
})

describe('pictures inside server HTML', () => {
  it.each([
    ['/files/cms/banner.png', `${location.origin}/files/cms/banner.png`],
    [` ${location.origin}/files/cms/a.png `, `${location.origin}/files/cms/a.png`],
    ['http://evil.example/a.png', ''],
    ['https://cdn.example/a.png', ''],
    ['//evil.example/a.png', ''],
    ['https://user:pass@evil.example/a.png', ''],
    ['data:image/png;base64,iVBORw0KGgo=', ''],
    ['javascript:alert(1)', ''],
    ['/files/a\\b.png', ''],
    ['', ''],
  ])('%s shows as %s', (address, shown) => {
    expect(html_picture(address)).toBe(shown)
  })
})
