/**
 * The user tab's data: the details and the store-bill flag, emptied and asked for anew at every show.
 * Answers that belong to an earlier show are dropped, so a slow answer never overwrites a newer one.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  empty_user_details,
  fetch_assistant_wechat_nickname,
  fetch_user_details,
  has_store_bills,
  wechat_withdraw_text,
  type user_details,
  type user_viewer,
} from '@/domains/account/user_details'
import { on_show, use_page_alive } from '@/platform/page_events'
import { set_tab_bar_badge } from '@/platform/tab_bar'
import { show_toast } from '@/platform/ui'
import { tabbar_reddot } from '@/socket'
import { commit, store } from '@/state/global_store'
import { route_paths } from '@/config/route_paths'

const technician_tab_index = 1

export function use_user_tab() {
  const details = shallowRef<user_details>(empty_user_details())
  // An answer that arrives after the user switched to another tab shows nothing.
  const alive = use_page_alive()
  const store_bills = ref(false)
  const signed_in = computed(() => store.token !== '')
  const viewer = computed<user_viewer>(() => ({ signed_in: signed_in.value, details: details.value, store_bills: store_bills.value }))
  let show_count = 0

  async function load_details(show: number): Promise<void> {
    const outcome = await fetch_user_details()
    if (outcome.kind === 'answer' && show === show_count) details.value = outcome.data
  }

  async function check_store_bills(show: number): Promise<void> {
    const found = await has_store_bills()
    if (show === show_count) store_bills.value = found
  }

  on_show(() => {
    tabbar_reddot()
    const show = ++show_count
    details.value = empty_user_details()
    store_bills.value = false
    commit('edit_footprint', [route_paths.user])
    if (signed_in.value) {
      void load_details(show)
      void check_store_bills(show)
    } else {
      set_tab_bar_badge(technician_tab_index, '')
    }
  })

  let withdraw_running = false

  /** "达人提现": the bound WeChat account in a toast; without one (or on any refusal), `on_unbound`. */
  async function check_technician_withdraw(on_unbound: () => void): Promise<void> {
    if (withdraw_running) return
    withdraw_running = true
    try {
      const outcome = await fetch_assistant_wechat_nickname()
      if (!alive()) return
      if (outcome.kind === 'answer') show_toast({ title: wechat_withdraw_text(outcome.data), icon: 'none', duration: 2000 })
      else if (outcome.kind === 'refusal' || outcome.kind === 'failure') on_unbound()
    } finally {
      withdraw_running = false
    }
  }

  return { details, store_bills, signed_in, viewer, check_technician_withdraw }
}
