/*
 * Checks the address book's rules and readers by calling them directly with literal values, so no
 * request is sent. Two builders supply a complete address and form, and each table row overrides
 * just the fields its case depends on. The later groups follow an answer from its raw shape
 * through the readers to an outcome, and then to the text shown for it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { api_outcome } from '@/utils/request'
import { read_answer } from '@/utils/answer_readers'
import { read_address_list, read_center_text, read_default_address, read_place_list } from './address_records'
import { outcome_text } from './outcome_toast'
import type { address_record } from './address_records'
import { address_region, center_of_answer, check_address_form, delete_rule, form_from_query, form_query_of_place, start_point_of, type address_form } from './address_rules'

/**
 * `fields` is spread last, so an override wins over the base, which is a non-default address with
 * id 1.
 */
function address(fields: Partial<address_record> = {}): address_record {
  return { address_id: 1, province: '海南省', city: '海口市', area: '龙华区', location_name: '万绿园', address: '1栋101', longitude: 110.32, latitude: 20.04, is_default: 0, ...fields }
}

/**
 * The base comes from `form_from_query` with only an operation, so a row that sets no place tests
 * what that function fills in for absent fields.
 */
function form(fields: Partial<address_form> = {}): address_form {
  return { ...form_from_query({ operation_type: '添加地址' }), ...fields }
}

/**
 * Coordinates are texts here, while `address_record` holds them as numbers. Rows spread this first
 * and then blank one field, so a single missing part decides the result.
 */
const placed = { province: '海南省', city: '海口市', area: '龙华区', location_name: '万绿园', longitude: '110.32', latitude: '20.04' }

describe('check_address_form', () => {
  // A null toast means the form passes. The blank detail mixes a full-width space with a plain
  // one, and both must count as empty, while full-width digits are accepted as a real detail.
  it.each<[string, Partial<address_form>, string | null]>([
    ['a detail without a place', { address: '1栋101' }, '请选择服务地址'],
    ['a place without its district', { ...placed, area: '', address: '1栋101' }, '请选择服务地址'],
    ['a place without coordinates', { ...placed, latitude: '', address: '1栋101' }, '请选择服务地址'],
    ['a place with an empty detail', { ...placed, address: '' }, '请填写详细地址'],
    ['a place with a detail of spaces', { ...placed, address: '　 ' }, '请填写详细地址'],
    ['a place and a detail', { ...placed, address: '１栋１０１室' }, null],
  ])('%s', (_case, fields, toast) => {
    expect(check_address_form(form(fields))).toBe(toast)
  })
})

describe('delete_rule', () => {
  // The list includes the record being deleted, so a list of one means there are no others and
  // even the default may go on to the confirmation.
  it.each<[string, address_record, address_record[], string]>([
    ['the default while others exist', address({ is_default: 1 }), [address({ is_default: 1 }), address({ address_id: 2 })], 'default_with_others'],
    ['the only address, the default', address({ is_default: 1 }), [address({ is_default: 1 })], 'confirm'],
    ['another address', address({ address_id: 2 }), [address({ is_default: 1 }), address({ address_id: 2 })], 'confirm'],
  ])('%s', (_case, record, list, rule) => {
    expect(delete_rule(record, list)).toBe(rule)
  })
})

describe('the map chooser start', () => {
  const haikou = { city: '海口市' }
  // After the form fields come the phone's position, the chosen city, the phone's city, and the
  // expected city and centre. Coordinates in the form win over the phone's: 109.5,18.2 is kept
  // although the phone is at 110.3,20.0. The phone's position counts only when its city is the
  // chosen one; otherwise the centre is null.
  it.each<[string, Partial<address_form>, string, { city: string }, { city: string } | null, [number, number] | null]>([
    ['the form has coordinates', { city: '三亚市', longitude: '109.5', latitude: '18.2' }, '110.3,20.0', haikou, { city: '三亚市' }, [109.5, 18.2]],
    ['no position yet', {}, '', haikou, { city: '海口市' }, null],
    ['the phone is in the chosen city', {}, '110.3,20.0', haikou, { city: '海口市' }, [110.3, 20.0]],
    ['the phone is elsewhere', {}, '113.2,23.1', { city: '广州市' }, { city: '海口市' }, null],
  ])('%s', (_case, fields, location, phone_city, expected_city, center) => {
    const start = start_point_of(form(fields), location, haikou, phone_city)
    expect(start).toEqual({ city: expected_city?.city, center })
  })

  // Empty, missing and malformed centres all give the same fixed point, so the caller gets a
  // usable pair in each case.
  it.each([
    ['110.33,20.03', [110.33, 20.03]],
    ['', [123.46, 41.68]],
    [undefined, [123.46, 41.68]],
    ['not a place', [123.46, 41.68]],
  ])('a city centre answer %j gives %j', (text, center) => {
    expect(center_of_answer(text)).toEqual(center)
  })
})

