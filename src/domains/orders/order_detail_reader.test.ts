/*
 * Feeds raw values through both order readers and compares the records that come back. The first
 * table runs one payload through either reader, the second hands the same bad value to both, so
 * the rules they share through `shared_facts` cannot drift apart unnoticed. The last case covers
 * the fields that differ.
 */
import { describe, expect, it } from 'vitest'
import { read_first_order, read_order } from './order_detail_reader'

describe('the order readers', () => {
  it.each([
    ['a normal order', read_order, { order_id: 7 }],
    ['a first order', read_first_order, { first_id: 7 }],
  ] as const)('read %s by the same rules', (_kind, read, id) => {
    // Texts and numbers are swapped on purpose: '0' has to come back as 0 and 20260001 as
    // '20260001', while both amounts keep the form they arrived in.
    const record = read({
      ...id,
      order_num: 20260001,
      order_status: '0',
      create_at: '1800000000',
      product_price: '198.00',
      traffic_amount: 12,
      hour: 'two',
      distance: null,
      user_mobile: 13800138000,
      order_cancel: { cancel_reason: '临时有事', cancel_at: 1800000300, cancel_step: 'x' },
    })
    expect(record).toMatchObject({ ...id, order_num: '20260001', order_status: 0, create_at: 1800000000, product_price: '198.00', traffic_amount: 12, user_mobile: '13800138000' })
    // A field in a form its record does not declare is left out, not passed on.
    expect([record?.hour, record?.distance]).toEqual([undefined, undefined])
    // `cancel_step: 'x'` becomes undefined, which `toEqual` treats as absent.
    expect(record?.order_cancel).toEqual({ cancel_reason: '临时有事', cancel_at: 1800000300 })
  })

  // Rows about the state carry both ids, so a missing id cannot be what makes either reader
  // refuse.
  it.each([
    ['no id', { order_status: 1 }],
    ['an empty id', { order_id: '', first_id: '', order_status: 1 }],
    ['no state', { order_id: 1, first_id: 1 }],
    ['an empty state', { order_id: 1, first_id: 1, order_status: '' }],
    ['a state that is no number', { order_id: 1, first_id: 1, order_status: '待支付' }],
    ['a list', []],
    ['a text', 'order'],
  ])('read nothing from %s', (_case, value) => {
    expect([read_order(value), read_first_order(value)]).toEqual([undefined, undefined])
  })

  it('keep the fields of their own kind', () => {
    expect(read_order({ order_id: 1, order_status: 4, business_id: 3, son_hour: '2', pay_amount: 300, first_id: 9 })).toMatchObject({ business_id: 3, son_hour: 2, pay_amount: 300 })
    // Readers copy named fields only, so a foreign id never reaches the record.
    expect(read_order({ order_id: 1, order_status: 4, first_id: 9 })).not.toHaveProperty('first_id')
    expect(read_first_order({ first_id: 9, order_status: 0, address_city: '海口市', product_hour: '2', order_id: 1 })).toMatchObject({ first_id: 9, address_city: '海口市', product_hour: 2 })
    expect(read_first_order({ first_id: 9, order_status: 0, order_id: 1 })).not.toHaveProperty('order_id')
  })
})
