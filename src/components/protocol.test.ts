import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import protocol from './protocol.vue'

vi.mock('vant/es/overlay/style/index', () => ({}))

let popup: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  popup?.unmount()
  vi.useRealTimers()
})

async function open(props: { show?: boolean; content?: string } = {}): Promise<void> {
  popup = mount(protocol, { props: { show: true, content: '<p>协议正文</p>', ...props } })
  await vi.advanceTimersByTimeAsync(0)
}

const button = () => popup.find('button')

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

async function tap(): Promise<void> {
  await button().trigger('click')
}

describe('protocol', () => {
  it('counts 5 seconds down on its button, ignores taps until then and then confirms with true', async () => {
    await open()
    expect(button().text()).toBe('(5s) 我已同意')
    await tap()
    await wait(4000)
    expect(button().text()).toBe('(1s) 我已同意')
    expect(button().classes()).not.toContain('protocol-popup__button--ready')
    await tap()
    expect(popup.emitted('completed')).toBeUndefined()

    await wait(1000)
    expect(button().text()).toBe('我已同意')
    expect(button().classes()).toContain('protocol-popup__button--ready')
    await tap()
    expect(popup.emitted('completed')).toEqual([[true]])
  })

  it('keeps counting while hidden and never starts over when shown again', async () => {
    await open()
    await wait(2000)
    await popup.setProps({ show: false })
    await wait(1000)
    await popup.setProps({ show: true })
    expect(button().text()).toBe('(2s) 我已同意')

    await wait(2000)
    await popup.setProps({ show: false })
    await popup.setProps({ show: true })
    expect(button().text()).toBe('我已同意')
    await tap()
    expect(popup.emitted('completed')).toEqual([[true]])
  })

  it('catches up with a late or skipped tick from the end time', async () => {
    await open()
    // The clock jumps as after the phone slept, with no interval run in between.
    vi.setSystemTime(Date.now() + 4500)
    await wait(1000)
    expect(button().text()).toBe('我已同意')
  })

  it('does not start counting before it is shown', async () => {
    await open({ show: false })
    await wait(10_000)
    await popup.setProps({ show: true })
    expect(button().text()).toBe('(5s) 我已同意')
  })
})
