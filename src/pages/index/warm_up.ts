/**
 * The pages that one tap on the home tab opens (an item, the technician tab) have their code loaded
 * ahead, so the first tap does not wait for it to download and run. It starts only once the home
 * tab's first screen is done, when every card picture in view has loaded (on a slow network the code
 * never competes with those pictures), and then at an idle moment, while the cards' page is still the
 * one on screen: once the user has gone on, the code loads when a page needs it.
 */
import { find_route } from '@/app/routes'
import { run_when_idle } from '@/platform/idle'

const one_tap_pages = ['/pages/other/project_details', '/pages/assistant']

let started = false
/** Whether the page of the first watched card is on screen. */
let cards_shown: () => boolean = () => true
let observer: IntersectionObserver | undefined
/** Pictures being watched whose first report (in view or not) has not come yet. */
let unreported = 0
/** Pictures in view that are still loading. */
const loading = new Set<HTMLImageElement>()

function load_one_tap_pages(): void {
  for (const path of one_tap_pages) {
    // A failure here costs nothing: the page asks for its code again when it opens.
    void find_route(path)
      ?.page()
      .catch(() => undefined)
  }
}

function start_when_done(): void {
  if (started || unreported > 0 || loading.size > 0) return
  started = true
  observer?.disconnect()
  observer = undefined
  run_when_idle(() => {
    if (cards_shown()) load_one_tap_pages()
  })
}

function settled(picture: HTMLImageElement): void {
  loading.delete(picture)
  start_when_done()
}

function on_report(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const picture = entry.target as HTMLImageElement
    observer?.unobserve(picture)
    unreported -= 1
    // A picture out of view, or already loaded or broken, holds nothing up.
    if (!entry.isIntersecting || picture.complete) continue
    loading.add(picture)
    picture.addEventListener('load', () => settled(picture), { once: true })
    picture.addEventListener('error', () => settled(picture), { once: true })
  }
  start_when_done()
}

/**
 * A card of the home tab's first screen hands over its picture and whether its page is on screen; the
 * pages a tap opens load once every such picture in view has loaded. Cards drawn after that change nothing.
 */
export function watch_card_picture(picture: HTMLImageElement, shown: () => boolean): void {
  if (started || typeof IntersectionObserver === 'undefined') return
  if (observer === undefined) {
    observer = new IntersectionObserver(on_report)
    cards_shown = shown
  }
  unreported += 1
  observer.observe(picture)
}
