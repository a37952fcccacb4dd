import { navigate_to } from '@/utils/navigation'
import type { assistant_list_record } from '@/domains/technicians/technician_types'
import { route_paths } from '@/config/route_paths'

/** A list row's tap: a store technician opens the store's technician list, any other the technician's details. */
export function open_list_technician(row: Pick<assistant_list_record, 'assistant_id' | 'business_id' | 'business_name'>): void {
  const store_id = Number(row.business_id ?? 0)
  if (store_id > 0) navigate_to(route_paths.store_assistant, { shop_id: store_id, shop_name: row.business_name ?? '' })
  else open_technician_details(row.assistant_id)
}

/** Opens a technician's details. */
export function open_technician_details(assistant_id: number): void {
  navigate_to(route_paths.assistant_details, { assistant_id })
}
