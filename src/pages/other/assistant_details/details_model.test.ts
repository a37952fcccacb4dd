import { describe, expect, it } from 'vitest'
import { booking_query_of } from '@/domains/bookings/booking_query'
import { booking_button, hours_text, photo_list, report_problem, toggle_content } from './details_model'
import { decide_back_target } from './back_target'

describe('photo list', () => {
  it.each([
    ['', []],
    [undefined, []],
    ['/a.png,/b.png', ['/f/me.png', '/f/a.png', '/f/b.png']],
    [' /a.png, ,', ['/f/me.png', '/f/a.png']],
  ])('life photos %j give %j', (life_photos, photos) => {
    expect(photo_list({ avatar: '/me.png', life_photos }, '/f')).toEqual(photos)
  })
})

describe('booking', () => {
  it.each([
    [1, 'book', '立即下单'],
    [2, 'busy', '立即预约'],
    ['3', 'off', '立即下单'],
    [0, 'book', '立即下单'],
  ])('online %j: %s with "%s"', (online, kind, text) => {
    expect(booking_button(online)).toEqual({ kind, text })
  })

  it('sends exactly the eight keys, with an empty time for an item without minimum hours', () => {
    const product = { product_id: 6, avatar: '/p.svg', product_name: '艾灸调理', tag: '', normal_hour_min: '', price: '188.00', price_line: '238.00' }
    const query = booking_query_of({ assistant_id: 101, avatar: '/me.svg', nick_name: '林小雨' }, product)
    expect(query).toEqual({
      assistant_id: 101,
      avatar: '/me.svg',
      nick_name: '林小雨',
      product_avatar: '/p.svg',
      product_name: '艾灸调理',
      product_time: '',
      product_price: '188.00',
      product_id: 6,
    })
    expect([hours_text(''), hours_text('1.5')]).toEqual(['1.0', '1.5'])
  })
})

describe('report', () => {
  it.each([
    [[], '违禁', '请选择举报内容'],
    [['头像违规'], '', '请选择举报理由'],
    [[], '', '请选择举报内容'],
    [['头像违规'], '违禁', ''],
  ])('contents %j and reason %j: %j', (contents, reason, problem) => {
    expect(report_problem(contents, reason)).toBe(problem)
  })

  it('keeps the contents in the order they were chosen', () => {
    let contents = toggle_content([], '签名违规')
    contents = toggle_content(contents, '头像违规')
    contents = toggle_content(contents, '昵称违规')
    contents = toggle_content(contents, '头像违规')
    expect(contents).toEqual(['签名违规', '昵称违规'])
  })
})

describe('back target', () => {
  const details = '/pages/other/assistant_details?assistant_id=7'
  it.each([
    ['from the home tab', ['/pages/index', details], { target: '/pages/index', arm: true }],
    ['from the technician tab', ['/pages/assistant', details], { target: '/pages/assistant', arm: false }],
    [
      'from the selection',
      ['/pages/index', '/pages/other/select_assistant?product_id=3', details],
      { target: '/pages/other/select_assistant?product_id=3', arm: false },
    ],
    [
      'after a paid card',
      ['/pages/store', '/pages/other/store_detail?business_id=1', '/pages/confirm/confirm_card?id=2', details],
      { target: '/pages/store', arm: true },
    ],
    ['opened first', [details], { target: '/pages/assistant', arm: false }],
  ])('%s', (_label, footprint, decision) => {
    const previous = footprint.length < 2 ? footprint[0] : footprint[footprint.length - 2]
    expect(decide_back_target('/pages/assistant', previous, footprint)).toEqual(decision)
  })
})
