import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import no_data from './no_data.vue'

const nodata_folder = `${settings.static_base_url}/static/static/nodata/`

describe('no_data', () => {
  it.each([
    [{}, 'nodata.png', '暂无数据'],
    [{ url: 'list_nodata.png', text: '暂无订单' }, 'list_nodata.png', '暂无订单'],
    [{ url: 'nodata_vip.png' }, 'nodata_vip.png', '暂无数据'],
  ])('with %j shows %s and %s', (props, file, text) => {
    const view = mount(no_data, { props })
    expect(view.find('img').attributes('src')).toBe(nodata_folder + file)
    expect(view.text()).toBe(text)
  })

  it('takes the background and margin given, and sets none otherwise', () => {
    expect(mount(no_data).attributes('style')).toBeUndefined()
    const style = mount(no_data, { props: { backgroundColor: '#f5f5f5', margin: '20px 0' } }).attributes('style')
    expect(style).toContain('background-color: #f5f5f5')
    expect(style).toContain('margin: 20px 0')
  })
})
