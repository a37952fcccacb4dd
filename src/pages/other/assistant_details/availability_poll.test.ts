import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { api_outcome } from '@/utils/request'
import { availability_interval_ms, create_availability_poll } from './availability_poll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function poll_with(outcomes: api_outcome<unknown>[]) {
  const ask = vi.fn(async () => outcomes.shift() ?? ({ kind: 'answer', data: {} } as const))
  const refused = vi.fn()
  return { poll: create_availability_poll(ask, refused), ask, refused }
}

describe('availability poll', () => {
  it('asks once an interval after the start, never at once', async () => {
    const { poll, ask } = poll_with([])
    poll.start()
    await vi.advanceTimersByTimeAsync(availability_interval_ms - 1)
    expect(ask).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a network failure', { kind: 'failure', error: { reason: 'network', message: '' } }, false],
    ['no answer', { kind: 'no_answer' }, false],
    ['a refusal without a message', { kind: 'refusal', code: 470, data: '' }, false],
    ['a refusal with a message', { kind: 'refusal', code: 470, data: '该达人已下线' }, true],
    ['a 404 with a message', { kind: 'refusal', code: 404, data: '达人不存在' }, true],
  ] as [string, api_outcome<unknown>, boolean][])('after %s it leaves: %s', async (_label, outcome, leaves) => {
    const { poll, ask, refused } = poll_with([outcome])
    poll.start()
    await vi.advanceTimersByTimeAsync(availability_interval_ms)
    expect(refused).toHaveBeenCalledTimes(leaves ? 1 : 0)
    expect(poll.running()).toBe(!leaves)
    await vi.advanceTimersByTimeAsync(availability_interval_ms)
    expect(ask).toHaveBeenCalledTimes(leaves ? 1 : 2)
  })

  it('restarting keeps one interval, and an answer of a stopped run does nothing', async () => {
    let answer: (outcome: api_outcome<unknown>) => void = () => {}
    const ask = vi.fn(() => new Promise<api_outcome<unknown>>((resolve) => (answer = resolve)))
    const refused = vi.fn()
    const poll = create_availability_poll(ask, refused)
    poll.start()
    poll.start()
    poll.start()
    await vi.advanceTimersByTimeAsync(availability_interval_ms)
    expect(ask).toHaveBeenCalledTimes(1)
    poll.stop()
    answer({ kind: 'refusal', code: 470, data: '该达人已下线' })
    await vi.advanceTimersByTimeAsync(0)
    expect(refused).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
