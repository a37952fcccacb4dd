import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/utils/navigation', async (original) => ({
  ...(await original<typeof import('@/utils/navigation')>()),
  switch_tab: (url: string) => moves.push(`tab ${url}`),
  redirect_to: (url: string) => moves.push(`redirect ${url}`),
  back_by_footprint: () => moves.push('footprint'),
}))

import { settings } from '@/config/settings'
import { commit } from '@/state/global_store'
import default_header from './default_header.vue'

beforeEach(() => {
  moves.length = 0
  commit('$reset')
  commit('edit_footprint', ['/pages/index', '/pages/order/order_list', '/pages/order/order_detail'])
  commit('edit_safe_area_top', { size: '', units: '' })
})

describe('default_header', () => {
  it.each([
    ['/pages/user', 'tab /pages/user'],
    ['/pages/order/order_list', 'redirect /pages/order/order_list'],
    ['', 'footprint'],
  ])('back %j: the arrow goes %s', async (back, move) => {
    const bar = mount(default_header, { props: { left: true, back }, slots: { default: '订单详情' } })
    await bar.get('button[aria-label="返回"]').trigger('click')
    expect(moves).toEqual([move])
    expect(bar.get('h1').text()).toBe('订单详情')
  })

  it('shows no arrow unless asked', () => {
    expect(mount(default_header).find('button').exists()).toBe(false)
  })

  it.each([
    ['black', 'back.png'],
    ['white', 'back_white.png'],
  ])('image_color %s draws %s from the root image folder', (image_color, file) => {
    const bar = mount(default_header, { props: { left: true, image_color } })
    expect(bar.get('img').attributes('src')).toBe(`${settings.static_base_url}/static/static/${file}`)
  })

  it('sets the safe areas from the store on itself, 0px while unmeasured', async () => {
    const bar = mount(default_header)
    expect(bar.attributes('style')).toContain('--safeTop: 0px')
    commit('edit_safe_area_top', { size: '44', units: 'px' })
    await bar.vm.$nextTick()
    expect(bar.attributes('style')).toContain('--safeTop: 44px')
  })
})
