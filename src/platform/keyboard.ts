/**
 * The soft keyboard's height, taken from the visual viewport: the keyboard covers the part of the
 * tallest viewport seen that is not visible now. Browsers without a visual viewport report nothing.
 */

// Smaller changes are the address bar sliding in and out, not a keyboard.
const least_keyboard_px = 100

/** Calls the handler with the new height (0 when closed) each time the keyboard opens, closes or resizes; answers the stop function. */
export function watch_keyboard_height(handler: (height: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport
  if (viewport === null) return () => {}
  let tallest = Math.max(viewport.height, window.innerHeight)
  let last = 0
  const on_resize = (): void => {
    tallest = Math.max(tallest, viewport.height)
    const covered = Math.round(tallest - viewport.height)
    const height = covered >= least_keyboard_px ? covered : 0
    if (height === last) return
    last = height
    handler(height)
  }
  viewport.addEventListener('resize', on_resize)
  return () => viewport.removeEventListener('resize', on_resize)
}
