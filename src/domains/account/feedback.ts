/** The feedback form: its types and the request that sends it. */
import { api_client, type api_outcome } from '@/utils/request'

/** A feedback type as the form offers it; no type 6 exists. */
export interface feedback_type_option {
  text: string
  feedback_type: number
}

/** The types in the order drawn, in two rows. */
export const feedback_type_rows: readonly (readonly feedback_type_option[])[] = [
  [
    { text: '功能异常', feedback_type: 1 },
    { text: '功能建议', feedback_type: 2 },
    { text: '体验问题', feedback_type: 3 },
    { text: '投诉', feedback_type: 4 },
  ],
  [
    { text: '加盟意向', feedback_type: 5 },
    { text: '账号问题', feedback_type: 7 },
    { text: '其他', feedback_type: 8 },
  ],
]

/** Whether the form may be sent: a type is chosen (not 0) and the text holds more than blanks. */
export function feedback_ready(feedback_type: number, content: string): boolean {
  return feedback_type !== 0 && content.trim() !== ''
}

/** POST "/common/feedback/create" from the customer app. */
export function send_feedback(content: string, feedback_type: number): Promise<api_outcome<unknown>> {
  return api_client.post('/common/feedback/create', { content, feedback_type, channel: 'user' })
}
