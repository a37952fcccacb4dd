import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { bespeak_choice, picker_variant } from '@/domains/bespeak/picker_rules'
import appointment_picker from './appointment_picker.vue'

process.env.TZ = 'Asia/Shanghai'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open_at(clock: string, variant: picker_variant, choice: bespeak_choice | null = null) {
  vi.setSystemTime(new Date(clock.replace(' ', 'T')))
  const wrapper = mount(appointment_picker, { props: { show: false, variant, choice }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await nextTick()
  return wrapper
}

function labels(wrapper: Awaited<ReturnType<typeof open_at>>, selector: string): string[] {
  return wrapper.findAll(selector).map((item) => item.text().replace(/\s+/g, ' '))
}

describe('appointment_picker', () => {
  it('home at 10:10: the immediate cell first and chosen, slots from 10:30; "确定" writes today 10:30 immediately', async () => {
    const wrapper = await open_at('2026-03-10 10:10:00', 'home')
    expect(wrapper.find('.appointment-picker__title').text()).toBe('预约日期 2026年')
    expect(wrapper.find('.appointment-picker__month-text').text()).toBe('3月')
    const days = labels(wrapper, '.appointment-picker__day')
    expect(days.slice(0, 2)).toEqual(['立即出发', 'Tue10'])
    expect(wrapper.find('[data-day="0"]').classes()).toContain('is-chosen')
    expect(labels(wrapper, '.appointment-picker__slot')[0]).toBe('10:30')
    await wrapper.findAll('button').find((button) => button.text() === '确定')?.trigger('click')
    expect(wrapper.emitted('update:choice')).toEqual([[{ date: '2026-03-10 10:30:00', immediately: true }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('home: tapping a later day, then a slot, writes that start', async () => {
    const wrapper = await open_at('2026-03-10 10:10:00', 'home')
    await wrapper.find('[data-day="12"]').trigger('click')
    expect(wrapper.findAll('.appointment-picker__slot')).toHaveLength(48)
    await wrapper.findAll('.appointment-picker__slot').find((slot) => slot.text() === '14:30')?.trigger('click')
    expect(wrapper.find('.appointment-picker__slot.is-chosen').text()).toBe('14:30')
    await wrapper.findAll('button').find((button) => button.text() === '确定')?.trigger('click')
    expect(wrapper.emitted('update:choice')).toEqual([[{ date: '2026-03-12 14:30:00', immediately: false }]])
  })

  it('store at 23:20: no immediate cell, the empty text today, and the next day opens at 00:00', async () => {
    const wrapper = await open_at('2026-03-10 23:20:00', 'store')
    expect(wrapper.find('[data-day="0"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('当日已无可约时间，请选择其他日期进行预约')
    await wrapper.find('[data-day="11"]').trigger('click')
    expect(wrapper.findAll('.appointment-picker__slot')).toHaveLength(48)
    expect(wrapper.find('.appointment-picker__slot.is-chosen').text()).toBe('00:00')
  })

  it('reopens at the confirmed start, and "取消" keeps the choice', async () => {
    const wrapper = await open_at('2026-03-10 10:10:00', 'store', { date: '2026-03-20 09:00:00', immediately: false })
    expect(wrapper.find('.appointment-picker__day.is-chosen').text()).toContain('20')
    expect(wrapper.find('.appointment-picker__slot.is-chosen').text()).toBe('09:00')
    await wrapper.findAll('button').find((button) => button.text() === '取消')?.trigger('click')
    expect(wrapper.emitted('update:choice')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
