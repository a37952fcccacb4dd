import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as relay from '@/domains/calls/relay_requests'
import * as ui from '@/platform/ui'
import * as phone from '@/utils/phone_helpers'
import call from './call.vue'
import call_store from './call_store.vue'
import first_call from './first_call.vue'
import reason from './reason.vue'

// The popup as a plain box, so the widgets' own content (their close buttons too) is what is tested.
const popup_stub = defineComponent({
  props: { show: Boolean },
  setup(props, { slots }) {
    return () => (props.show ? h('div', slots.default?.()) : null)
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

describe('call_store', () => {
  it('asks the store relay, the one request of its endpoint, for the own number and dials the answer', async () => {
    const wrapper = mount(call_store, { ...mount_options, props: { show: true, business_id: 3, call_back: 1, mobile: '13800138000' } })
    await button(wrapper, '立即呼叫').trigger('click')
    expect(wrapper.emitted('status')).toEqual([[false]])
    expect(relay.request_store_relay).toHaveBeenCalledWith(3, '13800138000', 1)
    await flushPromises()
    expect(phone.dial_phone).toHaveBeenCalledWith('17150000002')
  })

  it('dials nothing when the answer is no relay number', async () => {
    vi.spyOn(relay, 'request_store_relay').mockResolvedValue({ kind: 'failure', error: { reason: 'bad_answer', message: '' } })
    const wrapper = mount(call_store, { ...mount_options, props: { show: true, business_id: 3, mobile: '13800138000' } })
    await button(wrapper, '立即呼叫').trigger('click')
    await flushPromises()
    expect(phone.dial_phone).not.toHaveBeenCalled()
  })
})
