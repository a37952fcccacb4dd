import { afterEach, describe, expect, it, vi } from 'vitest'

// A small route table with pages that load nothing: these tests are about the stack, not the pages.
const empty_page = () => Promise.resolve({ default: { render: () => null } })
const tab_paths = ['/pages/index', '/pages/assistant', '/pages/store', '/pages/user'] as const
// A page whose chunk arrives when a test says so.
let arrive_slow_page: (module: { default: object }) => void = () => undefined
const slow_page = () => new Promise<{ default: object }>((resolve) => (arrive_slow_page = resolve))
configure_kit({
  routes: [
    { path: '/pages/set/slow', title: 'slow', page: slow_page },
    ...tab_paths.map((path, tab_index) => ({ path, title: path, tab_index: tab_index as 0 | 1 | 2 | 3, quit: true, page: empty_page })),
    ...['/pages/login', '/pages/set/about', '/pages/set/privacy', '/pages/set/statement'].map((path) => ({ path, title: path, page: empty_page })),
  ],
  tab_bar: {
    color: '#A3A3A3', selected_color: '#010101', background_color: '#FFFFFF', border_color: '#FFFFFF',
    height_px: 60, font_size_px: 12, icon_width_px: 24, icon_text_gap_px: 5,
    items: tab_paths.map((path, index) => ({ index: index as 0 | 1 | 2 | 3, page_path: path.slice(1), text: path, icon: '', selected_icon: '' })),
  },
  app_name: '岚屿',
  network_timeout_ms: 60000,
})
import { configure_kit } from './kit_config'
import {
  go_back,
  page_mounted,
  press_back_key,
  provide_page_component,
  provide_page_preload,
  push_page,
  replace_page,
  reset_page_stack,
  set_app_foreground,
  stack_pages,
  switch_to_tab,
} from './page_stack'
import { take_page_preload, watch_top_page } from './page_events'
import { page_event_log } from './page_event_log'
import { format_query, parse_query, split_query_pairs } from './query_string'

type step = ['push' | 'replace' | 'tab', string] | ['back', number] | ['key']

function run(steps: step[]): { stack: string[]; events: string[]; answers: unknown[] } {
  const answers: unknown[] = []
  for (const [kind, argument] of steps) {
    if (kind === 'push') answers.push(push_page(argument))
    else if (kind === 'replace') answers.push(replace_page(argument))
    else if (kind === 'tab') answers.push(switch_to_tab(argument))
    else if (kind === 'back') answers.push(go_back(argument))
    else answers.push(press_back_key())
    // Stand in for the page view: each new page counts as mounted at once.
    for (const record of stack_pages()) page_mounted(record)
  }
  return {
    stack: stack_pages().map((record) => record.url),
    events: page_event_log.map((entry) => `${entry.route} ${entry.event}`),
    answers,
  }
}

afterEach(() => {
  reset_page_stack()
  page_event_log.splice(0, page_event_log.length)
})

