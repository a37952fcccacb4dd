import { describe, expect, it } from 'vitest'
import { format_query } from '@/platform/query_string'
import { service_hours_text } from './complaints'
import { feedback_ready } from './feedback'
import { notice_target_of, notice_type_label } from './notices'

describe('notice_target_of', () => {
  it.each([
    ['an order notice with a record', 3, { order_num: 'LY2026001' }, 'LY2026001'],
    ['an order notice with JSON text', 3, '{"order_num":"LY2026002"}', 'LY2026002'],
    ['a numeric order number', 3, { order_num: 20260003 }, '20260003'],
    ['an order number with "&" and "="', 3, { order_num: 'A1&id=9' }, 'A1&id=9'],
    ['a system notice', 1, { order_num: 'LY2026001' }, undefined],
    ['text that does not parse', 3, '{order_num: LY1', undefined],
    ['JSON text that is not a record', 3, '"LY1"', undefined],
    ['no order number', 3, {}, undefined],
    ['a blank order number', 3, { order_num: '  ' }, undefined],
    ['no parameter', 3, null, undefined],
  ])('%s', (_name, notification_type, notification_param, order_num) => {
    const target = notice_target_of({ notification_type, notification_param })
    expect(target?.query.order_num).toBe(order_num)
    if (target) expect(target.url).toBe('/pages/order/order_detail')
  })

  it('a server value cannot add a query key', () => {
    const target = notice_target_of({ notification_type: 3, notification_param: { order_num: 'A1&id=9' } })
    expect(format_query(target?.query ?? {})).toBe('order_num=A1%26id%3D9')
  })

  it.each([
    [1, '系统通知', 'system.png'],
    [3, '订单通知', 'done.png'],
  ])('type %s is labelled %s', (type, label, picture) => {
    expect(notice_type_label(type)).toEqual({ label, picture })
  })

  it('other types have no label', () => {
    expect(notice_type_label(2)).toBeUndefined()
  })
})

describe('account texts and checks', () => {
  it.each([
    [90, '1.5'],
    [60, '1'],
    [0, '0'],
    [100, '1.67'],
  ])('%s minutes read %s hours', (minutes, hours) => {
    expect(service_hours_text(minutes)).toBe(hours)
  })

  it.each([
    [0, '有内容', false],
    [2, '', false],
    [2, '   ', false],
    [2, '打不开', true],
  ])('type %s with %j may be sent: %s', (type, content, ready) => {
    expect(feedback_ready(type, content)).toBe(ready)
  })
})
