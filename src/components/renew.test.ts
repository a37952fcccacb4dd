import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { use_downloader, type download_progress } from '@/platform/downloader'
import { page_record_key } from '@/platform/page_events'
import type { page_record } from '@/platform/page_hooks'
import { stand_in_settings } from '@/platform/stand_in'
import { commit } from '@/state/global_store'
import type { version_answer } from '@/state/types'
import { show_renew_popup } from '@/utils/version_update'
import renew from './renew.vue'

const offer: version_answer = { type: 1, version: '1.1.0', download: '/files/download/app-release.apk', store: 2 }

// The download never ends; the test sends its progress reports.
let report: (progress: number) => void = () => {}

beforeEach(() => {
  commit('$reset')
  commit('edit_renew_popup', 0)
  stand_in_settings.platform = 'android'
  use_downloader({
    download({ on_progress }) {
      report = (progress) => on_progress?.({ progress, written_bytes: progress, expected_bytes: 100 } satisfies download_progress)
      return { promise: new Promise(() => {}), abort() {} }
    },
  })
})

function mount_in_page() {
  const shown = ref(true)
  const wrapper = mount(renew, { global: { provide: { [page_record_key as symbol]: { shown } as unknown as page_record } } })
  return { wrapper, shown }
}

describe('renew', () => {
  it('draws nothing while hidden, the checking layer for type 1', async () => {
    const { wrapper } = mount_in_page()
    expect(wrapper.html()).toBe('<!--v-if-->')
    show_renew_popup(1, {})
    await nextTick()
    expect(wrapper.find('[role="alert"]').text()).toBe('正在检查更新...')
    expect(wrapper.find('img').attributes('src')).toMatch(/components\/loading\.svg$/)
  })

  it('offers the version with its texts and the install button', async () => {
    show_renew_popup(2, offer)
    const { wrapper } = mount_in_page()
    await nextTick()
    const card = wrapper.find('[role="dialog"]')
    expect(card.find('h2').text()).toBe('发现新版本')
    expect(card.findAll('p').map((line) => line.text())).toEqual(['v1.1.0', '万众瞩目，不容错过的闪亮更新来啦！赶快下载体验吧~'])
    expect(card.find('button').text()).toBe('立即安装')
    expect(card.find('img').attributes('src')).toMatch(/components\/renew_bg\.png$/)
  })

  it('downloads in place: the bar stands at 0 until the first report, and starts over when the page shows again', async () => {
    show_renew_popup(2, offer)
    const { wrapper, shown } = mount_in_page()
    await nextTick()
    await wrapper.find('button').trigger('click')
    const bar = () => wrapper.find('[role="progressbar"]')
    expect(wrapper.find('button').exists()).toBe(false)
    expect(bar().attributes('aria-valuenow')).toBe('0')
    expect(bar().text()).toBe('0%')

    report(37)
    await nextTick()
    expect(bar().text()).toBe('37%')
    expect(bar().find('.renew__fill').attributes('style')).toContain('width: 37%')
    expect(bar().find('img').attributes('src')).toMatch(/components\/renew_icon\.png$/)

    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect(wrapper.find('button').text()).toBe('立即安装')
    report(80) // the old download goes on, but the button stays
    await nextTick()
    expect(bar().exists()).toBe(false)
  })
})
