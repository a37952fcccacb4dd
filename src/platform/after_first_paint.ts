/**
 * Parts that a view draws only once its first screen is on screen: its pictures, whose loading and
 * decoding would otherwise run between the frame that draws the view and the frame that shows it.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Runs `callback` in a task of its own once the next frame and the frame after it have been painted
 * (the first animation frame callback runs before the next frame, the second one in the frame after).
 * Answers a function that cancels it.
 */
export function after_next_frames(callback: () => void): () => void {
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!cancelled) callback()
      })
    })
  })
  return () => {
    cancelled = true
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/** False until the frames after the component was mounted have been painted; call it in setup. */
export function use_after_first_paint(): Ref<boolean> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => {
    cancel = after_next_frames(() => (painted.value = true))
  })
  onBeforeUnmount(() => cancel?.())
  return painted
}
