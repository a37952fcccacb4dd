/**
 * The store bill's state: the typed amount and its cleaning, the store and its discount, the coupons
 * (loaded 500 ms after the last change, in the app-wide slot) with the automatic choice, and the pay
 * road with its overlays.
 */
import { computed, ref, shallowRef } from 'vue'
import type { coupon_record } from '@/domains/coupons/coupon_records'
import { fetch_store_coupons } from '@/domains/coupons/coupon_records'
import {
  amount_value,
  asks_for_coupons,
  auto_select,
  clean_sale_amount,
  coupon_ids_text,
  coupon_sum_text,
  discount_shown,
  max_coupons,
  sale_default_max_length,
  sale_to_pay,
  toggle_coupon,
} from '@/domains/coupons/sale_rules'
import { create_overlay_payer } from '@/domains/pay/overlay_payer'
import { request_sale_pay } from '@/domains/pay/pay_api'
import { fetch_business_detail } from '@/domains/stores/business_info'
import type { business_detail } from '@/domains/stores/business_record'
import { show_toast } from '@/platform/ui'
import { store } from '@/state/global_store'
import { arm_timer_slot, stop_timer_slot } from '@/state/timer_slots'
import { get_pay_type } from '@/utils/device_info'
import { redirect_to, switch_tab } from '@/utils/navigation'

const store_detail_page = '/pages/other/store_detail'
const coupon_delay_ms = 500

/** A coupon load that has been armed: its timer handle, and what sends it (once) and waits for its answer. */
interface pending_load {
  generation: number
  timer: number
  run: () => Promise<void>
}

export function use_sale_order() {
  const business_id = ref('')
  const business = ref<business_detail>()
  const amount = ref('')
  const max_length = ref(sale_default_max_length)
  const coupons = shallowRef<coupon_record[]>([])
  const coupon_next = ref(false)
  const coupon_total = ref(0)
  const coupon_page = ref(0)
  const footer_status = ref(2)
  const selected = shallowRef<coupon_record[]>([])
  const sheet_open = ref(false)
  // Only "load more" is locked; a reload after typing always goes out.
  const loading_more = ref(false)
  // Each load bumps it; an answer of an older load is dropped, so a shorter bill never shows stale coupons.
  let generation = 0
  // The latest coupon load while it is armed or on its way; a pay tap settles it first.
  let pending: pending_load | undefined

  const discount = computed(() => business.value?.discount ?? 0)
  const maximum = computed(() => max_coupons(amount.value, discount.value))
  const payable = computed(() => amount_value(amount.value) > 0)
  const to_pay = computed(() => sale_to_pay(amount.value, discount.value, selected.value))
  const discount_text = computed(() => discount_shown(amount.value, discount.value))
  const coupon_text = computed(() => (coupon_total.value !== 0 && maximum.value > 0 ? `-${coupon_sum_text(selected.value)}元` : '暂无可用优惠券'))

  function empty_coupons(): void {
    coupons.value = []
    coupon_next.value = false
    coupon_total.value = 0
    selected.value = []
  }

  async function reload_store(): Promise<void> {
    const detail = await fetch_business_detail(business_id.value, store.location)
    if (detail) business.value = detail
  }

  /** Loads the coupons 500 ms from now (appending a further page, or anew), or empties them for a small bill. */
  function load_sale_coupons(append: boolean): void {
    generation += 1
    if (!asks_for_coupons(amount.value)) {
      stop_timer_slot('coupon_calculate_timer')
      empty_coupons()
      loading_more.value = false
      pending = undefined
      return
    }
    const mine = generation
    const page = coupon_page.value
    let request: Promise<void> | undefined
    const run = (): Promise<void> => {
      request ??= fetch_store_coupons(business_id.value, page).then((answer) => {
        if (pending?.generation === mine) pending = undefined
        loading_more.value = false
        if (mine !== generation || !answer) return
        if (!append) coupons.value = []
        coupon_next.value = answer.next
        coupon_total.value = answer.total
        coupons.value = [...coupons.value, ...answer.data]
        selected.value = auto_select(coupons.value, maximum.value)
        footer_status.value = 2
      })
      return request
    }
    const timer = arm_timer_slot('coupon_calculate_timer', 'once', coupon_delay_ms, () => void run())
    pending = { generation: mine, timer, run }
  }

  /**
   * Sends an armed coupon load at once and waits for the latest one, so that a pay tap right after
   * typing sends the coupons that "需支付" then shows (and not none while the 500 ms run).
   */
  async function settle_coupons(): Promise<void> {
    while (pending !== undefined) {
      const load = pending
      if (store.coupon_calculate_timer === load.timer) stop_timer_slot('coupon_calculate_timer')
      await load.run()
      if (pending === load) pending = undefined
    }
  }

  /** Every change of the input: cleaned, capped, then the coupons load anew. Answers the text to show. */
  function input_sale_amount(text: string): string {
    const cleaned = clean_sale_amount(text)
    amount.value = cleaned.amount
    max_length.value = cleaned.max_length
    coupon_page.value = 1
    load_sale_coupons(false)
    return cleaned.amount
  }

  function more_coupons(): void {
    if (!coupon_next.value) {
      footer_status.value = 2
      return
    }
    if (loading_more.value) return
    loading_more.value = true
    coupon_page.value += 1
    footer_status.value = 1
    load_sale_coupons(true)
  }

  function toggle_sale_coupon(coupon: coupon_record): void {
    selected.value = toggle_coupon(selected.value, coupon, maximum.value)
  }

  function open_sheet(): void {
    if (coupon_total.value !== 0) sheet_open.value = true
  }

  const back_to_store = () => redirect_to(store_detail_page, { business_id: business_id.value })

  const bill = create_overlay_payer({
    // A pay tap right after typing pays with the coupons that "需支付" then shows.
    before_request: settle_coupons,
    request: () =>
      request_sale_pay({
        business_id: business_id.value,
        money: amount.value,
        pay_type: get_pay_type(),
        coupon_user_id: coupon_ids_text(selected.value),
        openid: '',
      }),
    // Paid or not, the store detail follows: as an overlay when it is the current page, else in place of the bill.
    after_sheet() {
      if (store.current_page === store_detail_page) return 'success_overlay'
      back_to_store()
      return 'moved_on'
    },
    on_success_ok: back_to_store,
    authorisation: () => ({ type: 'sale_id', id: business_id.value }),
    on_not_now: () => switch_tab('/pages/store'),
  })

  function pay_sale_order(): void {
    if (!payable.value) {
      show_toast({ title: '请输入结算金额', icon: 'none' })
      return
    }
    void bill.pay()
  }

  return {
    business_id,
    business,
    amount,
    max_length,
    coupons,
    coupon_total,
    footer_status,
    selected,
    sheet_open,
    success_shown: bill.success_shown,
    fail_shown: bill.fail_shown,
    discount,
    payable,
    to_pay,
    discount_text,
    coupon_text,
    reload_store,
    input_sale_amount,
    more_coupons,
    toggle_sale_coupon,
    open_sheet,
    pay_sale_order,
    success_ok: bill.success_ok,
    fail_ok: bill.fail_ok,
  }
}
