/**
 * A partner store (门店, `business` in the API) as the server sends it: the list form of GET
 * "/user/business/list" and the detail form of GET "/user/business/info", with the helpers that turn
 * their fields into what the pages show.
 */
import { static_base_url } from '@/utils/request'

/** A row of GET "/user/business/list". */
export interface business_record {
  business_id: number
  name: string
  /** Picture path under `static_base_url`. */
  avatar: string
  /** Street address; also the keyword of the navigation look-up. */
  addr: string
  /** Metres from the user's location. */
  distance?: number | string
  /** Platform discount in percent; 0 means none. */
  discount?: number | string
  /** Average spend per person in yuan; absent, empty or 0 hides it on the list. */
  price_avg?: number | string
  /** Licence picture path under `static_base_url`. */
  license_img?: string
}

/** The answer of GET "/user/business/info". */
export interface business_detail extends business_record {
  /** Comma-separated picture paths; absent means no carousel pictures. */
  banner?: string
  /** Times of day ("09:30:00"); the first five characters are hours and minutes. */
  business_open_time?: string
  business_close_time?: string
  /** Comma-separated picture paths (they contain "/business/desc/") or an HTML text. */
  desc?: string
}

/** The store introduction: pictures one under another, or an HTML text (still to be sanitised). */
export type business_intro = { kind: 'pictures'; pictures: string[] } | { kind: 'html'; html: string }

/** What marks a `desc` made of picture paths. */
export const desc_picture_marker = '/business/desc/'

/** A path the server sent, as a picture address under `static_base_url`. */
export function server_picture(path: string | undefined | null): string {
  return path ? `${static_base_url()}${path}` : ''
}

function picture_paths(text: string): string[] {
  return text
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
}

/** Metres as kilometres with two decimals; "0.00" when not above 0 (or not a number). */
export function format_distance_km(distance: number | string | undefined | null): string {
  const metres = Number(distance)
  return Number.isFinite(metres) && metres > 0 ? (metres / 1000).toFixed(2) : '0.00'
}

/** A time of day as hours and minutes (its first five characters); "00:00" when empty. */
export function format_business_time(time: string | undefined | null): string {
  return time ? String(time).slice(0, 5) : '00:00'
}

/** Whether a list row shows its average spend: absent, empty or 0 hides it. */
export function has_price_avg(price: number | string | undefined | null): boolean {
  return price !== undefined && price !== null && price !== '' && Number(price) !== 0
}

/** Whether the store gives a platform discount (above 0). */
export function has_discount(discount: number | string | undefined | null): boolean {
  return Number(discount) > 0
}

/** The carousel pictures of a detail: with a `banner`, the main picture first, then the banner's; none without one. */
export function carousel_pictures(detail: Pick<business_detail, 'avatar' | 'banner'>): string[] {
  if (!detail.banner) return []
  return [detail.avatar, ...picture_paths(detail.banner)].filter((path) => Boolean(path)).map(server_picture)
}

/** The introduction in its form: picture paths when `desc` holds the picture marker, else HTML. */
export function business_intro_of(desc: string | undefined | null): business_intro {
  const text = desc ?? ''
  if (text.includes(desc_picture_marker)) return { kind: 'pictures', pictures: picture_paths(text).map(server_picture) }
  return { kind: 'html', html: text }
}
