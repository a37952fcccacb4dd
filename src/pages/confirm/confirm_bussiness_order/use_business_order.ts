/**
 * The store booking: the technician's store product, hours from its minimum, the store appointment,
 * the order notes for online or offline products, and "立即支付" as a store order.
 */
import { computed, ref } from 'vue'
import { fetch_store_product, type store_product } from '@/domains/bookings/booking_api'
import { fetch_cms_text } from '@/domains/cms/cms_text'
import { fetch_technician_status } from '@/domains/technicians/technician_api'
import { use_page_alive } from '@/platform/page_events'
import { refusal_message, toast_outcome } from '@/utils/outcome_message'
import { booking_total, fewer_hours, minimum_hours_of, more_hours, to_cents } from '@/domains/bookings/booking_money'
import { bespeak_at_of, type bespeak_choice } from '@/domains/bespeak/picker_rules'
import { create_business_order } from '@/domains/pay/pay'
import { store } from '@/state/global_store'
import { get_pay_type } from '@/utils/device_info'

export const online_notes_key = '用户下单注意事项线上'
export const offline_notes_key = '用户下单注意事项'
const product_failed_text = '项目加载失败，请检查网络后重试'

/** Where the store product stands: asked for, known, or not to be had (with the text that says why). */
export type product_state = 'loading' | 'ready' | 'failed'

export function use_business_order() {
  const assistant_id = ref('')
  const product = ref<store_product>()
  const product_status = ref<product_state>('loading')
  const failure_text = ref('')
  const hours = ref(0)
  const online = ref(0)
  const notes = ref('')
  const picker_open = ref(false)
  const choice = ref<bespeak_choice | null>(null)

  const minimum = computed(() => minimum_hours_of(product.value?.product_min_hour))
  const total = computed(() => booking_total(product.value?.product_price ?? 0, hours.value))
  const active = computed(() => to_cents(product.value?.product_price) !== 0 && to_cents(product.value?.product_hour_price) !== 0 && hours.value > 0)
  // No hours to step through before the product, and its minimum, are known.
  const known = computed(() => product_status.value === 'ready')
  const alive = use_page_alive()
  const notes_title = computed(() => (online.value === 1 ? '线上下单注意事项' : '线下下单注意事项'))

  /** Asks for the store product; a refusal or failure is told in a toast and shown in place of the product. */
  async function load_product(): Promise<void> {
    product_status.value = 'loading'
    const outcome = await fetch_store_product(assistant_id.value)
    if (outcome.kind === 'answer') {
      product.value = outcome.data
      hours.value = minimum.value
      product_status.value = 'ready'
      return
    }
    failure_text.value = refusal_message(outcome) || product_failed_text
    product_status.value = 'failed'
    if (alive()) toast_outcome(outcome)
  }

  /** "重新加载": asks again, unless the product is being asked for already. */
  function retry(): void {
    if (product_status.value !== 'loading') void load_product()
  }

  async function load(id: string): Promise<void> {
    assistant_id.value = id
    await load_product()
  }

  async function show(): Promise<void> {
    picker_open.value = false
    const status = await fetch_technician_status({ assistant_id: assistant_id.value, city: store.province_city.city, location: store.location })
    if (status.kind !== 'answer') return
    const product_online = status.data.product_online
    online.value = product_online
    const text = await fetch_cms_text(product_online === 1 ? online_notes_key : offline_notes_key)
    if (text.kind === 'answer') notes.value = text.data.value
  }

  function less(): void {
    if (known.value) hours.value = fewer_hours(hours.value, minimum.value)
  }

  function more(): void {
    if (known.value) hours.value = more_hours(hours.value)
  }

  function pay(): void {
    if (!active.value) return
    void create_business_order({ assistant_id: assistant_id.value, hour: hours.value, pay_type: get_pay_type(), bespeak_at: bespeak_at_of('store', choice.value, Date.now()) })
  }

  return {
    product,
    product_status,
    failure_text,
    known,
    hours,
    minimum,
    total,
    active,
    notes_title,
    notes,
    picker_open,
    choice,
    load,
    retry,
    show,
    pay,
    less,
    more,
  }
}
