import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { commit } from '@/state/global_store'
import loading from './loading.vue'

beforeEach(() => {
  commit('$reset')
  commit('edit_customer_phone', '')
})

describe('list footer', () => {
  it.each([
    [0, undefined, ''],
    ['0', '暂无更多达人', ''],
    [1, undefined, '加载中'],
    ['1', '暂无更多达人', '加载中'],
    [2, '暂无更多达人', '暂无更多达人'],
    ['2', undefined, '官方电话 ：400-100-2000'],
  ])('status %j with tip %j shows %j', (status, tip, text) => {
    commit('edit_customer_phone', '400-100-2000')
    const footer = mount(loading, { props: { status, tip } })
    expect(footer.text()).toBe(text)
    expect(footer.find('img').exists()).toBe(text === '加载中')
  })

  it('draws the spinner from the packaged image', () => {
    const footer = mount(loading, { props: { status: 1 } })
    expect(footer.find('img').attributes('src')).toBe('/static/loading.svg')
  })

  it('shows the service phone once it arrives', async () => {
    const footer = mount(loading, { props: { status: 2 } })
    expect(footer.text()).toBe('官方电话 ：')
    commit('edit_customer_phone', '0898-66668888')
    await nextTick()
    expect(footer.text()).toBe('官方电话 ：0898-66668888')
  })
})
