/**
 * The platform's managed texts (GET "/common/cms/get", a public path), each by its key: the agreements,
 * the account-deletion notes, the booking and discount notes and the customer-service phone.
 */
import { read_details, type raw_record } from '@/utils/answer_readers'
import { api_client, type api_outcome } from '@/utils/request'

/** A managed text: `value` is its HTML (sanitised where it is drawn). */
export interface cms_text {
  value: string
}

function read_cms_text(record: raw_record): cms_text | undefined {
  return typeof record.value === 'string' ? { value: record.value } : undefined
}

/** The managed text of `key`; an answer without a text `value` is a failure. */
export async function fetch_cms_text(key: string): Promise<api_outcome<cms_text>> {
  return read_details('/common/cms/get', await api_client.get('/common/cms/get', { key }), read_cms_text)
}
