/** The user's store appointments (门店预约): a room booked at a store for a time. */
import { read_paged } from '@/utils/answer_readers'
import { api_client, type api_outcome, type paged_answer } from '@/utils/request'

/** A row of GET "/user/business/bespeak_list". */
export interface reservation_record {
  bespeak_id: number
  business_id: number
  business_name: string
  room_num: string
  /** Unix seconds of the appointment. */
  bespeak_at: number
  /** -1 cancelled; any other value standing. */
  status: number
  cancel_reason?: string
}

/** The reasons offered for cancelling, in this order; the text is what is sent. */
export const reservation_cancel_reasons: readonly string[] = ['临时有事，无法到场', '时间有变，重新预约', '房间已被占用', '其他原因']

/** Whether the appointment was cancelled (it then shows its reason and can no longer be cancelled). */
export function reservation_cancelled(row: Pick<reservation_record, 'status'>): boolean {
  return Number(row.status) === -1
}

export async function fetch_reservations(page: number, per_page: number): Promise<api_outcome<paged_answer<reservation_record>>> {
  return read_paged('/user/business/bespeak_list', await api_client.get('/user/business/bespeak_list', { page, per_page }))
}

export function cancel_reservation(bespeak_id: number | string, cancel_reason: string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/business/bespeak_cancel', { bespeak_id, cancel_reason })
}

export function delete_reservation(bespeak_id: number | string): Promise<api_outcome<unknown>> {
  return api_client.post('/user/business/bespeak_del', { bespeak_id })
}
