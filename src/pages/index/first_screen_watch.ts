/**
 * When the home tab's first screen is done: its first list has settled (drawn, empty or failed) and
 * every card picture in view has loaded or failed. The app's start-up work that nothing on screen
 * needs, and the code of the pages one tap opens, wait for it, so on a slow network neither competes
 * with those pictures. Cards drawn after that change nothing.
 */
import { after_first_screen, report_first_screen_drawn } from '@/platform/first_screen'
import { run_when_idle } from '@/platform/idle'
import { find_route } from '@/app/routes'

const one_tap_pages = ['/pages/other/project_details', '/pages/assistant']

let done = false
let list_settled = false
/** Whether the page of the first watched card is on screen. */
let cards_shown: () => boolean = () => true
let observer: IntersectionObserver | undefined
/** Pictures being watched whose first report (in view or not) has not come yet. */
let unreported = 0
/** Pictures in view that are still loading. */
const loading = new Set<HTMLImageElement>()

function finish_when_done(): void {
  if (done || !list_settled || unreported > 0 || loading.size > 0) return
  done = true
  observer?.disconnect()
  observer = undefined
  report_first_screen_drawn()
}

function settled(picture: HTMLImageElement): void {
  loading.delete(picture)
  finish_when_done()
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
  finish_when_done()
}

/** A card of the home tab's first screen hands over its picture and whether its page is on screen. */
export function watch_card_picture(picture: HTMLImageElement, shown: () => boolean): void {
  if (done || typeof IntersectionObserver === 'undefined') return
  if (observer === undefined) {
    observer = new IntersectionObserver(on_report)
    cards_shown = shown
  }
  unreported += 1
  observer.observe(picture)
}

/** The home tab's first list has settled: drawn (its cards handed over already), empty or failed. */
export function first_list_settled(): void {
  list_settled = true
  finish_when_done()
}

function load_one_tap_pages(): void {
  for (const path of one_tap_pages) {
    // A failure here costs nothing: the page asks for its code again when it opens.
    void find_route(path)
      ?.page()
      .catch(() => undefined)
  }
}

/**
 * The pages that one tap on the home tab opens (an item, the technician tab) have their code loaded
 * ahead, so the first tap does not wait for it: once the first screen is done, at an idle moment, and
 * only while the cards' page is still on screen (once the user has gone on, code loads when a page
 * needs it).
 */
export function warm_up_one_tap_pages(): void {
  void after_first_screen().then(() =>
    run_when_idle(() => {
      if (cards_shown()) load_one_tap_pages()
    }),
  )
}
