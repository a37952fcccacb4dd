/*
 * Checks how key presses become taps and how focus moves in a row of tabs, using real elements and
 * dispatched events. The element helper attaches markup to the document, because the key listener
 * sits on the document and hears only events that bubble up to it. Pressability and tab movement
 * are checked by direct calls; Enter and Space go through the listener, which must be started
 * before those tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { is_pressable, next_tab, start_key_press } from './key_press'

function element(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  document.body.append(host)
  // Only the first root element is returned, so the markup should have a single root.
  return host.firstElementChild as HTMLElement
}

describe('is_pressable', () => {
  it.each([
    ['<div role="button" tabindex="0"></div>', true],
    ['<span role="link" tabindex="0"></span>', true],
    ['<div role="checkbox" tabindex="0"></div>', true],
    ['<li role="option" tabindex="0"></li>', true],
    ['<div role="tab" tabindex="0"></div>', true],
    ['<div role="button" aria-disabled="true"></div>', false],
    // The browser presses these itself; a second press would act twice.
    ['<button type="button" role="tab"></button>', false],
    ['<a href="#" role="button"></a>', false],
    ['<input role="switch" />', false],
    ['<div role="dialog" tabindex="-1"></div>', false],
    ['<div tabindex="0"></div>', false],
  ])('%s: %s', (html, expected) => {
    expect(is_pressable(element(html))).toBe(expected)
  })
})

describe('Enter and Space', () => {
  beforeAll(start_key_press)
  afterAll(() => document.body.replaceChildren())

  it('tap the focused control once per key, and only it: a key on a button inside a row presses that button alone', () => {
    const row = element('<div role="button" tabindex="0"><span role="button" tabindex="0">关注</span></div>')
    const inner = row.firstElementChild as HTMLElement
    const taps: string[] = []
    row.addEventListener('click', () => taps.push('row'))
    inner.addEventListener('click', (event) => {
      // The click would otherwise bubble on and add a second "row" entry after "follow", hiding
      // which element was pressed.
      event.stopPropagation()
      taps.push('follow')
    })
    const press = (target: HTMLElement, key: string, init: KeyboardEventInit = {}) => {
      // The event must bubble to reach the document, and be cancelable or defaultPrevented would
      // stay false even after a handled key.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
      target.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(press(row, 'Enter')).toBe(true)
    expect(press(row, ' ')).toBe(true)
    expect(press(inner, 'Enter')).toBe(true)
    // A held key repeats: it does not tap again. Other keys are left alone.
    expect(press(row, 'Enter', { repeat: true })).toBe(false)
    expect(press(row, 'a')).toBe(false)
    expect(taps).toEqual(['row', 'row', 'follow'])
  })

  it('leaves a key that the page has handled already', () => {
    const control = element('<div role="button" tabindex="0"></div>')
    const tapped = vi.fn()
    control.addEventListener('click', tapped)
    // This runs before the document's listener as the event bubbles, so that listener already
    // finds the default prevented.
    control.addEventListener('keydown', (event) => event.preventDefault())
    control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(tapped).not.toHaveBeenCalled()
  })
})

describe('next_tab', () => {
  const row = () =>
    element(
      '<div role="tablist"><div role="tab" id="a"></div><div role="tab" id="b" aria-disabled="true"></div><div role="tab" id="c"></div><div role="tab" id="d"></div></div>',
    )
  // Disabled b is filtered out, leaving a, c, d at 0, 1, 2. ArrowLeft from a gives (0 - 1 + 3) % 3
  // = 2, which is d; ArrowRight from d gives (2 + 1) % 3 = 0, which is a.
  it.each([
    ['a', 'ArrowRight', 'c'],
    ['c', 'ArrowLeft', 'a'],
    ['a', 'ArrowLeft', 'd'],
    ['d', 'ArrowRight', 'a'],
    ['c', 'Home', 'a'],
    ['a', 'End', 'd'],
  ])('from %s, %s goes to %s (past a disabled tab, round the ends)', (from, key, to) => {
    // Each case adds another row with the same ids, so the lookup stays inside its own row.
    const tabs = row()
    expect(next_tab(tabs.querySelector(`#${from}`) as Element, key)?.id).toBe(to)
  })

  it('leaves other keys, and tabs outside a row of tabs', () => {
    expect(next_tab(row().querySelector('#a') as Element, 'ArrowDown')).toBeUndefined()
    // Here the key is a valid one, but no tablist encloses the tab.
    expect(next_tab(element('<div role="tab"></div>'), 'ArrowRight')).toBeUndefined()
  })
})
