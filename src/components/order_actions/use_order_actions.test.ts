import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import * as requests from '@/domains/orders/order_requests'
import type { order_record } from '@/domains/orders/order_record'
import * as ui from '@/platform/ui'
import * as device from '@/utils/device_info'
import * as navigation from '@/utils/navigation'
import * as popups from '@/utils/popups'
import type { api_outcome } from '@/utils/request'
import { use_order_actions, type order_actions, type pay_order_fn } from './use_order_actions'

const order = (fields: Partial<order_record> = {}): order_record => ({ order_id: 7, order_num: 'N7', order_status: 0, pay_type: 4, business_id: 0, ...fields })

let dialog_answers: boolean[] = []
/** What an accepted action answers; its body is not read. */
const accepted: api_outcome<unknown> = { kind: 'answer', data: null }

beforeEach(() => {
  dialog_answers = []
  vi.spyOn(device, 'get_pay_type').mockReturnValue(4)
  vi.spyOn(ui, 'show_toast').mockImplementation(() => {})
  vi.spyOn(navigation, 'redirect_to').mockImplementation(() => {})
  vi.spyOn(popups, 'hide_dialog').mockImplementation(() => {})
  vi.spyOn(popups, 'show_dialog').mockImplementation((_options, callback) => {
    const status = dialog_answers.shift()
    if (status !== undefined) callback({ status, data: undefined })
  })
  vi.spyOn(requests, 'fetch_reasons').mockResolvedValue({ kind: 'answer', data: [{ complaints_id: 11, name: '计划有变' }] })
  vi.spyOn(requests, 'send_cancel').mockResolvedValue(accepted)
  vi.spyOn(requests, 'fetch_delay_offer').mockResolvedValue({ kind: 'answer', data: { delay_list: [2, 3], price: 50 } })
})

function actions_of(place: 'list' | 'detail', pay: pay_order_fn = vi.fn(async () => {})) {
  const reload = vi.fn()
  let actions: order_actions | undefined
  mount(defineComponent({ setup: () => ((actions = use_order_actions({ place, reload, pay_order: pay })), () => null) }))
  return { actions: actions!, reload, pay }
}

/** A promise with its resolve, for requests that the test lets end. */
function pending<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

describe('pay now', () => {
  it.each([
    [0, 1],
    ['0', 1],
    ['', 1],
    [3, 2],
  ] as const)('business_id %j pays as order type %i', async (business_id, type) => {
    const { actions, pay } = actions_of('list')
    await actions.pay_now(order({ business_id }))
    expect(pay).toHaveBeenCalledWith(4, { order_id: 7 }, type, undefined)
  })

  it('refuses an order of another pay type with the dialog', async () => {
    const { actions, pay } = actions_of('detail')
    dialog_answers = [true]
    await actions.pay_now(order({ pay_type: 1 }))
    expect(popups.show_dialog).toHaveBeenCalledWith({ content: '该订单存在异常，请重新选择下单' }, expect.any(Function))
    expect(popups.hide_dialog).toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
  })

  it('is locked while the payment runs; on the detail its callback reloads and asks a store order to call', async () => {
    const paying = pending<void>()
    const pay = vi.fn<pay_order_fn>(() => paying.promise)
    const { actions, reload } = actions_of('detail', pay)
    const first = actions.pay_now(order({ business_id: 3 }))
    await actions.pay_now(order({ business_id: 3 }))
    expect(pay).toHaveBeenCalledTimes(1)
    expect(actions.pay_locked.value).toBe(true)
    pay.mock.calls[0][3]?.({ status: true, order_id: 7, type: 2 })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(popups.show_dialog).toHaveBeenCalledWith({ content: '请尽快联系门店确定具体服务时间', close_text_show: false }, expect.any(Function))
    paying.resolve()
    await first
    expect(actions.pay_locked.value).toBe(false)
  })
})

