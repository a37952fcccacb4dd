/**
 * The activity page's state: the record (re-polled through the rule it shares with the store tab, with
 * this page's own shown flag), the user's avatar, the store card and the closing countdown. Every timer
 * and poll stops on hide and unload, and an answer that arrives after that arms nothing.
 */
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { use_page_on_top } from '@/platform/page_events'
import { set_window_title } from '@/platform/window_title'
import { show_toast } from '@/platform/ui'
import { store } from '@/state/global_store'
import { activity_places_left } from '@/domains/activity/activity_page'
import { empty_activity_record, fetch_activity_record, type activity_record } from '@/domains/activity/activity_records'
import { fetch_user_details } from '@/domains/account/user_details'
import { fetch_business_detail } from '@/domains/stores/business_info'
import { member_slots_of } from '@/domains/activity/member_slots'
import { apply_repoll_rule, closing_remainder, stop_shared_activity_slots, type activity_page_owner } from '@/domains/activity/repoll_rule'
import { business_intro_of, type business_detail } from '@/domains/stores/business_record'
import { asset_path } from '@/utils/asset_path'
import { back_by_footprint } from '@/utils/navigation'
import { refusal_not_allowed } from '@/utils/refusal_codes'

/** The loading picture shows when the first load takes longer than this. */
const loading_picture_ms = 1500
const back_after_not_open_ms = 500

export function use_activity_page() {
  const record = shallowRef<activity_record>(empty_activity_record())
  const own_avatar = ref('')
  const closing_text = ref('')
  // Seconds to today's closing time; 1 until the first answer.
  const seconds_left = ref(1)
  const shown = ref(false)
  const loading_picture = ref(false)
  const business = shallowRef<business_detail | undefined>(undefined)
  const on_top = use_page_on_top()
  let first_loaded = false
  let loading_timer: ReturnType<typeof setTimeout> | undefined
  let back_timer: ReturnType<typeof setTimeout> | undefined
  // The closing time of the answer being applied: the countdown text comes before the record is kept.
  let counting_to: string | undefined

  const places_left = computed(() => activity_places_left(record.value))
  const members = computed(() => member_slots_of(record.value, own_avatar.value, asset_path('activity', 'vacancy.png')).slots)
  // Both are server HTML as sent: the page draws them through rich_text, which sanitises them.
  const rules_html = computed(() => String(record.value.description ?? ''))
  const intro = computed(() => business_intro_of(business.value?.desc))

  /** Stops every timer and poll of the page and clears its shown flag. */
  function stop_activity_timers(): void {
    shown.value = false
    stop_shared_activity_slots()
  }

  const owner: activity_page_owner = {
    is_shown: () => shown.value,
    reload: () => void load_activity_detail(false),
    on_closing_text(text) {
      closing_text.value = text
      seconds_left.value = closing_remainder(counting_to, Date.now())
    },
    // Past the closing time the record is asked for again (about once a second while shown).
    end_of_day: () => void load_activity_detail(false),
  }

  function not_open(): void {
    // Answered after the user left: no toast over, and no going back from, the page they went to; its
    // hide already stopped the slots, which the store tab may own again by now.
    if (!on_top()) return
    stop_activity_timers()
    show_toast({ title: '活动暂未开启，敬请期待', icon: 'none', duration: 2000 })
    clearTimeout(back_timer)
    back_timer = setTimeout(() => {
      if (on_top()) back_by_footprint()
    }, back_after_not_open_ms)
  }

  async function load_store(): Promise<void> {
    const outcome = await fetch_business_detail(record.value.business_id ?? '', store.location)
    if (outcome.kind === 'answer') business.value = outcome.data
    else if (outcome.kind === 'refusal' && outcome.code === refusal_not_allowed) not_open()
  }

  /** One load of the activity: the first of a show (which also loads the store card) or a reload. */
  async function load_activity_detail(first: boolean): Promise<void> {
    if (!first_loaded && loading_timer === undefined) {
      loading_timer = setTimeout(() => {
        loading_timer = undefined
        if (!first_loaded) loading_picture.value = true
      }, loading_picture_ms)
    }
    try {
      const outcome = await fetch_activity_record()
      if (outcome.kind === 'answer') {
        set_window_title(`${outcome.data.name ?? ''}\u200B`)
        counting_to = outcome.data.end_time
        record.value = apply_repoll_rule(outcome.data, owner)
        if (first) await load_store()
      } else if (outcome.kind === 'refusal' && outcome.code === refusal_not_allowed) {
        not_open()
      }
    } finally {
      first_loaded = true
      loading_picture.value = false
      clearTimeout(loading_timer)
      loading_timer = undefined
    }
  }

  /** Every show: stop, shown again, the user's avatar (waited for), then the first load. */
  async function show(): Promise<void> {
    stop_activity_timers()
    shown.value = true
    const details = await fetch_user_details()
    // Refused or unanswered, the activity waits for the next show; hidden meanwhile, it waits too.
    if (details.kind !== 'answer' || !shown.value) return
    own_avatar.value = details.data.avatar
    await load_activity_detail(true)
  }

  /** Hide and unload: stop, and a pending return after "not open" is dropped with the page. */
  function hide(): void {
    stop_activity_timers()
    clearTimeout(back_timer)
  }

  onBeforeUnmount(() => {
    clearTimeout(loading_timer)
    clearTimeout(back_timer)
  })

  return {
    record,
    closing_text,
    seconds_left,
    places_left,
    members,
    loading_picture,
    business,
    intro,
    rules_html,
    show,
    hide,
    stop_activity_timers,
  }
}
