/**
 * The store bill's state: the typed amount and its cleaning, the store and its discount, the coupons
 * (loaded 500 ms after the last change, in the app-wide slot) with the automatic choice, and the pay
 * road with its overlays.
 */
import { computed, ref, shallowRef } from 'vue'
import type { coupon_record } from '@/domains/coupons/coupon_records'
import { fetch_coupons } from '@/domains/coupons/coupon_api'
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
import { get_pay_type } from '@/utils/device_info'
import { redirect_to, switch_tab } from '@/utils/navigation'
import { paged_list } from '@/utils/paged_list'
import { slot_debounce } from '@/utils/slot_debounce'
import { route_paths } from '@/config/route_paths'

const store_detail_page = route_paths.store_detail
const coupon_delay_ms = 500

export function use_sale_order() {
  const business_id = ref('')
  const business = ref<business_detail>()
  const amount = ref('')
  const max_length = ref(sale_default_max_length)
  const selected = shallowRef<coupon_record[]>([])
  const sheet_open = ref(false)
  // A further page waits for the load before it; a reload after typing always goes out, and an answer of
  // an older load is dropped, so a shorter bill never shows stale coupons.
  const coupon_list = paged_list<coupon_record>({
    fetch_page: (page) => fetch_coupons({ business_id: business_id.value, status: 1, page }),
    empty_on: 'answer',
    more_waits: true,
    debounce: slot_debounce('coupon_calculate_timer', coupon_delay_ms),
    on_rows: () => {
      // Each page that comes resets the choice to the automatic one, and the sheet's footer to its end line.
      selected.value = auto_select(coupon_list.items.value, maximum.value)
      coupon_list.status.value = 2
    },
  })
  const { items: coupons, status: footer_status } = coupon_list
  const coupon_total = computed(() => coupon_list.facts.value.total)

  const discount = computed(() => business.value?.discount ?? 0)
  const maximum = computed(() => max_coupons(amount.value, discount.value))
  const payable = computed(() => amount_value(amount.value) > 0)
  const to_pay = computed(() => sale_to_pay(amount.value, discount.value, selected.value))
  const discount_text = computed(() => discount_shown(amount.value, discount.value))
  const coupon_text = computed(() => (coupon_total.value !== 0 && maximum.value > 0 ? `-${coupon_sum_text(selected.value)}元` : '暂无可用优惠券'))

  async function reload_store(): Promise<void> {
    const outcome = await fetch_business_detail(business_id.value, store.location)
    if (outcome.kind === 'answer') business.value = outcome.data
  }

  /** Loads the coupons anew 500 ms from now, or empties them for a small bill. */
  function load_sale_coupons(): void {
    if (asks_for_coupons(amount.value)) {
      void coupon_list.reload()
      return
    }
    coupon_list.clear()
    selected.value = []
  }

  /** Every change of the input: cleaned, capped, then the coupons load anew. Answers the text to show. */
  function input_sale_amount(text: string): string {
    const cleaned = clean_sale_amount(text)
    amount.value = cleaned.amount
    max_length.value = cleaned.max_length
    load_sale_coupons()
    return cleaned.amount
  }

  function more_coupons(): void {
    void coupon_list.load_more()
  }

  function toggle_sale_coupon(coupon: coupon_record): void {
    selected.value = toggle_coupon(selected.value, coupon, maximum.value)
  }

  function open_sheet(): void {
    if (coupon_total.value !== 0) sheet_open.value = true
  }

  const back_to_store = () => redirect_to(store_detail_page, { business_id: business_id.value })

  const bill = create_overlay_payer({
    // A coupon load armed or on its way first: the pay request sends the coupons that "需支付" then shows.
    before_request: () => coupon_list.flush(),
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
    on_not_now: () => switch_tab(route_paths.store),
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
