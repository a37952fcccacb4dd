/**
 * The quality booking: the items the server offers for the default address, one chosen by its chip,
 * its hours from its minimum, the appointment, and "立即支付" as a level 2 order without a technician.
 */
import { computed, ref, shallowRef } from 'vue'
import { use_home_address } from '@/components/booking/use_home_address'
import type { address_record } from '@/domains/address/address_records'
import { fetch_quality_list, type quality_item } from '@/domains/bookings/booking_api'
import { booking_total, fewer_hours, minimum_hours_of, more_hours } from '@/domains/bookings/booking_money'
import { bespeak_at_of, type bespeak_choice } from '@/domains/bespeak/picker_rules'
import { create_order, first_history_page } from '@/domains/pay/pay'
import { use_page_alive } from '@/platform/page_events'
import { show_toast } from '@/platform/ui'
import { store } from '@/state/global_store'
import { get_pay_type } from '@/utils/device_info'
import { switch_tab } from '@/utils/navigation'

export function use_quality_order() {
  const items = shallowRef<quality_item[]>([])
  const chosen = ref<quality_item>()
  const hours = ref(1)
  const picker_open = ref(false)
  const choice = ref<bespeak_choice | null>(null)
  const home = use_home_address()
  const alive = use_page_alive()

  const minimum = computed(() => minimum_hours_of(chosen.value?.quality_hour_min))
  const total = computed(() => booking_total(chosen.value?.quality_price ?? 0, hours.value))
  const active = computed(() => items.value.length > 0 && home.address.value !== undefined && chosen.value !== undefined)

  function choose_item(item: quality_item): void {
    chosen.value = item
    hours.value = minimum_hours_of(item.quality_hour_min)
  }

  async function show(): Promise<void> {
    picker_open.value = false
    home.popup_open.value = false
    if (!(await home.load_default())) return
    const address = home.address.value
    if (!address) return
    const outcome = await fetch_quality_list(address.address_id, store.location, store.province_city.city)
    if (outcome.kind !== 'answer') return
    const list = outcome.data
    if (list.length === 0) {
      // A list that arrives after the user left moves nobody.
      if (!alive()) return
      show_toast({ title: '当前达人暂时无法提供服务，请重新选择达人', icon: 'none' })
      switch_tab(first_history_page())
      return
    }
    items.value = list
    // Back from the address form the booking stays as it was left: the item still offered keeps its
    // hours (never below its minimum); otherwise the first item starts anew.
    const kept = list.find((item) => chosen.value !== undefined && String(item.product_id) === String(chosen.value.product_id))
    if (kept === undefined) choose_item(list[0])
    else {
      chosen.value = kept
      hours.value = Math.max(hours.value, minimum_hours_of(kept.quality_hour_min))
    }
  }

  /** A row of the popup becomes the address; the items and prices stay those of the default address. */
  function choose_address(row: address_record): void {
    home.address.value = row
    home.popup_open.value = false
  }

  function pay(): void {
    if (!active.value || !chosen.value) return
    void create_order({
      product_id: chosen.value.product_id,
      hour: hours.value,
      level: 2,
      pay_type: get_pay_type(),
      address_id: home.address.value?.address_id ?? 0,
      bespeak_at: bespeak_at_of('home', choice.value, Date.now()),
    })
  }

  return {
    items,
    chosen,
    hours,
    minimum,
    total,
    active,
    picker_open,
    choice,
    home,
    show,
    choose_item,
    choose_address,
    less: () => (hours.value = fewer_hours(hours.value, minimum.value)),
    more: () => (hours.value = more_hours(hours.value)),
    pay,
  }
}
