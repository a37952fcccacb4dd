import { onBeforeUnmount, watch, type Ref } from 'vue'
import { use_optional_page_record } from '@/platform/page_events'

/** Keeps the page's content from scrolling while `locked` is true (a menu or a picker is open). */
export function use_scroll_lock(locked: Ref<boolean>): void {
  const record = use_optional_page_record()
  const apply = (value: boolean): void => {
    const element = record?.scroll_element
    if (element) element.style.overflowY = value ? 'hidden' : ''
  }
  watch(locked, apply)
  onBeforeUnmount(() => apply(false))
}
