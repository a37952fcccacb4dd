/**
 * The group-buy banner of the store tab: the city's activity status (debounced in `store_onshow_time`),
 * the start countdown (`activity_start_timer`), and for a running activity the record with its member
 * slots, closing countdown and re-polls through the shared rule. A tab that is not on screen loads
 * the status alone: it arms no countdown and asks for no record until it is shown again.
 */
import dayjs from 'dayjs'
import { computed, ref, shallowRef, type Ref } from 'vue'
import { store } from '@/state/global_store'
import { arm_timer_slot, stop_timer_slot } from '@/state/timer_slots'
import { show_toast } from '@/platform/ui'
import { use_page_alive } from '@/platform/page_events'
import {
  activity_state,
  empty_activity_record,
  empty_activity_status,
  fetch_activity_record,
  fetch_activity_status,
  type activity_record,
  type activity_status,
} from '@/domains/activity/activity_records'
import { fetch_user_details } from '@/domains/account/user_details'
import { member_slots_of } from '@/domains/activity/member_slots'
import { apply_repoll_rule, type activity_page_owner } from '@/domains/activity/repoll_rule'
import { asset_path } from '@/utils/asset_path'
import { format_countdown } from '@/utils/formatters'
import { navigate_to } from '@/utils/navigation'
import { use_lock } from '@/utils/use_lock'
import { start_tick_ms, store_debounce_ms, store_routes } from './constants'
import { refusal_not_allowed } from '@/utils/refusal_codes'

export interface store_banner_options {
  /** Whether the tab is on screen (the kit's answer). */
  page_shown: Ref<boolean>
  /** The tab's shown flag: set from a show until a hide, an unload or the end-of-day stop. */
  shown_flag: Ref<boolean>
  /** Clears the shown flag and stops the tab's countdowns and debounces. */
  stop_store_timers: () => void
}

/** The banner's state and operations. */
export function use_store_banner({ page_shown, shown_flag, stop_store_timers }: store_banner_options) {
  const alive = use_page_alive()
  const status = shallowRef<activity_status>(empty_activity_status())
  const record = shallowRef<activity_record>(empty_activity_record())
  const own_avatar = ref('')
  const closing_text = ref('')
  /** A record of the running activity has arrived: only then are the places line and the countdown drawn. */
  const has_record = ref(false)
  // Raised by each status answer: record answers asked for before it belong to an earlier state.
  let generation = 0

  const status_code = computed(() => Number(status.value.status))
  const members = computed(() => member_slots_of(record.value, own_avatar.value, asset_path('', 'store_12.png')))

  const owner: activity_page_owner = {
    is_shown: () => shown_flag.value && page_shown.value,
    reload: () => void poll_activity_result(),
    on_closing_text: (text) => (closing_text.value = text),
    end_of_day: () => {
      stop_store_timers()
      load_activity_status()
    },
  }

  /** The record without a city; its end runs the shared re-poll rule with the tab's shown flag. */
  async function poll_activity_result(): Promise<void> {
    const asked_in = generation
    if (status_code.value !== activity_state.running) return
    const outcome = await fetch_activity_record()
    if (outcome.kind !== 'answer' || asked_in !== generation) return
    record.value = apply_repoll_rule(outcome.data, owner)
    has_record.value = true
  }

  async function load_running(asked_in: number): Promise<void> {
    const details = await fetch_user_details()
    if (asked_in !== generation) return
    if (details.kind === 'answer') own_avatar.value = details.data.avatar
    // Signed out, the details request has opened the login page already: ask for nothing more.
    if (details.kind === 'no_answer') return
    await poll_activity_result()
  }

  function count_to_start(answer: activity_status): void {
    const start = dayjs(answer.time).unix()
    const remaining = () => start - Math.floor(Date.now() / 1000)
    status.value = { ...answer, time: format_countdown(remaining()) }
    if (!Number.isFinite(start) || !page_shown.value) return
    arm_timer_slot('activity_start_timer', 'repeat', start_tick_ms, () => {
      const left = remaining()
      if (left >= 0) status.value = { ...status.value, time: format_countdown(left) }
      // Until the answer comes (it stops this interval), every tick at or past the start asks again.
      if (left <= 0) load_activity_status()
    })
  }

  async function fetch_status(): Promise<void> {
    const outcome = await fetch_activity_status(store.province_city.city)
    if (outcome.kind !== 'answer' || typeof outcome.data !== 'object' || outcome.data === null) return
    generation += 1
    stop_timer_slot('activity_start_timer')
    const answer = outcome.data
    status.value = answer
    switch (Number(answer.status)) {
      case activity_state.running:
        if (page_shown.value) await load_running(generation)
        else {
          // Off screen the record waits for the next show; the one held may be another city's.
          record.value = empty_activity_record()
          has_record.value = false
          closing_text.value = ''
        }
        break
      case activity_state.starting:
        count_to_start(answer)
        break
      default:
        // No running activity: a closing countdown left from one would count for nothing (only this tab, on screen, owns it).
        if (page_shown.value) stop_timer_slot('activity_timer')
    }
  }

  /** Loads the city's activity status after 250 ms of quiet (show and city change fold into one request). */
  function load_activity_status(): void {
    arm_timer_slot('store_onshow_time', 'once', store_debounce_ms, () => void fetch_status())
  }

  const open_lock = use_lock(async () => {
    if (status_code.value !== activity_state.running) return
    const outcome = await fetch_activity_record(store.province_city.city)
    if (!alive()) return
    if (outcome.kind === 'answer') navigate_to(store_routes.activity)
    else if (outcome.kind === 'refusal' && outcome.code === refusal_not_allowed) {
      show_toast({ title: '活动暂未开启，敬请期待', icon: 'none', duration: 2000 })
    }
  })

  return {
    status,
    status_code,
    record,
    closing_text,
    has_record,
    members,
    load_activity_status,
    /** The banner's button: opens the activity page when the activity can be joined. */
    open_activity: () => void open_lock.lockFn(),
  }
}
