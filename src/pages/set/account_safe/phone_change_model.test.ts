import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { api_outcome } from '@/utils/request'
import { create_phone_change, type phone_change_deps } from './phone_change_model'

const answer: api_outcome<unknown> = { kind: 'answer', data: {} }
const refusal: api_outcome<unknown> = { kind: 'refusal', code: 472, data: '验证码错误' }

type outcomes = Partial<Record<'send' | 'login', api_outcome<unknown>>> & { check?: api_outcome<unknown> | ((step: number) => api_outcome<unknown>) }

function setup(stored = '13800138000', outcomes: outcomes = {}) {
  let mobile = stored
  const sent: unknown[][] = []
  const toasts: string[] = []
  const saved: string[] = []
  let closes = 0
  const deps: phone_change_deps = {
    stored_mobile: () => mobile,
    save_mobile: (value) => {
      saved.push(value)
      mobile = value
    },
    close: () => (closes += 1),
    toast: (text) => toasts.push(text),
    send_code: async (...args) => (sent.push(['sms', ...args]), outcomes.send ?? answer),
    check_code: async (...args) => {
      sent.push(['check', ...args])
      const check = outcomes.check ?? answer
      return typeof check === 'function' ? check(args[2]) : check
    },
    check_by_login: async (...args) => (sent.push(['login', ...args]), outcomes.login ?? answer),
  }
  const model = create_phone_change(deps)
  return { model, sent, toasts, saved, closes: () => closes }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the phone change through its three steps', () => {
  it('checks the current number, then moves the account to the new one', async () => {
    const { model, sent, toasts, saved, closes } = setup()
    expect([model.form.value, model.title.value]).toEqual(['current', '更换手机号'])
    model.to_check_step()
    expect(model.title.value).toBe('安全验证')

    await model.send_current_phone_code()
    expect(toasts).toEqual(['已发送验证码'])
    expect(model.code_button_text.value).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(500)
    expect(model.code_button_text.value).toBe('(60秒)重新获取')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(model.code_button_text.value).toBe('(50秒)重新获取')

    model.current_code.value = '1234'
    await model.confirm_current_phone_code()
    expect([model.form.value, model.title.value]).toEqual(['new', '修改手机号'])

    model.new_mobile.value = '１３９００１３９０００'
    model.check_new_mobile()
    model.new_code.value = '1234'
    await model.confirm_new_phone()
    expect(saved).toEqual(['13900139000'])
    expect(closes()).toBe(1)
    expect(model.step.value).toBe(1)
    expect([model.new_mobile.value, model.new_code.value]).toEqual(['', ''])
    expect(sent).toEqual([
      ['sms', '13800138000', 1],
      ['check', '13800138000', '1234', 1],
      ['check', '13900139000', '1234', 2],
    ])
  })

  it.each([
    ['a wrong code in step 2', 'check', '验证码错误'],
    ['a lost connection', 'check', '网络异常，请稍后重试'],
  ] as const)('%s keeps the step and says so', async (_name, _which, toast) => {
    const outcome: api_outcome<unknown> = toast === '验证码错误' ? refusal : { kind: 'failure', error: { reason: 'network', message: '' } }
    const { model, toasts } = setup('13800138000', { check: outcome })
    model.to_check_step()
    await model.send_current_phone_code()
    model.current_code.value = '0000'
    await model.confirm_current_phone_code()
    expect(model.step.value).toBe(2)
    expect(toasts.at(-1)).toBe(toast)
  })

  it('a second code request while the countdown runs sends nothing', async () => {
    const { model, sent, toasts } = setup()
    model.to_check_step()
    await model.send_current_phone_code()
    await vi.advanceTimersByTimeAsync(500)
    await model.send_current_phone_code()
    expect(toasts.at(-1)).toBe('倒计时结束后再发放')
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    await model.send_current_phone_code()
    expect(sent).toHaveLength(2)
  })

  it('a code request refused by the server starts no countdown', async () => {
    const { model, toasts } = setup('13800138000', { send: refusal })
    model.to_check_step()
    await model.send_current_phone_code()
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.counting.value).toBe(false)
    expect(toasts).toEqual([])
  })
})

