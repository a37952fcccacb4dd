/*
 * Sends a booking through the real query formatter and parser and checks that the reader gets back
 * what the details page put in. Numbers return as text, and a missing minimum comes back as "".
 */
import { describe, expect, it } from 'vitest'
import { format_query, parse_query } from '@/platform/query_string'
import { booking_query_of, empty_booking, read_booking_query } from './booking_query'

/**
 * The "&" would split the name into two query keys if it were not escaped on the way.
 */
const technician = { assistant_id: 101, avatar: '/fixtures/technicians/avatar_1.svg', nick_name: '林小雨 & 小岚' }

describe('the booking query', () => {
  it.each([
    ['an item with minimum hours', { normal_hour_min: '2', price: 98 }, { product_time: '2', product_price: '98' }],
    ['an item without minimum hours', { normal_hour_min: null, price: '188.00' }, { product_time: '', product_price: '188.00' }],
  ])('%s: what the details send is what the booking reads', (_name, item_fields, read) => {
    const item = { product_id: 6, avatar: '/p.svg', product_name: '艾灸调理?', ...item_fields }
    const sent = format_query({ ...booking_query_of(technician, item) })
    expect(read_booking_query(parse_query(sent))).toEqual({
      assistant_id: '101',
      avatar: '/fixtures/technicians/avatar_1.svg',
      nick_name: '林小雨 & 小岚',
      product_avatar: '/p.svg',
      product_name: '艾灸调理?',
      product_id: '6',
      ...read,
    })
  })

  it('a key that did not come reads as empty, and nothing else is read', () => {
    // toEqual also fails on a surplus key, so this shows that "extra" is dropped.
    expect(read_booking_query({ assistant_id: '7', extra: 'x' })).toEqual({ ...empty_booking(), assistant_id: '7' })
  })
})
