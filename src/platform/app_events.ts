/**
 * App events: launch (once per process), show (right after launch and at every return to the
 * foreground) and hide (going to the background), taken from the document's visibility.
 */
import { set_app_foreground } from './page_stack'

type app_handler = () => void | Promise<void>

const handlers = { launch: [] as app_handler[], show: [] as app_handler[], hide: [] as app_handler[] }
let in_foreground = true

/** Registers a handler for the app's launch. */
export function on_app_launch(handler: app_handler): void {
  handlers.launch.push(handler)
}

/** Registers a handler for each time the app comes to the foreground (and once after launch). */
export function on_app_show(handler: app_handler): void {
  handlers.show.push(handler)
}

/** Registers a handler for each time the app goes to the background. */
export function on_app_hide(handler: app_handler): void {
  handlers.hide.push(handler)
}

// Handlers are started in turn and not awaited, so launch and show never wait for each other.
function run(list: app_handler[]): void {
  for (const handler of list) {
    try {
      const result = handler()
      if (result instanceof Promise) result.catch((error: unknown) => console.error('应用事件处理出错', error))
    } catch (error) {
      console.error('应用事件处理出错', error)
    }
  }
}

/** The app went to the background (also what the sandbox's `hide_app()` does). */
export function app_went_background(): void {
  if (!in_foreground) return
  in_foreground = false
  set_app_foreground(false)
  run(handlers.hide)
}

/** The app came back to the foreground. */
export function app_came_foreground(): void {
  if (in_foreground) return
  in_foreground = true
  set_app_foreground(true)
  run(handlers.show)
}

/** Starts the app events: launch, then the first show, then follows the document's visibility. */
export function start_app_events(): void {
  run(handlers.launch)
  run(handlers.show)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') app_went_background()
    else app_came_foreground()
  })
}
