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
import reason from './reason.vue'

// The popup as a plain box with its overlay, so the widgets' own content (their close buttons too) is what is tested.
const popup_stub = defineComponent({
  props: { show: Boolean },
  emits: ['click-overlay'],
  setup(props, { slots, emit }) {
    return () => (props.show ? h('div', [h('button', { class: 'overlay', onClick: () => emit('click-overlay') }), slots.default?.()]) : null)
  },
})
const mount_options = { global: { stubs: { 'van-popup': popup_stub } } }

beforeEach(() => {
  vi.spyOn(relay, 'request_order_relay').mockResolvedValue({ kind: 'answer', data: '17150000001' })
  vi.spyOn(relay, 'request_store_relay').mockResolvedValue({ kind: 'answer', data: '17150000002' })
  vi.spyOn(relay, 'request_first_relay').mockResolvedValue({ kind: 'answer', data: '17150000003' })
  vi.spyOn(phone, 'dial_phone').mockResolvedValue(true)
  vi.spyOn(ui, 'show_toast').mockImplementation(() => {})
})

const button = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!

describe('call', () => {
  it('asks the order relay for the own number, closes at once and dials the answer', async () => {
    const wrapper = mount(call, { ...mount_options, props: { show: true, order_id: 8, mobile: '13800138000' } })
    expect(wrapper.text()).toContain('138****8000')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(wrapper.emitted('status')).toEqual([[false]])
    expect(relay.request_order_relay).toHaveBeenCalledWith(8, '13800138000')
    await flushPromises()
    expect(phone.dial_phone).toHaveBeenCalledWith('17150000001')
  })

  it('calls a store with call_back for the typed number, back in view 0 with the number kept', async () => {
    const wrapper = mount(call, { ...mount_options, props: { show: true, business_id: 3, mobile: '13800138000', call_type: 'business' } })
    await button(wrapper, '非本机号请修改＞').trigger('click')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(ui.show_toast).toHaveBeenCalledWith({ title: '请输入手机号', icon: 'none', duration: 1500 })
    expect(wrapper.emitted('status')).toBeUndefined()
    await wrapper.find('input').setValue('13911112222')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(relay.request_store_relay).toHaveBeenCalledWith(3, '13911112222', 0)
    await flushPromises()
    expect(wrapper.text()).toContain('拨打电话')
    await button(wrapper, '非本机号请修改＞').trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('13911112222')
  })

  it('dials the service number directly, whatever was typed', async () => {
    const wrapper = mount(call, { ...mount_options, props: { show: true, service: '4008001234', mobile: '13800138000' } })
    await button(wrapper, '非本机号请修改＞').trigger('click')
    await wrapper.find('input').setValue('13911112222')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(phone.dial_phone).toHaveBeenCalledWith('4008001234')
    expect(relay.request_order_relay).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('拨打电话')
  })

  it('without an own number opens on the typed number and sends no empty one; the close button clears the typed number', async () => {
    const wrapper = mount(call, { ...mount_options, props: { show: true, order_id: 8, mobile: '' } })
    expect(wrapper.text()).toContain('输入本机号码')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(ui.show_toast).toHaveBeenCalledWith({ title: '请输入手机号', icon: 'none', duration: 1500 })
    expect(relay.request_order_relay).not.toHaveBeenCalled()
    await wrapper.find('input').setValue('13911112222')
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('status')).toEqual([[false]])
    // The number once known, the default view shows it.
    await wrapper.setProps({ mobile: '13800138000' })
    expect(wrapper.text()).toContain('138****8000')
    await button(wrapper, '非本机号请修改＞').trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    const hidden = mount(call, { ...mount_options, props: { show: false, order_id: 8, mobile: '13800138000' } })
    expect(hidden.html()).not.toContain('立即呼叫')
  })
})

describe('first_call', () => {
  it('without an own number opens on the typed number', async () => {
    const wrapper = mount(first_call, { ...mount_options, props: { show: true, first_id: 5, mobile: '' } })
    expect(wrapper.text()).toContain('输入本机号码')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(relay.request_first_relay).not.toHaveBeenCalled()
  })

  it('keeps the view last used after a call', async () => {
    const wrapper = mount(first_call, { ...mount_options, props: { show: true, first_id: 5, mobile: '13800138000' } })
    await button(wrapper, '非本机号请修改').trigger('click')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(ui.show_toast).toHaveBeenCalledWith({ title: '请输入手机号', icon: 'none', duration: 1500 })
    expect(relay.request_first_relay).not.toHaveBeenCalled()
    await wrapper.find('input').setValue('13911112222')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(relay.request_first_relay).toHaveBeenCalledWith(5, '13911112222')
    expect(wrapper.emitted('status')).toEqual([[false]])
    await flushPromises()
    expect(phone.dial_phone).toHaveBeenCalledWith('17150000003')
    expect(wrapper.text()).toContain('输入本机号码')
  })
})

