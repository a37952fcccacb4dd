/**
 * The service address of a home booking: the default address (reloaded on every show), the address
 * popup with the user's list, and the moves to the address form.
 */
import { ref, shallowRef } from 'vue'
import { fetch_address_list, fetch_default_address } from '@/domains/address/address_api'
import type { address_record } from '@/domains/address/address_records'
import { edit_address_query } from '@/domains/bookings/address_text'
import { navigate_to } from '@/utils/navigation'
import { route_paths } from '@/config/route_paths'

const form_page = route_paths.address_operation

export function use_home_address() {
  const address = ref<address_record>()
  /** The default-address answer said "none" (an empty text or list): booking is not possible. */
  const no_default = ref(false)
  const list = shallowRef<address_record[]>([])
  const popup_open = ref(false)
  const listing = ref(false)

  /**
   * Asks for the default address; answers false when it got no readable answer (the address stays).
   * "None" (an empty text or list) makes booking impossible; an empty record still allows it, with address 0.
   */
  async function load_default(): Promise<boolean> {
    const outcome = await fetch_default_address()
    if (outcome.kind !== 'answer') return false
    const answer = outcome.data
    address.value = answer.kind === 'address' ? answer.address : undefined
    no_default.value = answer.kind === 'none'
    return true
  }

  /** The address block's tap: the popup with the list, or the form for a first address. */
  async function tap_block(): Promise<void> {
    if (!address.value) {
      navigate_to(form_page, { operation_type: '添加地址' })
      return
    }
    popup_open.value = true
    listing.value = true
    const outcome = await fetch_address_list()
    listing.value = false
    if (outcome.kind === 'answer') list.value = outcome.data
  }

  // The popup is drawn over every page (it sits on the body): it closes before the form opens, or it
  // would stay over the form and take its taps.
  function add_address(): void {
    popup_open.value = false
    navigate_to(form_page, { operation_type: '添加地址' })
  }

  function edit_address(row: address_record): void {
    popup_open.value = false
    navigate_to(form_page, edit_address_query(row))
  }

  return { address, no_default, list, popup_open, listing, load_default, tap_block, add_address, edit_address }
}
