import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { commit, store } from '@/state/global_store'
import type { dialog_answer, dialog_options } from '@/state/types'
import { hide_dialog, hide_loading, show_dialog, show_loading, show_permission_popup } from '@/utils/popups'
import popup_family from './popup_family.vue'
// The host loads the update popup on first draw; loaded here first, that import settles at once and
// never after the test environment is gone.
import '@/components/renew.vue'

// Vant's styles are plain CSS files that Node cannot load; the tests need none of them.
vi.mock('vant/es/popup/style/index', () => ({}))

let host: VueWrapper

beforeEach(() => {
  commit('$reset')
  host?.unmount()
  host = mount(popup_family, { attachTo: document.body })
})

const dialog = () => host.find('[role="dialog"]')
const dialog_shown = () => dialog().exists() && dialog().isVisible()
const buttons = () => dialog().findAll('button').map((button) => button.text())

async function open_dialog(options: dialog_options, callback: (answer: dialog_answer) => void = () => {}): Promise<void> {
  show_dialog(options, callback)
  await nextTick()
}

describe('dialog_message', () => {
  it.each([
    ['only a content', { content: '确定删除地址吗？' }, '提示', ['取消', '确认'], 'split'],
    ['an empty title', { title: '', content: 'x' }, '提示', ['取消', '确认'], 'split'],
    ['no cancel button', { content: 'x', close_text_show: false }, '提示', ['确认'], 'single'],
    ['no confirm button', { content: 'x', confirm_text_show: false, close_text: '知道了' }, '提示', ['知道了'], 'single'],
    ['own texts', { title: '温馨提示', content: 'x', confirm_text: '去开启', close_text: '暂不' }, '温馨提示', ['暂不', '去开启'], 'split'],
  ])('with %s shows its heading and buttons', async (_label, options, title, labels, layout) => {
    await open_dialog(options)
    expect(dialog_shown()).toBe(true)
    expect(dialog().find('h2').text()).toBe(title)
    expect(dialog().find('p').text()).toBe(options.content)
    expect(buttons()).toEqual(labels)
    expect(dialog().find(`.dialog-message__buttons--${layout}`).exists()).toBe(true)
  })

  it.each([
    ['the confirm button', () => dialog().find('.dialog-message__button--confirm').trigger('click'), true],
    ['the cancel button', () => dialog().find('.dialog-message__button--cancel').trigger('click'), false],
    ['the overlay', () => host.find('.dialog-message__overlay').trigger('click'), false],
  ])('a tap on %s answers and leaves the dialog shown', async (_label, tap, status) => {
    const callback = vi.fn()
    await open_dialog({ content: 'x', data: { id: 7 } }, callback)
    await tap()
    await tap()
    // Each tap answers again while the callback keeps the dialog open.
    expect(callback.mock.calls).toEqual([[{ status, data: { id: 7 } }], [{ status, data: { id: 7 } }]])
    await nextTick()
    expect(dialog_shown()).toBe(true)
  })

  it('closes only when the callback hides it', async () => {
    await open_dialog({ content: 'x' }, () => hide_dialog())
    await host.find('.dialog-message__overlay').trigger('click')
    await nextTick()
    expect(dialog_shown()).toBe(false)
  })

  it('a dialog shown over another takes its place; the first callback never hears back', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await open_dialog({ content: '第一个' }, first)
    await open_dialog({ content: '第二个', close_text_show: false }, second)
    expect(dialog().find('p').text()).toBe('第二个')
    await dialog().find('.dialog-message__button--confirm').trigger('click')
    expect(second).toHaveBeenCalledWith({ status: true, data: undefined })
    expect(first).not.toHaveBeenCalled()
  })
})

describe('loading_popup', () => {
  const layer = () => host.find('.loading-popup')

  it('shows "加载中..." by default and the latest text, then hides and empties it once', async () => {
    show_loading()
    await nextTick()
    expect(layer().text()).toBe('加载中...')
    expect(layer().findAll('.loading-popup__dot')).toHaveLength(12)

    show_loading('提交中')
    await nextTick()
    expect(layer().text()).toBe('提交中')

    hide_loading()
    await nextTick()
    expect(layer().exists()).toBe(false)
    expect(store.loading_structure_storage).toBe('')
  })
})

describe('permission_popup', () => {
  it('shows the heading and the explanation while the banner is on', async () => {
    show_permission_popup('用于获取您的位置，为您推荐附近的达人')
    await nextTick()
    const banner = host.find('.permission-popup')
    expect(banner.find('h2').text()).toBe('获取权限使用说明')
    expect(banner.find('p').text()).toBe('用于获取您的位置，为您推荐附近的达人')
  })
})