describe('readers', () => {
  it('reads an address list and refuses one of the wrong shape', () => {
    // Numeric texts become numbers ('7' gives 7), a missing latitude becomes 0 and missing texts
    // become empty.
    expect(read_address_list([{ address_id: '7', city: '海口市', longitude: '110.3', is_default: '1' }])).toEqual([
      address({ address_id: 7, province: '', area: '', location_name: '', address: '', longitude: 110.3, latitude: 0, is_default: 1 }),
    ])
    expect(read_address_list({ data: [] })).toBeUndefined()
    // One row without an `address_id` refuses the whole list instead of being dropped.
    expect(read_address_list([{ city: '海口市' }])).toBeUndefined()
  })

  it('reads places with their positions, leaving out those without one', () => {
    // Unlike addresses, a place with an empty `location` is left out and the rest of the list is
    // kept.
    const places = read_place_list([
      { name: '万绿园', address: '滨海大道', location: '110.3209,20.046', pname: '海南省', cityname: '海口市', adname: '龙华区' },
      { name: '无坐标', address: '', location: '' },
    ])
    expect(places).toHaveLength(1)
    expect(places?.[0]).toMatchObject({ longitude: 110.3209, latitude: 20.046 })
    expect(read_place_list('<html>')).toBeUndefined()
    // Null reads as an empty centre, but an object is undefined, which marks a wrong shape.
    expect([read_center_text('1,2'), read_center_text(null), read_center_text({})]).toEqual(['1,2', '', undefined])
  })

  it('fills a new form from a picked place, keeping the operation', () => {
    const [place] = read_place_list([{ name: '万绿园', address: '滨海大道', location: '110.3209,20.046', pname: '海南省', cityname: '海口市', adname: '龙华区' }]) ?? []
    // The id and operation survive, while the old detail is replaced by the place's address and
    // the numeric position turns back into text.
    expect(form_query_of_place(form({ operation_type: '修改地址', address_id: '9', address: 'old' }), place)).toEqual({
      address_id: '9',
      operation_type: '修改地址',
      province: '海南省',
      city: '海口市',
      area: '龙华区',
      address: '滨海大道',
      location_name: '万绿园',
      longitude: '110.3209',
      latitude: '20.046',
    })
  })
})

describe('the default address and its region', () => {
  // An empty list means no address, but an empty object is a separate kind, and an address wrapped
  // in a list is refused.
  it.each<[unknown, string]>([
    ['', 'none'],
    [[], 'none'],
    [null, 'none'],
    [{}, 'empty_record'],
    [{ address_id: 3, city: '海口市' }, 'address'],
    [[{ address_id: 3 }], 'unreadable'],
    ['<html>', 'unreadable'],
  ])('the answer %j reads as %s', (data, kind) => {
    // The reader returns undefined for a wrong shape; the fallback word lets the table name that
    // case.
    expect(read_default_address(data)?.kind ?? 'unreadable').toBe(kind)
  })

  // When province and city are the same, the name appears once.
  it.each([
    [{ province: '北京市', city: '北京市', area: '朝阳区' }, '北京市朝阳区'],
    [{ province: '海南省', city: '海口市', area: '龙华区' }, '海南省海口市龙华区'],
  ])('%j shows as %s', (record, region) => {
    expect(address_region(record)).toBe(region)
  })
})

describe('the checked answer and what the user is told', () => {
  const bad: api_outcome<never> = { kind: 'failure', error: { reason: 'bad_answer', message: '' } }

  // Only an answer goes through the reader; a refusal or a missing answer comes back unchanged.
  it.each<[string, api_outcome<unknown>, api_outcome<unknown>]>([
    ['a list of addresses', { kind: 'answer', data: [{ address_id: 3 }] }, { kind: 'answer', data: [expect.objectContaining({ address_id: 3 })] }],
    ['a page of the wrong shape', { kind: 'answer', data: { data: [] } }, { kind: 'failure', error: expect.objectContaining({ reason: 'bad_answer' }) }],
    ['a refusal', { kind: 'refusal', code: 470, data: '不可用' }, { kind: 'refusal', code: 470, data: '不可用' }],
    ['no answer', { kind: 'no_answer' }, { kind: 'no_answer' }],
  ])('%s', async (_case, outcome, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(read_answer('/user/address/list', outcome, read_address_list)).toEqual(expected)
  })

  // A refusal's text is trimmed before it is shown. A refusal whose data is not text, a cancelled
  // request and no answer all give an empty text.
  it.each<[string, api_outcome<unknown>, string]>([
    ['a refusal with a message', { kind: 'refusal', code: 470, data: ' 地址不在服务范围内 ' }, '地址不在服务范围内'],
    ['a refusal without one', { kind: 'refusal', code: 470, data: { code: 1 } }, ''],
    ['a network failure', { kind: 'failure', error: { reason: 'timeout', message: '' } }, '网络不给力，请稍后重试'],
    ['a cancelled request', { kind: 'failure', error: { reason: 'cancelled', message: '' } }, ''],
    ['an answer of the wrong shape', bad, '服务器开小差了，请稍后再试'],
    ['no answer', { kind: 'no_answer' }, ''],
  ])('%s', (_case, outcome, text) => {
    expect(outcome_text(outcome)).toBe(text)
  })
})
