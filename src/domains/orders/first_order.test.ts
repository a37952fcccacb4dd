/*
 * Pins the rules of a first order's page: its texts, tips, buttons, steps and price line, and what
 * a load outcome means. Everything runs on literal records and outcomes, with no request sent.
 */
import { describe, expect, it } from 'vitest'
import { read_answer } from '@/utils/answer_readers'
import type { api_outcome } from '@/utils/request'
import { first_buttons, first_order_load_of, first_order_steps, first_price_line, first_status_text, first_status_tip, read_first_order, type first_order_record } from './first_order'

/**
 * Chains the checked reader and the outcome mapping as a load would, so a record rejected by the
 * reader ends as "none".
 */
const read_first_load = (outcome: api_outcome<unknown>) => first_order_load_of(read_answer('/user/first/info', outcome, read_first_order))

const first = (fields: Partial<first_order_record> = {}): first_order_record => ({ first_id: 3, order_num: 'F3', order_status: 0, first: 0, ...fields })

describe('first orders', () => {
  // The fee button needs state 0, and the project button also a non-zero `first`. Cancelling
  // covers 0 to 3 and contacting 1 to 4, so state 4 keeps only contact and -1 has no buttons.
  it.each([
    [0, 0, '待支付', true, ['取消订单', '支付路费']],
    [0, 1, '待支付', true, ['取消订单', '支付路费', '支付项目费用']],
    [1, 1, '待接单', true, ['取消订单', '联系达人']],
    [2, 1, '待开始', true, ['取消订单', '联系达人']],
    [3, 1, '', false, ['取消订单', '联系达人']],
    [4, 1, '', false, ['联系达人']],
    [-1, 1, '', false, []],
  ])('status %i, first %i', (order_status, first_flag, text, has_tip, buttons) => {
    expect(first_status_text(order_status)).toBe(text)
    expect(first_status_tip(order_status) !== '').toBe(has_tip)
    expect(first_buttons(first({ order_status, first: first_flag }))).toEqual(buttons)
  })

  // At 2 the first two steps are reached, but the first has no line before it, hence "-+--".
  it.each([
    [1, '+---', '----'],
    [2, '++--', '-+--'],
    [0, '', ''],
    [4, '', ''],
  ])('steps at %i', (status, reached, lines) => {
    const steps = first_order_steps(status)
    expect(steps.map((step) => (step.reached ? '+' : '-')).join('')).toBe(reached)
    expect(steps.map((step) => (step.line_reached ? '+' : '-')).join('')).toBe(lines)
  })

  // Only a refusal with code 470 means the order became a normal one; 404 gives "none", as does an
  // answer lacking `first_id`.
  it.each([
    [{ kind: 'answer', data: { first_id: 3, order_status: '1' } }, 'first'],
    [{ kind: 'answer', data: { order_status: 1 } }, 'none'],
    [{ kind: 'answer', data: '' }, 'none'],
    [{ kind: 'refusal', code: 470, data: '已转为正式订单' }, 'became_order'],
    [{ kind: 'refusal', code: 404, data: '订单不存在' }, 'none'],
    [{ kind: 'no_answer' }, 'none'],
  ] as const)('reads %j as %s', (outcome, kind) => {
    expect(read_first_load(outcome).kind).toBe(kind)
  })

  // Level 1 always reads per one hour; other levels use `product_hour`. Missing values leave gaps
  // in the text.
  it.each([
    [{ level: 1, product_price: '198.00' }, '¥198.00/1小时'],
    [{ level: 2, product_price: 300, product_hour: 2 }, '¥300/2小时'],
    [{ level: 1 }, '¥/1小时'],
    [{ level: 2 }, '¥/小时'],
  ])('price line of %j', (fields, line) => {
    expect(first_price_line(first(fields))).toBe(line)
  })
})
