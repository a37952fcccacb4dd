/**
 * The technician booking: the technician and item from the query, the address with its travel fee and
 * price, the hours from the item's minimum, the appointment, and "立即支付" through the pay module.
 */
import { computed, reactive, ref } from 'vue'
import { use_home_address } from '@/components/booking/use_home_address'
import type { address_record } from '@/domains/address/address_records'
import { ask_first_order_gate, fetch_address_price, fetch_traffic, type traffic_answer } from '@/domains/bookings/booking_api'
import { empty_booking, read_booking_query } from '@/domains/bookings/booking_query'
import { address_price_text, booking_total, distance_km_3, fewer_hours, minimum_hours_of, more_hours } from '@/domains/bookings/booking_money'
import { bespeak_at_of, type bespeak_choice } from '@/domains/bespeak/picker_rules'
import { create_order } from '@/domains/pay/pay'
import type { page_query } from '@/platform/query_string'
import { get_pay_type } from '@/utils/device_info'

export function use_confirm_order() {
  // The technician, the item and its price, as the technician details handed them over.
  const booking = reactive(empty_booking())
  const minimum = ref(1)
  const hours = ref(1)
  const traffic = ref<traffic_answer>({ distance: 0, traffic_amount: 0 })
  const picker_open = ref(false)
  const choice = ref<bespeak_choice | null>(null)
  const home = use_home_address()

  const total = computed(() => booking_total(booking.product_price, hours.value, traffic.value.traffic_amount))
  const distance_text = computed(() => distance_km_3(traffic.value.distance))
  const active = computed(() => !home.no_default.value)

  function read_query(query: page_query): void {
    Object.assign(booking, read_booking_query(query))
    // Query values are texts: numbers before any arithmetic.
    minimum.value = minimum_hours_of(booking.product_time)
    hours.value = minimum.value
  }

  /** The travel fee (waited for) and the price for the address (not waited for). */
  async function follow_address(address: address_record): Promise<void> {
    void fetch_address_price(booking.product_id, address.address_id, booking.assistant_id).then((price) => {
      if (price.kind === 'answer') booking.product_price = address_price_text(price.data)
    })
    const answer = await fetch_traffic(booking.assistant_id, address.address_id)
    if (answer.kind === 'answer') traffic.value = answer.data
  }

  async function show(): Promise<void> {
    picker_open.value = false
    home.popup_open.value = false
    if ((await ask_first_order_gate()).kind !== 'answer') return
    if (!(await home.load_default())) return
    if (home.address.value) await follow_address(home.address.value)
  }

  /** A row of the popup: it becomes the address; the popup closes once the travel fee has settled. */
  async function choose_address(row: address_record): Promise<void> {
    home.address.value = row
    await follow_address(row)
    home.popup_open.value = false
  }

  function less(): void {
    hours.value = fewer_hours(hours.value, minimum.value)
  }

  function more(): void {
    hours.value = more_hours(hours.value)
  }

  function pay(): void {
    if (!active.value) return
    void create_order({
      assistant_id: booking.assistant_id,
      product_id: booking.product_id,
      hour: hours.value,
      pay_type: get_pay_type(),
      address_id: home.address.value?.address_id ?? 0,
      bespeak_at: bespeak_at_of('home', choice.value, Date.now()),
    })
  }

  return { booking, minimum, hours, traffic, picker_open, choice, home, total, distance_text, active, read_query, show, choose_address, less, more, pay }
}
