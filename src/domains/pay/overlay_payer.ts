/**
 * The payer of the store bill and of a group-buy seat, which end in an overlay rather than on a result
 * page: the pay request under the repeated-order guard, the WeChat pay sheet, then the success or the
 * failure overlay, and what each overlay's "知道了" does. A refusal chooses the overlay by its code
 * (`overlay_after_refusal`); the failure kind it leaves decides where the failure's "知道了" leads, and
 * it outlives one payment (after a 480, a later failure without a code still leads to authorisation).
 *
 * Like the other payers, a flow belongs to the page that was tapped: the pay sheet opens and an overlay
 * shows only while that page is on top (`pay_for_page`), so a late answer opens nothing elsewhere.
 */
import { ref } from 'vue'
import type { wechat_pay_result } from '@/platform/wechat_pay'
import { navigate_to } from '@/utils/navigation'
import { create_order_guard } from './create_order_guard'
import { overlay_after_refusal, type fail_kind } from './overlay_rule'
import { pay_for_page } from './pay'
import type { api_outcome } from '@/utils/request'
import { pay_pages } from './pay_constants'
import type { pay_answer } from './pay_records'

/** What the pay sheet's close leads to: an overlay of this page, or nothing (the page has moved on). */
export type sheet_outcome = 'success_overlay' | 'unpaid_overlay' | 'moved_on'

export interface overlay_pay_road {
  /** The pay request, sent under the guard. */
  request: () => Promise<api_outcome<pay_answer>>
  /** Runs under the guard before the request (the bill's coupons settle first). */
  before_request?: () => Promise<void>
  /** When the pay sheet closes: the overlay to open, or the page's own move. */
  after_sheet: (result: wechat_pay_result) => sheet_outcome
  /** The success overlay's "知道了", after it has closed. */
  on_success_ok: () => void
  /** The WeChat authorisation page's `type` and `id` for this payment (failure kind 1). */
  authorisation: () => { type: string; id: string }
  /** The failure overlay's "知道了" after a "not now" (kind 2). */
  on_not_now: () => void
}

/** A payer whose overlays a page draws (`pay_overlays`); call it once per page. */
export function create_overlay_payer(road: overlay_pay_road) {
  const success_shown = ref(false)
  const fail_shown = ref(false)
  const kind = ref<fail_kind>(0)

  function after_sheet(result: wechat_pay_result): void {
    const outcome = road.after_sheet(result)
    if (outcome === 'success_overlay') success_shown.value = true
    else if (outcome === 'unpaid_overlay') {
      // The sheet closed unpaid on this page: "知道了" only closes.
      kind.value = 3
      fail_shown.value = true
    }
  }

  /** Pays under the guard; answers whether the guard let it start. */
  function pay(): Promise<boolean> {
    return create_order_guard(async (asking) => {
      await road.before_request?.()
      const outcome = await road.request()
      if (outcome.kind === 'answer') {
        void pay_for_page(asking, outcome.data, after_sheet)
        return
      }
      // The overlays belong to the page: a late refusal after the user left opens none.
      if (!asking()) return
      const choice = overlay_after_refusal(outcome, kind.value)
      kind.value = choice.kind
      if (choice.overlay === 'success') success_shown.value = true
      else fail_shown.value = true
    })
  }

  /** "知道了" on the success overlay. */
  function success_ok(): void {
    success_shown.value = false
    road.on_success_ok()
  }

  /** "知道了" on the failure overlay: by the failure kind, the authorisation page, "not now", or nothing more. */
  function fail_ok(): void {
    fail_shown.value = false
    if (kind.value === 1) {
      const { type, id } = road.authorisation()
      navigate_to(pay_pages.mp_authorize, { type, order_type: 1, id })
    } else if (kind.value === 2) road.on_not_now()
  }

  return { success_shown, fail_shown, kind, pay, success_ok, fail_ok }
}

export type overlay_payer = ReturnType<typeof create_overlay_payer>
