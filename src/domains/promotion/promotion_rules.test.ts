import { describe, expect, it } from 'vitest'
import {
  all_amount_text,
  calendar_min_date,
  clean_referral_code,
  date_text,
  invitee_badges,
  invitee_tags,
  ledger_range,
  month_before,
  person_type_of,
  promotion_header_picture,
  promotion_rule_texts,
  referral_code_ok,
} from './promotion_rules'

describe('the ledger start date, one month back on calendar parts', () => {
  it.each([
    ['2026-03-31', '2026-03-03'],
    ['2028-03-31', '2028-03-02'],
    ['2026-03-01', '2026-02-01'],
    ['2026-03-15', '2026-02-15'],
    ['2026-01-31', '2025-12-31'],
    ['2026-05-31', '2026-05-01'],
    ['2026-12-31', '2026-12-01'],
  ])('%s starts on %s', (today, start) => {
    const [year, month, day] = today.split('-').map(Number)
    expect(date_text(month_before(new Date(year, month - 1, day, 15, 30)))).toBe(start)
  })

  it('the calendar goes back three years', () => {
    expect(date_text(calendar_min_date(new Date(2026, 11, 28)))).toBe('2023-12-28')
  })

  it.each([
    ['2026-03-03', '2026-03-31'],
    ['2026-12-28', '2026-12-28'],
  ])('the range %s to %s spans whole local days', (start, end) => {
    const range = ledger_range(start, end)
    const [sy, sm, sd] = start.split('-').map(Number)
    const [ey, em, ed] = end.split('-').map(Number)
    expect(range.time_start).toBe(new Date(sy, sm - 1, sd).getTime() / 1000)
    expect(range.time_end).toBe(new Date(ey, em - 1, ed).getTime() / 1000 + 86399)
  })
})

describe('the referral code', () => {
  it.each([
    ['12ab34', '1234', false],
    ['123456', '123456', true],
    ['１２３４５６', '123456', true],
    ['12 34-56', '123456', true],
    ['', '', true],
    ['abc', '', true],
    ['12345', '12345', false],
  ])('%o is cleaned to %o (sendable: %s)', (typed, cleaned, ok) => {
    expect(clean_referral_code(typed)).toBe(cleaned)
    expect(referral_code_ok(clean_referral_code(typed))).toBe(ok)
  })
})

describe('commission rules by level', () => {
  it.each([
    [2, 4, false, '20%'],
    ['2', 4, false, '20%'],
    [1, 4, true, '10%'],
    [3, 6, true, '10%'],
  ])('level %o: %d lines, schedule %s, %s', (level, count, schedule, rate) => {
    const rules = promotion_rule_texts(level)
    expect(rules?.lines).toHaveLength(count)
    expect(rules?.schedule).toBe(schedule)
    expect(rules?.lines[0]).toContain(rate)
  })

  it('level 3 numbers the driver lines 4 and 5 and the friends line 6', () => {
    expect(promotion_rule_texts(3)?.lines.slice(3).map((line) => line.slice(0, 2))).toEqual(['4.', '5.', '6.'])
    expect(promotion_rule_texts(3)?.lines[5]).toBe('6. 推广好友无数量限制，无时间限制。')
  })

  it.each([0, 4, '', undefined, null, 'x'])('level %o has no rules box', (level) => {
    expect(promotion_rule_texts(level)).toBeUndefined()
  })

  it.each([
    [1, 'top.png'],
    ['3', 'top.png'],
    [2, 'personal_bg.png'],
    ['', 'personal_bg.png'],
  ])('level %o has the header %s', (level, picture) => {
    expect(promotion_header_picture(level)).toBe(picture)
  })
})

describe('invitee kinds', () => {
  it.each([
    [{ user: true, assistant: false, driver: false, driver_level: 0 }, ['identity_1.png'], ['用户']],
    [{ user: 'true', assistant: 'true', driver: 'false', driver_level: '0' }, ['identity_1.png', 'identity_3.png'], ['用户', '达人']],
    [{ user: false, assistant: false, driver: true, driver_level: 0 }, ['identity_2.png'], ['代驾']],
    [{ user: false, assistant: false, driver: 'true', driver_level: '1' }, ['identity_4.png'], ['金牌代驾']],
    [{ user: 'false', assistant: '', driver: undefined, driver_level: 1 }, [], []],
  ])('%o', (kind, badges, tags) => {
    expect(invitee_badges(kind)).toEqual(badges)
    expect(invitee_tags(kind)).toEqual(tags)
  })
})

describe('withdrawals', () => {
  it.each([
    ['store', 3],
    ['user', 1],
    [undefined, 1],
    ['', 1],
  ])('type %o lists person_type %d', (type, person_type) => {
    expect(person_type_of(type)).toBe(person_type)
  })

  it.each([
    ['128.50', '128.5'],
    ['100.00', '100'],
    ['0.00', '0'],
    ['', ''],
    ['abc', ''],
  ])('"全部提现" of %o fills %o', (available, text) => {
    expect(all_amount_text(available)).toBe(text)
  })
})
