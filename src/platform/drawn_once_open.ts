/**
 * A view built only once it first opens, so a start or a page does not build what it may never show.
 * `drawn` is true from the first opening on; `opened_later` says that opening came after setup, when
 * the view should still animate in (one open from the start just shows).
 */
import { ref, watch, type Ref } from 'vue'

export function drawn_once_open(open: () => boolean): { drawn: Ref<boolean>; opened_later: Ref<boolean> } {
  const drawn = ref(open())
  const opened_later = ref(false)
  const stop = watch(open, (now) => {
    if (!now) return
    opened_later.value = true
    drawn.value = true
    stop()
  })
  if (drawn.value) stop()
  return { drawn, opened_later }
}
