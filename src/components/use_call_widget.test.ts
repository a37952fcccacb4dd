/*
 * Runs one set of tests over the call popups to check the behaviour they share through
 * `use_call_widget`. A table gives each case its component, props, link text and expected relay
 * arguments, and `open` mounts it with a plain box in place of the popup. Relay requests, dialling
 * and toasts are spies, so the tests read what was sent and dialled, and the `status` events show
 * when the popup asked to be hidden.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import * as relay from '@/domains/calls/relay_requests'
import { close_top_popup } from '@/platform/open_popups'
import { page_record_key } from '@/platform/page_events'
import type { page_record } from '@/platform/page_hooks'
import * as ui from '@/platform/ui'
import * as phone from '@/utils/phone_helpers'
import call from './call.vue'
import call_store from './call_store.vue'
import first_call from './first_call.vue'

// The popup as a plain box whose overlay can be tapped.
const popup_stub = defineComponent({
  props: { show: Boolean },
  emits: ['click-overlay'],
  // Renders the slot only while `show` is true, so a hidden popup has no buttons to find, and
  // turns a click on the extra button into the overlay event.
  setup(props, { slots, emit }) {
    return () => (props.show ? h('div', [h('button', { class: 'overlay', onClick: () => emit('click-overlay') }), slots.default?.()]) : null)
  },
})

beforeEach(() => {
  vi.spyOn(relay, 'request_order_relay').mockResolvedValue('17150000001')
  vi.spyOn(relay, 'request_store_relay').mockResolvedValue('17150000002')
  vi.spyOn(relay, 'request_first_relay').mockResolvedValue('17150000003')
  vi.spyOn(phone, 'dial_phone').mockResolvedValue(true)
  vi.spyOn(ui, 'show_toast').mockImplementation(() => {})
})

interface widget_case {
  name: string
  widget: Component
  props: Record<string, unknown>
  change_link: string
  /**
   * A function, because the spies are installed before each test, after the table has been built;
   * a direct reference would hold the function that was there before them.
   */
  requested: () => ReturnType<typeof vi.fn>
  /** The relay request's arguments for the number `mobile`. */
  sent: (mobile: string) => unknown[]
}

const widgets: widget_case[] = [
  { name: 'call (order)', widget: call, props: { order_id: 8 }, change_link: '非本机号请修改＞', requested: () => vi.mocked(relay.request_order_relay), sent: (m) => [8, m] },
  {
    name: 'call (store)',
    widget: call,
    props: { business_id: 3, call_type: 'business' },
    change_link: '非本机号请修改＞',
    requested: () => vi.mocked(relay.request_store_relay),
    // The last argument is 0 here and 1 in the `call_store` case, which passes `call_back: 1`.
    sent: (m) => [3, m, 0],
  },
  { name: 'first_call', widget: first_call, props: { first_id: 5 }, change_link: '非本机号请修改', requested: () => vi.mocked(relay.request_first_relay), sent: (m) => [5, m] },
  {
    name: 'call_store',
    widget: call_store,
    props: { business_id: 1, call_back: 1, call_type: 'business' },
    change_link: '非本机号请修改＞',
    requested: () => vi.mocked(relay.request_store_relay),
    sent: (m) => [1, m, 1],
  },
]

/**
 * Later props win, so a test can blank the own number. A page record is provided only when `page`
 * is given, with `shown` true unless overridden.
 */
function open(c: widget_case, props: Record<string, unknown> = {}, page?: Partial<page_record>) {
  const provide = page ? { [page_record_key as symbol]: { shown: ref(true), ...page } } : {}
  return mount(c.widget, { props: { show: true, mobile: '13800138000', ...c.props, ...props }, global: { stubs: { 'van-popup': popup_stub }, provide } })
}

const button = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!

describe.each(widgets)('$name', (c) => {
  it('without an own number opens on the typed number, sends no empty one and sends the typed one plain', async () => {
    const wrapper = open(c, { mobile: '' })
    expect(wrapper.text()).toContain('输入本机号码')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(ui.show_toast).toHaveBeenCalledWith({ title: '请输入手机号', icon: 'none', duration: 1500 })
    expect(c.requested()).not.toHaveBeenCalled()
    expect(wrapper.emitted('status')).toBeUndefined()
    // Full-width digits, a space and a hyphen go in; the request must carry 13911112222.
    await wrapper.find('input').setValue('１３９ 1111-2222')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(c.requested()).toHaveBeenCalledWith(...c.sent('13911112222'))
    // Exactly one event: the empty attempt left the popup open, and only the sent number hid it.
    expect(wrapper.emitted('status')).toEqual([[false]])
  })

  it('a tap outside and the back key only hide it: the view and the typed number stay', async () => {
    const wrapper = open(c)
    await button(wrapper, c.change_link).trigger('click')
    await wrapper.find('input').setValue('13900001111')
    await wrapper.find('.overlay').trigger('click')
    // The tap only emitted `status`; the `show` prop is still true, so the back key finds the
    // popup open and brings the second event.
    expect(close_top_popup(undefined)).toBe(true)
    expect(wrapper.emitted('status')).toEqual([[false], [false]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('13900001111')
    // Unlike those two, the close button returns to the own number and clears the typed one, as
    // the empty input below shows.
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.text()).not.toContain('输入本机号码')
    await button(wrapper, c.change_link).trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await wrapper.setProps({ show: false })
  })

  it('a relay number that comes after its page has closed dials nothing', async () => {
    // The phase marks the page as closed from the start. The request still goes out; only the
    // dialling is dropped.
    const wrapper = open(c, {}, { phase: 'unloaded' })
    await button(wrapper, '立即呼叫').trigger('click')
    expect(c.requested()).toHaveBeenCalledWith(...c.sent('13800138000'))
    // Lets the relay answer arrive first, since otherwise the check below would pass before
    // anything could have been dialled.
    await flushPromises()
    expect(phone.dial_phone).not.toHaveBeenCalled()
    await wrapper.setProps({ show: false })
  })

  it('while hidden a tap sends nothing', async () => {
    const wrapper = open(c)
    // Taken before hiding, because the box renders nothing afterwards. The click on the kept
    // button stands for a tap on a closing popup.
    const call_button = button(wrapper, '立即呼叫')
    await wrapper.setProps({ show: false })
    await call_button.trigger('click')
    expect(c.requested()).not.toHaveBeenCalled()
  })
})