describe('page stack', () => {
  it.each<{ name: string; steps: step[]; stack: string[] }>([
    { name: 'push keeps the pages below', steps: [['tab', '/pages/index'], ['push', '/pages/set/about'], ['push', '/pages/set/privacy?a=1']], stack: ['/pages/index', '/pages/set/about', '/pages/set/privacy?a=1'] },
    { name: 'replace swaps the top page', steps: [['tab', '/pages/index'], ['push', '/pages/set/about'], ['replace', '/pages/set/privacy']], stack: ['/pages/index', '/pages/set/privacy'] },
    { name: 'back by n closes n pages', steps: [['tab', '/pages/index'], ['push', '/pages/set/about'], ['push', '/pages/set/privacy'], ['push', '/pages/set/statement'], ['back', 2]], stack: ['/pages/index', '/pages/set/about'] },
    { name: 'back never closes the last page', steps: [['tab', '/pages/index'], ['push', '/pages/set/about'], ['back', 5]], stack: ['/pages/index'] },
    { name: 'a tab switch closes every other page', steps: [['tab', '/pages/index'], ['push', '/pages/set/about'], ['push', '/pages/set/privacy'], ['tab', '/pages/store']], stack: ['/pages/store'] },
    { name: 'pushing a tab page switches to it, dropping the query', steps: [['tab', '/pages/index'], ['push', '/pages/set/about'], ['push', '/pages/user?x=1']], stack: ['/pages/user'] },
    { name: 'replacing a tab page keeps it for later', steps: [['tab', '/pages/index'], ['replace', '/pages/login']], stack: ['/pages/login'] },
    { name: 'an unknown page opens nothing', steps: [['tab', '/pages/index'], ['push', '/pages/nowhere']], stack: ['/pages/index'] },
  ])('$name', ({ steps, stack }) => {
    expect(run(steps).stack).toEqual(stack)
  })

  it('creates each tab page once and shows it again on return', () => {
    const { events } = run([['tab', '/pages/index'], ['tab', '/pages/store'], ['tab', '/pages/index']])
    expect(events).toEqual([
      '/pages/index load',
      '/pages/index show',
      '/pages/index ready',
      '/pages/index hide',
      '/pages/store load',
      '/pages/store show',
      '/pages/store ready',
      '/pages/store hide',
      '/pages/index show',
    ])
  })

  // A flow started on the top page may show its late answer only while that page is still on top.
  it.each<{ name: string; start: string; then: () => void; on_top: boolean }>([
    { name: 'the app went to the background', start: '/pages/set/about', then: () => set_app_foreground(false), on_top: true },
    { name: 'a page was opened over it', start: '/pages/set/about', then: () => push_page('/pages/set/privacy'), on_top: false },
    { name: 'it was closed', start: '/pages/set/about', then: () => go_back(1), on_top: false },
    { name: 'it was replaced', start: '/pages/set/about', then: () => replace_page('/pages/set/privacy'), on_top: false },
    { name: 'another tab was switched to', start: '/pages/user', then: () => switch_to_tab('/pages/store'), on_top: false },
  ])('the tapped page is still on top when $name: $on_top', ({ start, then, on_top }) => {
    run([['tab', '/pages/index'], ['push', start]])
    const asking = watch_top_page()
    expect(asking()).toBe(true)
    then()
    expect(asking()).toBe(on_top)
  })

  it.each<{ name: string; steps: step[]; answer: string; stack: string[] }>([
    { name: 'a quit page leaves the app', steps: [['tab', '/pages/store'], ['key']], answer: 'quit', stack: ['/pages/store'] },
    { name: 'another page goes back one page', steps: [['tab', '/pages/store'], ['push', '/pages/set/about'], ['key']], answer: 'back', stack: ['/pages/store'] },
    { name: 'the only page left leaves the app', steps: [['tab', '/pages/store'], ['replace', '/pages/login'], ['key']], answer: 'quit', stack: ['/pages/login'] },
  ])('back key: $name', ({ steps, answer, stack }) => {
    const result = run(steps)
    expect(result.answers.at(-1)).toBe(answer)
    expect(result.stack).toEqual(stack)
  })
})

describe('the page the app opens with', () => {
  const home_page = { render: () => null }

  it('has its handed-over component at once, without waiting for another task', () => {
    provide_page_component('/pages/index', home_page)
    switch_to_tab('/pages/index')
    expect(stack_pages()[0].component.value).toBe(home_page)
  })

  it('still comes after a page opened before it that waits for its chunk', async () => {
    provide_page_component('/pages/index', home_page)
    push_page('/pages/set/slow')
    switch_to_tab('/pages/index')
    const home = stack_pages()[0]
    expect(home.component.value).toBeUndefined()
    arrive_slow_page({ default: { render: () => null } })
    await vi.waitFor(() => expect(home.component.value).toBe(home_page))
  })

  it('starts its preload as it opens; the first show takes the result once, a hide drops it', () => {
    const preload = vi.fn(() => ({ groups: 'asked' }))
    provide_page_preload('/pages/index', preload)
    switch_to_tab('/pages/index')
    const home = stack_pages()[0]
    expect(preload).toHaveBeenCalledTimes(1)
    expect(take_page_preload(home)).toEqual({ groups: 'asked' })
    expect(take_page_preload(home)).toBeUndefined()

    provide_page_preload('/pages/store', () => 'store answers')
    switch_to_tab('/pages/store')
    const store = stack_pages()[0]
    switch_to_tab('/pages/index')
    expect(take_page_preload(store)).toBeUndefined()
  })

  it('gives the preload the query the page opens with', () => {
    const preload = vi.fn()
    provide_page_preload('/pages/set/slow', preload)
    push_page('/pages/set/slow?product_id=3')
    expect(preload).toHaveBeenCalledWith({ product_id: '3' })
  })

  it('opens the page even when its preload throws', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    provide_page_preload('/pages/index', () => {
      throw new Error('no network')
    })
    expect(switch_to_tab('/pages/index')).toBe(true)
    expect(take_page_preload(stack_pages()[0])).toBeUndefined()
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('query strings', () => {
  it.each([
    [{ a: '1', b: '中文 &=' }, 'a=1&b=%E4%B8%AD%E6%96%87%20%26%3D'],
    [{ empty: '' }, 'empty='],
  ])('formats %o as %s and parses it back', (query, text) => {
    expect(format_query(query)).toBe(text)
    expect(parse_query(text)).toEqual(query)
  })

  it.each([
    ['bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['flag&x=1', { flag: '', x: '1' }],
    ['', {}],
  ])('parses %s leniently', (text, query) => {
    expect(parse_query(text)).toEqual(query)
  })

  it('hands pages the values as they stood in the URL', () => {
    expect(split_query_pairs('name=%E5%B2%9A&x=a%2Bb')).toEqual({ name: '%E5%B2%9A', x: 'a%2Bb' })
  })
})
