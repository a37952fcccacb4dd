/**
 * Pure rules of the promotion, rebate and withdrawal pages: the commission rules by promoter level, the
 * invitee badges and tags, the ledger's date range, the referral-code check and the withdrawal kinds.
 */
import dayjs from 'dayjs'
import { plain_digits } from '@/domains/account/account_rules'

/** The rules box title. */
export const rules_title = '分佣奖励细则'

const level_1_lines = [
  '1. 被邀请的用户使用“门店折扣结算时”，每完成一笔订单都可获得订单金额的10%（最高）分佣奖励，累计最高一万元。',
  '2. 被邀请的用户每完成一笔订单（限达人相关订单），邀请人都可获得订单金额的10%分佣奖励，累计最高一万元。',
  '3. 邀请的达人每完成一笔订单都可获得订单金额的10%分佣奖励，累计最高一万元。',
]

/** The store-bill schedule under the rules of levels 1 and 3; its first line is highlighted. */
export const store_bill_schedule = {
  highlight: '邀请的用户使用“门店折扣结算时”',
  lines: [
    '第一个月可获得用户实际支付金额的10%作为分佣奖励',
    '第二个月可获得用户实际支付金额的5%作为分佣奖励',
    '第三个月可获得用户实际支付金额的3%作为分佣奖励',
    '第四个月及以后可获得用户实际支付金额的1%作为分佣奖励',
  ],
  last: '最终解释权归岚屿所有',
} as const

export interface promotion_rules {
  lines: readonly string[]
  /** Levels 1 and 3 add the store-bill schedule. */
  schedule: boolean
  /** Level 2 draws the smaller box. */
  small: boolean
}

/** The commission rules of a promoter level; undefined (no rules box) for any other level. */
export function promotion_rule_texts(level: unknown): promotion_rules | undefined {
  const value = Number(level)
  if (level === '' || level === null || level === undefined) return undefined
  if (value === 2) {
    return {
      lines: [
        '1. 被邀请的用户每完成一笔订单（限达人相关订单），邀请人都可获得订单金额的20%分佣奖励，可获得的分佣金额无上限。',
        '2. 邀请的达人每完成一笔订单都可获得订单金额的20%分佣奖励，可获得的分佣金额无上限。',
        '3. 推广好友无数量限制，无时间限制。',
        '4. 最终解释权归岚屿所有。',
      ],
      schedule: false,
      small: true,
    }
  }
  if (value === 1) return { lines: [...level_1_lines, '4. 推广好友无数量限制，无时间限制。'], schedule: true, small: false }
  if (value === 3) {
    return {
      lines: [
        ...level_1_lines,
        '4. 被代驾邀请的代驾用户在平台完成任意一单，邀请人即可获得奖励 。邀请人可获得30元/人奖励。',
        '5. 代驾每邀请一个金牌代驾即可获得30元/人代驾邀请奖励。',
        '6. 推广好友无数量限制，无时间限制。',
      ],
      schedule: true,
      small: false,
    }
  }
  return undefined
}

/** The header background of the promotion page: top.png for levels 1 and 3, personal_bg.png otherwise. */
export function promotion_header_picture(level: unknown): 'top.png' | 'personal_bg.png' {
  const value = Number(level)
  return level !== '' && level !== null && (value === 1 || value === 3) ? 'top.png' : 'personal_bg.png'
}

/** An invitee's kind flags; from a page query they arrive as text and count when they read "true". */
export interface invitee_kind {
  user: unknown
  assistant: unknown
  driver: unknown
  driver_level: unknown
}

function is_set(flag: unknown): boolean {
  return flag === true || flag === 'true'
}

function is_gold(driver_level: unknown): boolean {
  return Number(driver_level) === 1
}

/** The badge pictures of an invitee row, in the order drawn. */
export function invitee_badges(kind: invitee_kind): string[] {
  const badges: string[] = []
  if (is_set(kind.user)) badges.push('identity_1.png')
  if (is_set(kind.driver)) badges.push(is_gold(kind.driver_level) ? 'identity_4.png' : 'identity_2.png')
  if (is_set(kind.assistant)) badges.push('identity_3.png')
  return badges
}

/** The text tags of an invitee, in the order of the amount page ("用户", "达人", "代驾" or "金牌代驾"). */
export function invitee_tags(kind: invitee_kind): string[] {
  const tags: string[] = []
  if (is_set(kind.user)) tags.push('用户')
  if (is_set(kind.assistant)) tags.push('达人')
  if (is_set(kind.driver)) tags.push(is_gold(kind.driver_level) ? '金牌代驾' : '代驾')
  return tags
}

/** The ledger's tags, in its own order: "达人", "用户", then the driver tag. */
export function ledger_tags(kind: invitee_kind): string[] {
  const tags: string[] = []
  if (is_set(kind.assistant)) tags.push('达人')
  if (is_set(kind.user)) tags.push('用户')
  if (is_set(kind.driver)) tags.push(is_gold(kind.driver_level) ? '金牌代驾' : '代驾')
  return tags
}

/** Order type of a commission: 1 a technician order, 2 a store bill, 3 a driver referral reward. */
export function commission_time(row: { order_type: unknown; end_at: unknown; create_at: unknown }): unknown {
  return Number(row.order_type) === 2 ? row.create_at : row.end_at
}

export const date_pattern = 'YYYY-MM-DD'

/**
 * The day one month before `today` on calendar parts: the same day number in the month before, a day
 * that month lacks running on into the next one (31 March gives 3 March, or 2 March in a leap year).
 */
export function month_before(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 1, today.getDate())
}

/** A date as "YYYY-MM-DD" in local time. */
export function date_text(date: Date): string {
  return dayjs(date).format(date_pattern)
}

/** The ledger's `time_start` and `time_end`: the start day at 00:00 local time, the end day at 00:00 plus 86399 s. */
export function ledger_range(start: string, end: string): { time_start: number; time_end: number } {
  return {
    time_start: dayjs(start).startOf('day').unix(),
    time_end: dayjs(end).startOf('day').unix() + 86399,
  }
}

/** The earliest day the ledger's calendar offers: three years before today. */
export function calendar_min_date(today: Date): Date {
  return new Date(today.getFullYear() - 3, today.getMonth(), today.getDate())
}

/** A typed referral code with full-width digits read as digits and every other character removed. */
export function clean_referral_code(text: string): string {
  return plain_digits(text).replace(/\D/g, '')
}

/** Whether a referral code may be sent: empty (no referrer) or exactly 6 characters. */
export function referral_code_ok(code: string): boolean {
  return code.length === 0 || code.length === 6
}

/** `person_type` of the withdrawal log: 3 for the store's withdrawals, 1 for the user's. */
export function person_type_of(type: unknown): 1 | 3 {
  return type === 'store' ? 3 : 1
}

/** "全部提现": the available amount as a number's text ("12.50" → "12.5"); "" when it is not a number. */
export function all_amount_text(available: unknown): string {
  if (available === '' || available === null || available === undefined) return ''
  const value = Number(available)
  return Number.isFinite(value) ? String(value) : ''
}
