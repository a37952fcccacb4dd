/** The shared timer slots; each holds 0 or the handle of its one running timer. */
export const timer_slot_names = [
  'pay_frequency_timer',
  'wait_pay_timer',
  'wait_pay_timer_doing',
  'wait_pay_timer_refresh',
  'start_arguments_timer',
  'store_list_time',
  'store_onshow_time',
  'activity_start_timer',
  'activity_timer',
  'coupon_settlement_timer',
  'coupon_real_timer',
  'coupon_calculate_timer',
] as const

export type timer_slot = (typeof timer_slot_names)[number]

export type timer_module_fields = Record<timer_slot, number> & {
  /** No order creation is running. */
  create_order_frequency: boolean
  /** Unix second at which the last creation attempt started. */
  create_order_time: number
  /** Retries of the start-link check so far. */
  start_arguments_number: number
}

/** Fresh defaults of the timer fields: every slot empty. */
export function timer_module_defaults(): timer_module_fields {
  const slots = Object.fromEntries(timer_slot_names.map((slot) => [slot, 0])) as Record<timer_slot, number>
  return {
    ...slots,
    create_order_frequency: true,
    create_order_time: 0,
    start_arguments_number: 0,
  }
}