describe('checks of the typed new number', () => {
  async function at_step_3(outcomes: outcomes = {}) {
    const context = setup('13800138000', outcomes)
    context.model.to_check_step()
    await context.model.send_current_phone_code()
    context.model.current_code.value = '1234'
    await context.model.confirm_current_phone_code()
    context.sent.length = 0
    context.toasts.length = 0
    return context
  }

  it.each([
    ['', '手机号不可为空'],
    ['1390013900', '手机号格式错误'],
    ['abcdefghijk', '手机号格式错误'],
  ])('number %o: blur, code request and confirm all refuse with %s and send nothing', async (typed, problem) => {
    const { model, sent, toasts, saved } = await at_step_3()
    model.new_mobile.value = typed
    model.check_new_mobile()
    expect(model.valid.value).toBe(false)
    // The number in use stays from step 2, so "确认" is active as soon as a code is typed; it still sends nothing.
    model.new_code.value = '1234'
    expect(model.can_confirm_new.value).toBe(true)
    await model.confirm_new_phone()
    await model.send_new_phone_code()
    expect(toasts).toEqual([problem, problem, problem])
    expect(sent).toEqual([])
    expect(saved).toEqual([])
  })

  it('a wrong code for the new number keeps the stored number', async () => {
    const { model, toasts, saved, closes } = await at_step_3({ check: (step) => (step === 2 ? refusal : answer) })
    model.new_mobile.value = '13900139000'
    await model.send_new_phone_code()
    expect(model.sent.value).toBe(true)
    model.new_code.value = '9999'
    await model.confirm_new_phone()
    expect(toasts).toEqual(['验证码错误'])
    expect(saved).toEqual([])
    expect(closes()).toBe(0)
    expect(model.step.value).toBe(3)
  })
})

describe('closing and the account without a stored number', () => {
  it('the close clears the typed values and returns to step 1 after 500 ms, keeping the number in use', async () => {
    const { model, closes } = setup()
    model.to_check_step()
    await model.send_current_phone_code()
    model.current_code.value = '12'
    model.close()
    expect(closes()).toBe(1)
    expect(model.current_code.value).toBe('')
    expect(model.step.value).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(model.step.value).toBe(1)
    expect(model.mobile_in_use.value).toBe('13800138000')
  })

  it('without a stored number the new-number form checks the code by the sign-in and keeps nothing', async () => {
    const { model, sent, saved, closes } = setup('')
    expect([model.form.value, model.title.value]).toEqual(['no_number', '更换手机号'])
    model.new_mobile.value = '13900139000'
    await model.send_new_phone_code()
    model.new_code.value = '1234'
    await model.confirm_without_number()
    expect(sent).toEqual([
      ['sms', '13900139000', 2],
      ['login', '13900139000', '1234'],
    ])
    expect(saved).toEqual([])
    expect(closes()).toBe(1)
  })
})

describe('codes typed with full-width digits', () => {
  // A Chinese keyboard in full-width mode types "１２３４": the server knows only "1234".
  it.each([
    ['the current number', '13800138000', (model: ReturnType<typeof setup>['model']) => ((model.current_code.value = '１２３４'), model.confirm_current_phone_code()), ['check', '13800138000', '1234', 1]],
    ['the new number', '13800138000', (model: ReturnType<typeof setup>['model']) => (model.step.value = 3, (model.new_code.value = '１２３４'), model.confirm_new_phone()), ['check', '13900139000', '1234', 2]],
    ['an account without a number', '', (model: ReturnType<typeof setup>['model']) => ((model.new_code.value = '１２ ３４'), model.confirm_without_number()), ['login', '13900139000', '1234']],
  ] as const)('are sent as plain digits for %s', async (_name, stored, confirm, expected) => {
    const { model, sent } = setup(stored)
    if (stored !== '') {
      model.to_check_step()
      await model.send_current_phone_code()
    }
    model.new_mobile.value = '13900139000'
    model.check_new_mobile()
    await confirm(model)
    expect(sent.at(-1)).toEqual(expected)
  })
})
