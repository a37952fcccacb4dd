/**
 * What an order details page shows while it has no order to show: the spinner while a load is on its
 * way, or the failure view (with its retry) once a load found nothing to show.
 */
import { ref } from 'vue'

/** The opening state of one details page. */
export function use_detail_opening() {
  const opening = ref(false)
  const failed = ref(false)
  let pending = 0

  /** Runs a load; with nothing shown yet it counts as opening, and an earlier failure is cleared. */
  async function run<T>(nothing_shown: boolean, load: () => Promise<T>): Promise<T> {
    if (!nothing_shown) return load()
    pending += 1
    opening.value = true
    failed.value = false
    try {
      return await load()
    } finally {
      pending -= 1
      opening.value = pending > 0
    }
  }

  return { opening, failed, run }
}
