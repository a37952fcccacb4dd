/**
 * WeChat app pay: hands the order info to WeChat and reports how its pay sheet closed. The build's
 * stand-in is a bottom sheet of our own ("确认支付" / "取消"); while it is open the page on screen is
 * hidden, as it is while the phone's WeChat sheet covers the app. Every call is recorded as
 * `wechat_pay` with its order info; the stand-in setting `pay` answers at once without a sheet.
 */
import { reactive } from 'vue'
import { sandbox_build } from './build_flags'
import { popup_opened } from './open_popups'
import { set_app_foreground } from './page_stack'
import { record_call, stand_in_settings } from './stand_in'

/** How the pay sheet closed: paid, closed by the user, or refused by WeChat. */
export type wechat_pay_result = 'success' | 'cancel' | 'fail'

/** The order info that WeChat app pay takes (appid, partnerid, prepayid, package, nonce, timestamp, sign...). */
export type wechat_order_info = Record<string, unknown>

export interface wechat_pay_service {
  /** Opens the pay sheet for one order; settles once the sheet has closed. */
  request_payment(order_info: wechat_order_info): Promise<wechat_pay_result>
}

export interface pay_sheet_state {
  shown: boolean
  /** The amount in yuan with two decimals, "" when the order info names none. */
  amount: string
  /** Lines of the order info, "name: value". */
  lines: string[]
  resolve: ((result: wechat_pay_result) => void) | undefined
}

/** Drawn by the shell's pay-sheet host. */
export const pay_sheet_state = reactive<pay_sheet_state>({ shown: false, amount: '', lines: [], resolve: undefined })

// WeChat counts money in fen; a server that sends the amount beside the pay fields names it `total_fee`.
function amount_of(order_info: wechat_order_info): string {
  const fen = Number(order_info.total_fee)
  return order_info.total_fee !== undefined && order_info.total_fee !== '' && Number.isFinite(fen) ? (fen / 100).toFixed(2) : ''
}

// The signature is not shown: the sheet names the order, not its credentials.
const hidden_fields = new Set(['sign', 'paySign', 'total_fee'])

function lines_of(order_info: wechat_order_info): string[] {
  return Object.entries(order_info)
    .filter(([name]) => !hidden_fields.has(name))
    .map(([name, value]) => `${name}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`)
}

// The open sheet counts among the open popups: the back key closes it as cancelled and nothing else, as
// the phone's back key closes WeChat's sheet and returns to the app's page.
let sheet_closed: () => void = () => undefined

/** Closes the open sheet with a result (the host calls this for its buttons and its overlay). */
export function answer_pay_sheet(result: wechat_pay_result): void {
  const resolve = pay_sheet_state.resolve
  if (!resolve) return
  Object.assign(pay_sheet_state, { shown: false, resolve: undefined })
  sheet_closed()
  set_app_foreground(true)
  resolve(result)
}

function preset_result(): wechat_pay_result | undefined {
  const preset: unknown = stand_in_settings.pay
  return preset === 'success' || preset === 'cancel' || preset === 'fail' ? preset : undefined
}

/**
 * Tells the sandbox server that a prepay id was paid, as WeChat tells the merchant's server; settles
 * once it has answered, so that the page opened next sees the order paid.
 */
async function notify_sandbox(order_info: wechat_order_info): Promise<void> {
  try {
    await fetch('/__sandbox/wechat/notify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepay_id: String(order_info.prepayid ?? '') }),
    })
  } catch (error) {
    // The order simply stays unpaid on the server, as after a lost WeChat notice.
    console.warn('支付结果通知失败', error)
  }
}

/**
 * The stand-in's pay sheet; `preset` (the stand-in setting `pay`) answers without opening it, and a
 * success is told to the sandbox by `notify` (sandbox builds only).
 */
export function sheet_wechat_pay(
  preset: () => wechat_pay_result | undefined = preset_result,
  notify: ((order_info: wechat_order_info) => Promise<void>) | undefined = sandbox_build ? notify_sandbox : undefined,
): wechat_pay_service {
  return {
    async request_payment(order_info) {
      record_call('wechat_pay', { provider: 'wxpay', order_info })
      const result =
        preset() ??
        (await new Promise<wechat_pay_result>((resolve) => {
          // A sheet still open from an earlier call closes as cancelled: one sheet at a time, as on the phone.
          answer_pay_sheet('cancel')
          Object.assign(pay_sheet_state, { shown: true, amount: amount_of(order_info), lines: lines_of(order_info), resolve })
          sheet_closed = popup_opened(undefined, () => answer_pay_sheet('cancel'), () => document.querySelector<HTMLElement>('.kit-pay-sheet') ?? undefined)
          set_app_foreground(false)
        }))
      if (result === 'success' && notify) await notify(order_info)
      return result
    },
  }
}

let active: wechat_pay_service = sheet_wechat_pay()

/** The WeChat app pay in use. */
export function platform_wechat_pay(): wechat_pay_service {
  return active
}

/** Swaps in another WeChat app pay (a native shell's, or a test's fake). */
export function use_wechat_pay(service: wechat_pay_service): void {
  active = service
}
