/**
 * The steps of the phone change: the current number (1), the SMS check of the current number (2) and
 * the new number with its own SMS check (3). A number is checked before anything is sent for it, so no
 * request carries an empty or malformed number and the store never takes an empty one.
 */
import { computed, ref } from 'vue'
import type { phone_step } from '@/domains/account/account_api'
import { mobile_problem, plain_digits } from '@/domains/account/account_rules'
import { use_countdown } from '@/utils/countdown'
import type { api_outcome } from '@/utils/request'

export interface phone_change_deps {
  /** The signed-in user's number as the store holds it ("" when unknown). */
  stored_mobile: () => string
  /** Stores the new number once the server has moved the account to it. */
  save_mobile: (mobile: string) => void
  /** Asks the host to close the popup. */
  close: () => void
  toast: (text: string) => void
  send_code: (mobile: string, step: phone_step) => Promise<api_outcome<unknown>>
  check_code: (mobile: string, code: string, step: phone_step) => Promise<api_outcome<unknown>>
  /** The sign-in check of a number and code, for an account without a stored number. */
  check_by_login: (mobile: string, code: string) => Promise<api_outcome<unknown>>
}

/** Which form the popup shows: the three steps, or the new-number form of an account without a stored number. */
export type phone_change_form = 'current' | 'check' | 'new' | 'no_number'

export const code_wait_seconds = 60
const countdown_delay_ms = 500
const reset_delay_ms = 500

const titles: Record<phone_change_form, string> = { current: '更换手机号', check: '安全验证', new: '修改手机号', no_number: '更换手机号' }

export function create_phone_change(deps: phone_change_deps) {
  const step = ref<1 | 2 | 3>(1)
  const new_mobile = ref('')
  const current_code = ref('')
  const new_code = ref('')
  /** The number the last code request used, or the last valid typed number; kept across steps and closes. */
  const mobile_in_use = ref('')
  const sent = ref(false)
  const valid = ref(false)
  const busy = ref(false)
  // The resend wait: it counts on while the popup is hidden, and pauses with the page.
  const countdown = use_countdown()
  const seconds_left = countdown.seconds_left

  const timers = new Set<ReturnType<typeof setTimeout>>()

  const form = computed<phone_change_form>(() => {
    if (step.value === 1) return deps.stored_mobile() === '' ? 'no_number' : 'current'
    return step.value === 2 ? 'check' : 'new'
  })
  const title = computed(() => titles[form.value])
  const counting = computed(() => seconds_left.value > 0)
  const code_button_text = computed(() => (counting.value && mobile_in_use.value !== '' ? `(${seconds_left.value}秒)重新获取` : '获取验证码'))
  const can_confirm_current = computed(() => current_code.value !== '' && mobile_in_use.value !== '')
  const can_confirm_new = computed(() => new_code.value !== '' && mobile_in_use.value !== '')

  function later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      action()
    }, ms)
    timers.add(timer)
  }

  function start_countdown(): void {
    countdown.start(Date.now() + code_wait_seconds * 1000)
  }

  /** The number typed in the new-number input, full-width digits read as digits. */
  function typed_mobile(): string {
    return plain_digits(new_mobile.value)
  }

  // The checks before a code request: the number, then the countdown. Answers whether to send.
  function may_send(mobile: string): boolean {
    const problem = mobile_problem(mobile)
    if (problem !== undefined) {
      deps.toast(problem)
      return false
    }
    if (counting.value) {
      deps.toast('倒计时结束后再发放')
      return false
    }
    return !busy.value
  }

  async function run<T>(request: () => Promise<T>): Promise<T> {
    busy.value = true
    try {
      return await request()
    } finally {
      busy.value = false
    }
  }

  function refused_code(outcome: api_outcome<unknown>): void {
    if (outcome.kind === 'refusal') deps.toast('验证码错误')
    else if (outcome.kind === 'failure') deps.toast('网络异常，请稍后重试')
  }

  function to_check_step(): void {
    step.value = 2
  }

  async function send_current_phone_code(): Promise<void> {
    sent.value = false
    const mobile = plain_digits(String(deps.stored_mobile() ?? ''))
    mobile_in_use.value = mobile
    if (!may_send(mobile)) return
    const outcome = await run(() => deps.send_code(mobile, 1))
    if (outcome.kind !== 'answer') return
    sent.value = true
    deps.toast('已发送验证码')
    later(countdown_delay_ms, start_countdown)
  }

  async function confirm_current_phone_code(): Promise<void> {
    if (!can_confirm_current.value || busy.value) return
    const outcome = await run(() => deps.check_code(deps.stored_mobile(), plain_digits(current_code.value), 1))
    if (outcome.kind !== 'answer') return refused_code(outcome)
    step.value = 3
    new_mobile.value = ''
    current_code.value = ''
    sent.value = false
    valid.value = false
  }

  function check_new_mobile(): void {
    const mobile = typed_mobile()
    const problem = mobile_problem(mobile)
    if (problem !== undefined) {
      deps.toast(problem)
      valid.value = false
      return
    }
    valid.value = true
    mobile_in_use.value = mobile
  }

  async function send_new_phone_code(): Promise<void> {
    sent.value = false
    const mobile = typed_mobile()
    mobile_in_use.value = mobile
    if (!may_send(mobile)) return
    const outcome = await run(() => deps.send_code(mobile, 2))
    if (outcome.kind !== 'answer') return
    sent.value = true
    later(countdown_delay_ms, start_countdown)
  }

  function clear_inputs(): void {
    new_mobile.value = ''
    current_code.value = ''
    new_code.value = ''
  }

  // The typed number must pass the same checks as on leaving its input: no check (and no stored number) without one.
  function typed_number_checked(): string | undefined {
    const mobile = typed_mobile()
    const problem = mobile_problem(mobile)
    if (problem === undefined) return mobile
    deps.toast(problem)
    valid.value = false
    return undefined
  }

  async function confirm_new_phone(): Promise<void> {
    if (!can_confirm_new.value || busy.value) return
    const mobile = typed_number_checked()
    if (mobile === undefined) return
    const outcome = await run(() => deps.check_code(mobile, plain_digits(new_code.value), 2))
    if (outcome.kind !== 'answer') return refused_code(outcome)
    deps.save_mobile(mobile)
    deps.close()
    clear_inputs()
    step.value = 1
    later(reset_delay_ms, () => (step.value = 1))
  }

  /** An account without a stored number: the code is checked by the sign-in, and nothing of its answer is kept. */
  async function confirm_without_number(): Promise<void> {
    if (!can_confirm_new.value || busy.value) return
    const mobile = typed_number_checked()
    if (mobile === undefined) return
    const outcome = await run(() => deps.check_by_login(mobile, plain_digits(new_code.value)))
    if (outcome.kind !== 'answer') return refused_code(outcome)
    deps.close()
    clear_inputs()
  }

  function close(): void {
    deps.close()
    clear_inputs()
    sent.value = false
    later(reset_delay_ms, () => (step.value = 1))
  }

  /** Stops the countdown and the pending step changes (the popup's page closes). */
  function dispose(): void {
    countdown.stop()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return {
    step,
    form,
    title,
    new_mobile,
    current_code,
    new_code,
    mobile_in_use,
    sent,
    valid,
    seconds_left,
    counting,
    code_button_text,
    can_confirm_current,
    can_confirm_new,
    to_check_step,
    send_current_phone_code,
    confirm_current_phone_code,
    check_new_mobile,
    send_new_phone_code,
    confirm_new_phone,
    confirm_without_number,
    close,
    dispose,
  }
}

export type phone_change_model = ReturnType<typeof create_phone_change>