describe('add time', () => {
  it('opens with one hour chosen; a double tap creates one extension and pays it as the clock of the order', async () => {
    const created = pending<api_outcome<number>>()
    vi.spyOn(requests, 'create_delay_order').mockReturnValue(created.promise)
    const { actions, pay } = actions_of('list')
    await actions.open_add_time(order({ order_status: 4, level: 1 }))
    expect(actions.add_time).toMatchObject({ show: true, hours: 1, delay_list: [2, 3], price: 50 })
    const first = actions.confirm_add_time()
    void actions.confirm_add_time()
    created.resolve({ kind: 'answer', data: 9005 })
    await first
    expect(requests.create_delay_order).toHaveBeenCalledTimes(1)
    expect(requests.create_delay_order).toHaveBeenCalledWith(7, 1, 1)
    expect(pay).toHaveBeenCalledWith(4, { clock_id: 9005, order_id: 7 }, 1, undefined)
    expect(actions.add_time.show).toBe(false)
  })

  it('stays open when the extension is refused', async () => {
    vi.spyOn(requests, 'create_delay_order').mockResolvedValue({ kind: 'refusal', code: 470, data: '' })
    const { actions, pay } = actions_of('detail')
    await actions.open_add_time(order({ order_status: 4 }))
    await actions.confirm_add_time()
    expect(actions.add_time.show).toBe(true)
    expect(pay).not.toHaveBeenCalled()
  })
})

describe('cancel', () => {
  it.each([
    ['list', 0, [], true],
    ['detail', 2, [], false],
    ['list', 1, [true], true],
  ] as const)('on the %s at status %i (dialog answers %j)', async (place, order_status, answers, reloads) => {
    const { actions, reload } = actions_of(place)
    dialog_answers = [...answers]
    actions.cancel(order({ order_status }))
    await vi.waitFor(() => expect(actions.cancel_picker.show).toBe(true))
    expect(popups.show_dialog).toHaveBeenCalledTimes(answers.length)
    await actions.confirm_cancel(11)
    expect(actions.cancel_picker.show).toBe(false)
    expect(requests.send_cancel).toHaveBeenCalledWith(7, 11)
    expect(ui.show_toast).toHaveBeenCalledWith({ title: '取消订单成功', icon: 'none' })
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(navigation.redirect_to).toHaveBeenCalledTimes(reloads ? 0 : 1)
  })

  it('asks nothing more when the waiting order\'s dialog is declined', async () => {
    const { actions } = actions_of('detail')
    dialog_answers = [false]
    actions.cancel(order({ order_status: 1 }))
    await Promise.resolve()
    expect(requests.fetch_reasons).not.toHaveBeenCalled()
    expect(actions.cancel_picker.show).toBe(false)
  })
})

describe('end early and delete', () => {
  it.each([
    ['end early', 'send_end', (a: order_actions) => a.end_early(order({ order_status: 4 }))],
    ['delete', 'send_delete', (a: order_actions) => a.delete_order(order({ order_status: 5 }))],
  ] as const)('%s: taps on the dialog\'s confirm while the request runs send it once; after a refusal it can be sent again', async (_name, request, open) => {
    let confirm: ((answer: { status: boolean; data: unknown }) => void) | undefined
    vi.mocked(popups.show_dialog).mockImplementation((_options, callback) => void (confirm = callback))
    const answer = pending<api_outcome<unknown>>()
    const send = vi.spyOn(requests, request).mockReturnValueOnce(answer.promise).mockResolvedValue(accepted)
    const { actions } = actions_of('list')
    open(actions)
    confirm?.({ status: true, data: undefined })
    confirm?.({ status: true, data: undefined })
    confirm?.({ status: true, data: undefined })
    expect(send).toHaveBeenCalledTimes(1)
    answer.resolve({ kind: 'refusal', code: 470, data: '' })
    await new Promise((done) => setTimeout(done, 0))
    expect(popups.hide_dialog).not.toHaveBeenCalled()
    confirm?.({ status: true, data: undefined })
    await vi.waitFor(() => expect(popups.hide_dialog).toHaveBeenCalled())
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('reason pickers', () => {
  it.each([
    ['cancel', 'send_cancel', (a: order_actions) => a.cancel(order({ order_status: 0 })), (a: order_actions) => a.cancel_picker, (a: order_actions, id: number) => a.confirm_cancel(id)],
    ['complaint', 'send_complaint', (a: order_actions) => a.complain(order({ order_status: 5 })), (a: order_actions) => a.complaint_picker, (a: order_actions, id: number) => a.confirm_complaint(id)],
  ] as const)('%s: taps on "确定" of the closing picker send the reason once', async (_name, request, open, picker, confirm) => {
    const send = vi.spyOn(requests, request).mockResolvedValue(accepted)
    for (const place of ['list', 'detail'] as const) {
      send.mockClear()
      const { actions } = actions_of(place)
      void open(actions)
      await vi.waitFor(() => expect(picker(actions).show).toBe(true))
      await Promise.all([confirm(actions, 11), confirm(actions, 11), confirm(actions, 11)])
      expect(send).toHaveBeenCalledTimes(1)
    }
  })
})
