/**
 * When the home tab's first screen is done: its first list has settled (drawn, empty or failed) and
 * every card picture in view has loaded or failed. The app's start-up work that nothing on screen
 * needs waits for it, so on a slow network it does not compete with those pictures. Cards drawn after
 * that change nothing.
 */
import { report_first_screen_drawn } from '@/platform/first_screen'

let done = false
let list_settled = false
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

/** A card of the home tab's first screen hands over its picture. */
export function watch_card_picture(picture: HTMLImageElement): void {
  if (done || typeof IntersectionObserver === 'undefined') return
  observer ??= new IntersectionObserver(on_report)
  unreported += 1
  observer.observe(picture)
}

/** The home tab's first list has settled: drawn (its cards handed over already), empty or failed. */
export function first_list_settled(): void {
  list_settled = true
  finish_when_done()
}
