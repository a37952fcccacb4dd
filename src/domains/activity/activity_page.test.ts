/*
 * Checks what the activity page derives from a record: places left, member pictures, status line,
 * action and dates. Seconds and places left are passed in as plain numbers, so no clock or request
 * is involved. The cases lean on the order in which the functions test success, winner, attendance
 * and time.
 */
import { describe, expect, it } from 'vitest'
import { empty_activity_record, type activity_record } from './activity_records'
import { member_slots_of } from './member_slots'
import { static_base_url } from '@/utils/request'
import { activity_action_of, activity_dates_text, activity_places_left, activity_status_line } from './activity_page'

/**
 * Starts from the empty record but with a group of 5, so a case names just the fields it turns on.
 */
const record = (fields: Partial<activity_record>): activity_record => ({ ...empty_activity_record(), group_num: 5, user_list: [], ...fields })

describe('member slots of the activity page', () => {
  const base = static_base_url()
  it.each([
    ['two of five, the user first', { group_num: 5, user_list: ['myself', '/m/1.svg'] }, 3, [`${base}/me.svg`, `${base}/m/1.svg`, 'v', 'v', 'v']],
    ['full group', { group_num: 2, user_list: ['/a', 'myself'] }, 0, [`${base}/a`, `${base}/me.svg`]],
    ['more members than places', { group_num: 2, user_list: ['/a', '/b', '/c'] }, -1, [`${base}/a`, `${base}/b`, `${base}/c`]],
    ['before the first answer', {}, 0, []],
  ])('%s', (_case, fields, left, pictures) => {
    // Built without `record`, whose `group_num` of 5 would give 5 places left instead of 0 before
    // the first answer.
    const answer = { ...empty_activity_record(), ...fields }
    expect(activity_places_left(answer)).toBe(left)
    expect(member_slots_of(answer, '/me.svg', 'v').slots.map((slot) => slot.picture)).toEqual(pictures)
  })
})

describe('activity_status_line', () => {
  // Success is tested before the time, so the drawn group still names its winner at -5 seconds;
  // with success 0, the same -5 would give the time-out line.
  it.each([
    ['before the first answer', {}, 1, 0, '再有 0 位团员即可拼团成功'],
    ['filling', { success: 0 }, 60, 3, '再有 3 位团员即可拼团成功'],
    ['over-full list', { success: 0 }, 60, -1, '再有 -1 位团员即可拼团成功'],
    ['closing time passed', { success: 0 }, 0, 3, '很遗憾，超过拼团时间未成团'],
    ['draw pending', { success: 1 }, 60, 0, '拼团结果正在处理中...'],
    ['drawn', { success: 1, prize_mobile: '138****6688' }, -5, 0, '恭喜138****6688获得无限畅饮'],
  ])('%s', (_case, fields, seconds, left, line) => {
    expect(activity_status_line(record(fields), seconds, left)).toBe(line)
  })
})

describe('activity_action_of', () => {
  // `places_left` matters only while success is 0 and the user has not joined; a drawn group is
  // then split by `attend` before `myself_prize` is read.
  it.each([
    ['not joined, places left', { success: 0, attend: 0 }, 2, 'join'],
    ['not joined, none left', { success: 0, attend: 0 }, 0, 'none'],
    ['joined', { success: 0, attend: 1 }, 2, 'joined'],
    ['draw pending', { success: 1, attend: 1 }, 0, 'pending'],
    ['drawn, not a member', { success: 1, attend: 0, prize_mobile: '1' }, 0, 'full'],
    ['drawn, lost', { success: 1, attend: 1, myself_prize: 0, prize_mobile: '1' }, 0, 'not_won'],
    ['drawn, won', { success: 1, attend: 1, myself_prize: 1, prize_mobile: '1' }, 0, 'won'],
    ['before the first answer', {}, 0, 'none'],
  ])('%s', (_case, fields, left, action) => {
    expect(activity_action_of(record(fields), left)).toBe(action)
  })
})

it('activity_dates_text uses dots', () => {
  expect(activity_dates_text('2026-12-01', '2027-01-31')).toBe('2026.12.01-2027.01.31')
  // Missing dates become empty text, leaving the joining dash alone.
  expect(activity_dates_text(undefined, undefined)).toBe('-')
})
