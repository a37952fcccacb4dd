/**
 * The page events of an order's details page: each show sets the back target (the order list after a
 * booking confirmation, else the page before) and hands the show to the page's data, as hide and unload.
 */
import { ref } from 'vue'
import { detail_back_target } from '@/domains/orders/order_rules'
import { on_hide, on_show, on_unload } from '@/platform/page_events'
import { previous_page, set_back_url } from '@/utils/navigation'

export interface detail_lifecycle {
  shown: () => void
  hidden: () => void
  unloaded: () => void
}

/** Call in the page's setup; answers the back target its header uses. */
export function use_detail_page(own_path: string, detail: detail_lifecycle) {
  const back_target = ref('')
  on_show(() => {
    detail.shown()
    back_target.value = detail_back_target(previous_page(), own_path)
    if (back_target.value !== '') set_back_url(back_target.value)
  })
  on_hide(() => detail.hidden())
  on_unload(() => detail.unloaded())
  return back_target
}
