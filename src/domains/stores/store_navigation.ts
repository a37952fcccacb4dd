/** Navigation to a store: its address looked up on the server, then the map apps at the first place found. */
import { fetch_places } from '@/domains/address/address_api'
import { open_map_app } from '@/utils/phone_helpers'

/** Looks the store's address up and opens the map apps at the first place found, titled with the address. */
export async function open_store_navigation(address: string): Promise<void> {
  const outcome = await fetch_places({ keyword: address })
  if (outcome.kind !== 'answer' || outcome.data.length === 0) return
  const location = outcome.data[0].location
  // A place without a position still opens the map apps' check, which says that it cannot be shown.
  await open_map_app(location === '' ? [] : location.split(','), address)
}
