/**
 * The technician details: the record, the voice introduction, following, the black list and reports,
 * the booking buttons, the back target and the availability check while the page is shown.
 */
import { computed, ref, shallowRef } from 'vue'
import { booking_query_of } from '@/domains/bookings/booking_query'
import { store } from '@/state/global_store'
import { on_hide, on_load, on_page_scroll, on_show, on_unload, use_page_alive } from '@/platform/page_events'
import { platform_audio, type audio_player } from '@/platform/audio_player'
import { show_toast } from '@/platform/ui'
import { static_base_url } from '@/utils/request'
import { hide_dialog, show_dialog } from '@/utils/popups'
import { is_tab_page, navigate_to, previous_page, redirect_to, set_back_url, switch_tab } from '@/utils/navigation'
import { block_technician, report_technician } from '@/domains/account/account_api'
import { change_follow, fetch_technician_details, fetch_technician_status } from '@/domains/technicians/technician_api'
import { server_picture } from '@/domains/technicians/technician_format'
import { toast_outcome } from '@/utils/outcome_message'
import { create_availability_poll } from './availability_poll'
import { decide_back_target } from './back_target'
import {
  booking_button,
  photo_list,
  report_problem,
  toggle_content,
  type assistant_details_record,
  type technician_product,
} from './details_model'
import { route_paths } from '@/config/route_paths'

type load_state = 'loading' | 'ready' | 'failed'

const toast = (title: string): void => show_toast({ title, icon: 'none', duration: 2000 })

/** Everything the technician details draw and do. */
export function use_assistant_details() {
  let assistant_id = ''
  const record = shallowRef<assistant_details_record | undefined>(undefined)
  const state = ref<load_state>('loading')
  const photos = shallowRef<readonly string[]>([])
  const playing = ref(false)
  const scroll_top = ref(0)
  const back_target = ref<string>(route_paths.assistant)
  const more_open = ref(false)
  const report_open = ref(false)
  const licence_picture = ref('')
  const busy_open = ref(false)
  const report_contents = ref<string[]>([])
  const report_reason = ref('')
  const following = ref(false)
  const reporting = ref(false)
  let player: audio_player | undefined
  const alive = use_page_alive()

  const query_params = () => ({ assistant_id, city: store.province_city.city, location: store.location })

  async function load_details(): Promise<void> {
    state.value = 'loading'
    const outcome = await fetch_technician_details(query_params())
    if (outcome.kind !== 'answer') {
      state.value = 'failed'
      if (alive()) toast_outcome(outcome)
      return
    }
    const answer = outcome.data
    record.value = answer
    photos.value = photo_list(answer, static_base_url())
    if (answer.voice) player?.set_src(`${static_base_url()}${answer.voice}`)
    state.value = 'ready'
  }

  const poll = create_availability_poll(
    () => fetch_technician_status(query_params()),
    (message) => {
      if (!alive()) return
      toast(message)
      switch_tab(store.footprint[0] ?? route_paths.index)
    },
  )

  function work_out_back_target(): void {
    const decision = decide_back_target(back_target.value, previous_page(), store.footprint)
    back_target.value = decision.target
    if (decision.arm) set_back_url(decision.target)
  }

  on_load((query) => {
    assistant_id = query.assistant_id ?? ''
    player = platform_audio().create_player()
    player.on_ended(() => {
      playing.value = false
    })
    void load_details()
  })

  on_show(() => {
    work_out_back_target()
    poll.start()
  })

  // The voice introduction goes on while another page is on top; only the check stops.
  on_hide(() => poll.stop())

  on_unload(() => {
    poll.stop()
    player?.stop()
    player?.destroy()
    player = undefined
    playing.value = false
  })

  on_page_scroll((event) => {
    scroll_top.value = event.scroll_top
  })

  function go_back(): void {
    const target = back_target.value
    if (is_tab_page(target)) switch_tab(target)
    else redirect_to(target)
  }

  function play_voice(): void {
    if (!player) return
    player.play()
    playing.value = true
  }

  function stop_voice(): void {
    player?.stop()
    playing.value = false
  }

  /** The heart changes only with the server's answer; a refusal leaves it as it was. */
  async function toggle_follow(): Promise<void> {
    const current = record.value
    if (!current || following.value) return
    following.value = true
    const follow = Number(current.is_follow) !== 1
    try {
      const outcome = await change_follow(current.assistant_id, follow)
      if (outcome.kind !== 'answer') {
        if (alive()) toast_outcome(outcome)
        return
      }
      if (record.value) record.value = { ...record.value, is_follow: follow ? 1 : 0 }
    } finally {
      following.value = false
    }
  }

  function book(product: technician_product): void {
    const current = record.value
    if (!current) return
    const button = booking_button(current.online)
    if (button.kind === 'off') return
    if (button.kind === 'busy') {
      busy_open.value = true
      return
    }
    navigate_to(route_paths.confirm_order, { ...booking_query_of(current, product) })
  }

  function open_licence(): void {
    licence_picture.value = server_picture(record.value?.company_license_img)
  }

  function black_list(): void {
    more_open.value = false
    show_dialog({ content: '是否拉黑此达人，拉黑之后无法在看见此达人' }, (answer) => {
      hide_dialog()
      if (answer.status) void send_black_list()
    })
  }

  async function send_black_list(): Promise<void> {
    const outcome = await block_technician(assistant_id)
    if (!alive()) return
    if (outcome.kind !== 'answer') {
      toast_outcome(outcome)
      return
    }
    toast('拉黑成功')
    switch_tab(store.footprint[0] ?? route_paths.index)
  }

  function open_report(): void {
    more_open.value = false
    report_open.value = true
  }

  function close_report(): void {
    report_open.value = false
    report_contents.value = []
    report_reason.value = ''
  }

  async function send_report(): Promise<void> {
    if (reporting.value) return
    const problem = report_problem(report_contents.value, report_reason.value)
    if (problem !== '') {
      toast(problem)
      return
    }
    reporting.value = true
    try {
      const outcome = await report_technician(assistant_id, report_contents.value, report_reason.value)
      if (!alive()) return
      if (outcome.kind === 'answer') toast('举报成功')
      else toast_outcome(outcome)
      close_report()
    } finally {
      reporting.value = false
    }
  }

  const buttons = computed(() => booking_button(record.value?.online ?? 3))

  return {
    record,
    state,
    photos,
    playing,
    scroll_top,
    more_open,
    report_open,
    licence_picture,
    busy_open,
    report_contents,
    report_reason,
    following,
    reporting,
    buttons,
    load_details,
    go_back,
    play_voice,
    stop_voice,
    toggle_follow,
    book,
    open_licence,
    black_list,
    open_report,
    close_report,
    send_report,
    toggle_report_content: (content: string) => {
      report_contents.value = toggle_content(report_contents.value, content)
    },
    choose_report_reason: (reason: string) => {
      report_reason.value = reason
    },
    customer_phone: computed(() => store.customer_phone),
  }
}
