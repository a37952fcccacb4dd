/**
 * What the three call popups (`call`, `first_call`, `call_store`) share; each keeps its own template.
 * A popup shows the user's own number (view 0) or an input for another one (view 1); while the own
 * number is unknown it offers the input, so no call goes out with an empty number. "立即呼叫" asks the
 * server for a relay number (only while the popup is open), closes the popup at once and dials the
 * answer when it comes, unless the popup's page has closed meanwhile. An empty typed number is told
 * with a toast and sends nothing. The close button starts the popup over; a tap outside or the back key
 * only hides it, keeping its view and typed number for the next opening.
 */
import { computed, ref } from 'vue'
import type { api_outcome } from '@/utils/request'
import { answer_of } from '@/utils/answer_readers'
import { shown_call_view, typed_phone_number, type id_value, type virtual_phone_answer } from '@/domains/calls/relay_requests'
import { use_open_popup } from '@/platform/open_popups'
import { use_page_alive } from '@/platform/page_events'
import { show_toast } from '@/platform/ui'
import { dial_phone } from '@/utils/phone_helpers'

export interface call_widget_options {
  /** The popup is open. */
  shown: () => boolean
  /** The user's own number as the page knows it ("" when unknown). */
  own_number: () => string
  /** Asks for the relay number to call from `number`. */
  relay: (number: string) => Promise<api_outcome<virtual_phone_answer>>
  /** Asks the page to hide the popup (the widget's `status`(false)). */
  hide: () => void
  /** After a relay call the popup opens on the own number again (`first_call` keeps the view it had). */
  reset_view_after_call: boolean
  /** A number that "立即呼叫" dials directly, without a relay, whatever was typed; blank for none. */
  direct_number?: () => id_value
}

/** Call in the popup's setup. */
export function use_call_widget(options: call_widget_options) {
  /** 0 the own number, 1 the number typed in its place. */
  const view = ref<0 | 1>(0)
  const typed_number = ref('')
  const shown_view = computed(() => shown_call_view(view.value, options.own_number()))
  const alive = use_page_alive()

  async function call_through_relay(number: string): Promise<void> {
    const relay = answer_of(await options.relay(number))
    // The answer dials although the popup is gone, but not once its page has closed.
    if (relay === undefined || !alive()) return
    if (options.reset_view_after_call) view.value = 0
    // The system asks before it calls.
    void dial_phone(relay)
  }

  /** "立即呼叫". */
  function call_now(): void {
    // A tap on the closing popup asks for no second relay number.
    if (!options.shown()) return
    const direct = String(options.direct_number?.() ?? '').trim()
    if (direct !== '') {
      void dial_phone(direct)
      view.value = 0
      options.hide()
      return
    }
    const number = shown_view.value === 0 ? options.own_number() : typed_phone_number(typed_number.value)
    if (number === '') {
      show_toast({ title: '请输入手机号', icon: 'none', duration: 1500 })
      return
    }
    void call_through_relay(number)
    options.hide()
  }

  /** "非本机号请修改": the input for another number. */
  function type_other_number(): void {
    view.value = 1
  }

  /** The close button: the popup starts over at its next opening. */
  function close(): void {
    view.value = 0
    typed_number.value = ''
    options.hide()
  }

  // A tap outside and the back key only hide the popup.
  use_open_popup(options.shown, options.hide)

  return { shown_view, typed_number, call_now, type_other_number, close, hide: options.hide }
}
