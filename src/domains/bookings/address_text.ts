import type { address_record } from '@/domains/address/address_records'

/** The query that opens the address form on one address, with "修改地址". */
export function edit_address_query(address: address_record): Record<string, string | number> {
  const { address_id, province, city, area, location_name, longitude, latitude } = address
  return { address_id, operation_type: '修改地址', province, city, area, address: address.address, location_name, longitude, latitude }
}
