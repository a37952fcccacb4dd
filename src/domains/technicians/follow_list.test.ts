import { describe, expect, it } from 'vitest'
import { follow_booking_action, follow_booking_text } from './follow_list'

describe('the booking button of a follow row', () => {
  it.each([
    ['a free technician', 1, 0, '立即下单', { kind: 'open', url: '/pages/other/assistant_details', query: { assistant_id: 7 } }],
    ['a free technician of a store', 1, 3, '立即下单', { kind: 'open', url: '/pages/other/store_detail', query: { business_id: 3 } }],
    ['a busy technician', 2, 0, '立即预约', { kind: 'busy' }],
    ['a busy technician of a store', 2, 3, '立即预约', { kind: 'busy' }],
    ['an offline technician', 3, 0, '立即下单', { kind: 'none' }],
    ['an unknown state above 3', 4, 3, '立即下单', { kind: 'none' }],
  ])('%s', (_name, online, business_id, text, action) => {
    expect(follow_booking_text(online)).toBe(text)
    expect(follow_booking_action({ online, business_id, assistant_id: 7 })).toEqual(action)
  })
})