describe('reason', () => {
  const reasons = [
    { complaints_id: 11, name: '不想要了' },
    { complaints_id: 12, name: '时间有变' },
  ]

  it('asks for a choice, confirms the id and keeps it chosen; dismissing clears it', async () => {
    const wrapper = mount(reason, { ...mount_options, props: { show: true, name: '请选择取消原因', list: reasons } })
    await button(wrapper, '确定').trigger('click')
    expect(ui.show_toast).toHaveBeenCalledWith({ title: '请选择取消原因', icon: 'none' })
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await button(wrapper, '确定').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[12]])
    expect(wrapper.findAll('[role="radio"]')[1].attributes('aria-checked')).toBe('true')
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.findAll('[role="radio"]')[1].attributes('aria-checked')).toBe('false')
  })

  it('offers plain texts for stores, with "确定" greyed until one is chosen', async () => {
    const wrapper = mount(reason, { ...mount_options, props: { show: true, name: '请选择退款原因', list: ['不想去了', '门店太远'], type: 'store' } })
    expect(button(wrapper, '确定').classes()).toContain('reason-picker__confirm--off')
    await wrapper.findAll('[role="radio"]')[0].trigger('click')
    expect(button(wrapper, '确定').classes()).not.toContain('reason-picker__confirm--off')
    await button(wrapper, '确定').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['不想去了']])
  })
})

// The three call popups share one composable: the same rules, each with its own request and template.
interface widget_case {
  name: string
  widget: Component
  props: Record<string, unknown>
  change_link: string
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

function open(c: widget_case, props: Record<string, unknown> = {}, page?: Partial<page_record>) {
  const provide = page ? { [page_record_key as symbol]: { shown: ref(true), ...page } } : {}
  return mount(c.widget, { props: { show: true, mobile: '13800138000', ...c.props, ...props }, global: { stubs: { 'van-popup': popup_stub }, provide } })
}

describe.each(widgets)('$name', (c) => {
  it('without an own number opens on the typed number, sends no empty one and sends the typed one plain', async () => {
    const wrapper = open(c, { mobile: '' })
    expect(wrapper.text()).toContain('输入本机号码')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(ui.show_toast).toHaveBeenCalledWith({ title: '请输入手机号', icon: 'none', duration: 1500 })
    expect(c.requested()).not.toHaveBeenCalled()
    expect(wrapper.emitted('status')).toBeUndefined()
    await wrapper.find('input').setValue('１３９ 1111-2222')
    await button(wrapper, '立即呼叫').trigger('click')
    expect(c.requested()).toHaveBeenCalledWith(...c.sent('13911112222'))
    expect(wrapper.emitted('status')).toEqual([[false]])
  })

  it('a tap outside and the back key only hide it: the view and the typed number stay', async () => {
    const wrapper = open(c)
    await button(wrapper, c.change_link).trigger('click')
    await wrapper.find('input').setValue('13900001111')
    await wrapper.find('.overlay').trigger('click')
    expect(close_top_popup(undefined)).toBe(true)
    expect(wrapper.emitted('status')).toEqual([[false], [false]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('13900001111')
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.text()).not.toContain('输入本机号码')
    await button(wrapper, c.change_link).trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await wrapper.setProps({ show: false })
  })

  it('a relay number that comes after its page has closed dials nothing', async () => {
    const wrapper = open(c, {}, { phase: 'unloaded' })
    await button(wrapper, '立即呼叫').trigger('click')
    expect(c.requested()).toHaveBeenCalledWith(...c.sent('13800138000'))
    await flushPromises()
    expect(phone.dial_phone).not.toHaveBeenCalled()
    await wrapper.setProps({ show: false })
  })

  it('a refused or malformed relay answer dials nothing', async () => {
    c.requested().mockResolvedValueOnce({ kind: 'failure', error: { reason: 'bad_answer', message: '' } })
    const wrapper = open(c)
    await button(wrapper, '立即呼叫').trigger('click')
    await flushPromises()
    expect(phone.dial_phone).not.toHaveBeenCalled()
    await wrapper.setProps({ show: false })
  })

  it('while hidden a tap sends nothing', async () => {
    const wrapper = open(c)
    const call_button = button(wrapper, '立即呼叫')
    await wrapper.setProps({ show: false })
    await call_button.trigger('click')
    expect(c.requested()).not.toHaveBeenCalled()
  })
})
