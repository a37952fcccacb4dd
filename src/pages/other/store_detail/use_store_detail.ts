/**
 * The store detail's data: the store (reloaded on every show), the platform's discount notes and the
 * back target, worked out from the page history on every show.
 */
import { computed, ref, shallowRef } from 'vue'
import { store } from '@/state/global_store'
import { business_intro_of, carousel_pictures, type business_detail } from '@/domains/stores/business_record'
import { fetch_business_detail } from '@/domains/stores/business_info'
import { fetch_cms_text } from '@/domains/cms/cms_text'
import { previous_page, set_back_url, switch_tab } from '@/utils/navigation'
import { use_page_alive } from '@/platform/page_events'
import { store_detail_back_target, store_tab } from './back_target'
import { refusal_not_allowed } from '@/utils/refusal_codes'

/** The managed text with the platform's discount notes. */
export const discount_notes_key = '平台折扣优惠须知'

/** The store detail of the page's `business_id`. */
export function use_store_detail() {
  const business_id = ref('')
  const detail = shallowRef<business_detail | undefined>(undefined)
  /** The last store request ended without an answer. */
  const failed = ref(false)
  // Server HTML as sent: the page draws it (and the HTML introduction) through rich_text.
  const notes_html = ref('')
  const back_target = ref('')
  // Raised by each request: an answer to an earlier one is stale.
  let asked = 0
  const alive = use_page_alive()

  const pictures = computed(() => (detail.value ? carousel_pictures(detail.value) : []))
  const intro = computed(() => business_intro_of(detail.value?.desc))

  async function load_store(): Promise<void> {
    const number = ++asked
    failed.value = false
    const outcome = await fetch_business_detail(business_id.value, store.location)
    if (number !== asked) return
    if (outcome.kind === 'answer') {
      detail.value = outcome.data
      return
    }
    if (outcome.kind === 'refusal' && outcome.code === refusal_not_allowed) {
      if (alive()) switch_tab(store_tab)
      return
    }
    failed.value = true
  }

  async function load_notes(): Promise<void> {
    const outcome = await fetch_cms_text(discount_notes_key)
    if (outcome.kind === 'answer') notes_html.value = outcome.data.value
  }

  function resolve_back_target(): void {
    const { target, arm } = store_detail_back_target(previous_page(), store.footprint)
    back_target.value = target
    if (arm) set_back_url(target)
  }

  /** The three steps of every show. */
  function reload(): void {
    void load_store()
    void load_notes()
    resolve_back_target()
  }

  return { business_id, detail, failed, notes_html, back_target, pictures, intro, reload, load_store }
}
