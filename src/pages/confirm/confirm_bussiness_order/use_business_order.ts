/**
 * The store booking: the technician's store product, hours from its minimum, the store appointment,
 * the order notes for online or offline products, and "立即支付" as a store order.
 */
import { computed, ref } from 'vue'
import { fetch_cms_text, fetch_product_online, fetch_store_product, type store_product } from '@/domains/bookings/booking_api'
import { booking_total, fewer_hours, minimum_hours_of, more_hours, to_cents } from '@/domains/bookings/booking_money'
import { bespeak_at_of, type bespeak_choice } from '@/domains/bespeak/picker_rules'
import { create_business_order } from '@/domains/pay/pay'
import { store } from '@/state/global_store'
import { get_pay_type } from '@/utils/device_info'

export const online_notes_key = '用户下单注意事项线上'
export const offline_notes_key = '用户下单注意事项'

export function use_business_order() {
  const assistant_id = ref('')
  const product = ref<store_product>()
  const hours = ref(1)
  const online = ref(0)
  const notes = ref('')
  const picker_open = ref(false)
  const choice = ref<bespeak_choice | null>(null)

  const minimum = computed(() => minimum_hours_of(product.value?.product_min_hour))
  const total = computed(() => booking_total(product.value?.product_price ?? 0, hours.value))
  const active = computed(() => to_cents(product.value?.product_price) !== 0 && to_cents(product.value?.product_hour_price) !== 0 && hours.value > 0)
  const notes_title = computed(() => (online.value === 1 ? '线上下单注意事项' : '线下下单注意事项'))

  async function load(id: string): Promise<void> {
    assistant_id.value = id
    product.value = await fetch_store_product(id)
    hours.value = minimum.value
  }

  async function show(): Promise<void> {
    picker_open.value = false
    const product_online = await fetch_product_online(assistant_id.value, store.province_city.city, store.location)
    if (product_online === undefined) return
    online.value = product_online
    const text = await fetch_cms_text(product_online === 1 ? online_notes_key : offline_notes_key)
    if (text !== undefined) notes.value = text
  }

  function pay(): void {
    if (!active.value) return
    void create_business_order({ assistant_id: assistant_id.value, hour: hours.value, pay_type: get_pay_type(), bespeak_at: bespeak_at_of('store', choice.value, Date.now()) })
  }

  return {
    product,
    hours,
    minimum,
    total,
    active,
    notes_title,
    notes,
    picker_open,
    choice,
    load,
    show,
    pay,
    less: () => (hours.value = fewer_hours(hours.value, minimum.value)),
    more: () => (hours.value = more_hours(hours.value)),
  }
}
