import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'


/** An IntersectionObserver stand-in: the test says which watched pictures are in view. */
class fake_observer {
  static current: fake_observer | undefined
  watched = new Set<Element>()
  constructor(private readonly report: (entries: IntersectionObserverEntry[]) => void) {
    fake_observer.current = this
  }
  observe(target: Element): void {
    this.watched.add(target)
  }
  unobserve(target: Element): void {
    this.watched.delete(target)
  }
  disconnect(): void {
    this.watched.clear()
  }
  tell(views: [picture: HTMLImageElement, in_view: boolean][]): void {
    this.report(views.map(([target, in_view]) => ({ target, isIntersecting: in_view }) as unknown as IntersectionObserverEntry))
  }
}

/** A picture that is still loading (`complete` false) until the test fires its load or error. */
function loading_picture(): HTMLImageElement {
  const picture = document.createElement('img')
  Object.defineProperty(picture, 'complete', { value: false })
  return picture
}

async function fresh_module() {
  vi.resetModules()
  const watch = await import('./first_screen_watch')
  const screen = await import('@/platform/first_screen')
  return { ...watch, ...screen }
}

/** Whether the first screen counts as done by now (its waiters settle a task after the report). */
async function first_screen_done(after_first_screen: () => Promise<void>): Promise<boolean> {
  let done = false
  void after_first_screen().then(() => (done = true))
  await new Promise((resolve) => setTimeout(resolve, 10))
  return done
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', fake_observer)
})
afterEach(() => vi.unstubAllGlobals())

describe('the home tab\'s first screen', () => {
  it.each(['load', 'error'])('is done once the first list has settled and every picture in view has settled (last one: %s)', async (last_event) => {
    const { watch_card_picture, first_list_settled, after_first_screen } = await fresh_module()
    const [first, second, below] = [loading_picture(), loading_picture(), loading_picture()]
    for (const picture of [first, second, below]) watch_card_picture(picture)
    fake_observer.current?.tell([
      [first, true],
      [second, true],
      [below, false],
    ])
    first_list_settled()
    first.dispatchEvent(new Event('load'))
    expect(await first_screen_done(after_first_screen)).toBe(false)

    second.dispatchEvent(new Event(last_event))
    expect(await first_screen_done(after_first_screen)).toBe(true)
  })

  it('waits for the first list and for the report of every watched picture, and watches nothing once done', async () => {
    const { watch_card_picture, first_list_settled, after_first_screen } = await fresh_module()
    const [first, second] = [document.createElement('img'), document.createElement('img')]
    watch_card_picture(first)
    watch_card_picture(second)
    fake_observer.current?.tell([[first, true]])
    fake_observer.current?.tell([[second, true]])
    expect(await first_screen_done(after_first_screen)).toBe(false)
    first_list_settled()
    expect(await first_screen_done(after_first_screen)).toBe(true)

    watch_card_picture(loading_picture())
    expect(fake_observer.current?.watched.size).toBe(0)
  })

  it('is done at once for a list without cards (empty, or failed)', async () => {
    const { first_list_settled, after_first_screen } = await fresh_module()
    first_list_settled()
    expect(await first_screen_done(after_first_screen)).toBe(true)
  })
})
