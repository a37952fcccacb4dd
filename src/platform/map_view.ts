/**
 * The embedded map view: a centre and zoom, markers with a callout that opens on a tap, fixed control
 * pictures over the map, region-change events and an asynchronous centre reading. The browser build
 * draws it with Leaflet, loaded with the first map that opens, never before; the tiles come from the
 * template URL the caller hands in ({z}/{x}/{y}).
 *
 * Region changes are what the user does (a drag, a zoom) and `move_to`, which stands for a drag in
 * tests; moving the map by `set_center` is not one, so a caller can show a place without the map
 * asking again what lies around it.
 */

/** [longitude, latitude] in the datum of the tiles (gcj02 in the app). */
export type lng_lat = [number, number]

export interface map_callout {
  /** Shown as plain text. */
  content: string
  /** Pixels. */
  font_size: number
  border_radius: number
  padding: number
  /** How far above the marker's foot the callout sits. */
  anchor_y: number
}

export interface map_marker {
  id: number
  longitude: number
  latitude: number
  icon_url: string
  /** Pixels; the marker's foot is the middle of its bottom edge. */
  width: number
  height: number
  callout?: map_callout
}

/** A picture fixed over the map, in pixels from the map's top left corner. */
export interface map_control {
  icon_url: string
  left: number
  top: number
  width: number
  height: number
}

export type region_change = 'begin' | 'end'

export interface map_view_options {
  /** The element the map fills. */
  element: HTMLElement
  /** Tile URL template with {z}, {x} and {y}. */
  tile_url: string
  center: lng_lat
  zoom: number
  controls?: map_control[]
  on_region_change?: (type: region_change) => void
  /** Sandbox builds: expose `window.__map` ({center(), move_to(lng, lat)}) while this map lives. */
  test_hook?: boolean
}

export interface map_view {
  /** Moves the displayed centre; not a region change. */
  set_center(center: lng_lat): void
  set_markers(markers: readonly map_marker[]): void
  /** The displayed centre, answered after the map has settled. */
  get_center(): Promise<lng_lat>
  /** Moves the map to a centre as a drag would, with region-change begin and end. */
  move_to(center: lng_lat): void
  destroy(): void
}

type map_view_factory = (options: map_view_options) => Promise<map_view>

let factory: map_view_factory = async (options) => {
  const [leaflet, { create_leaflet_map }] = await Promise.all([import('leaflet'), import('./map_view_leaflet'), import('leaflet/dist/leaflet.css')])
  return create_leaflet_map(leaflet, options)
}

/** Creates a map in the element; Leaflet and its styles load with the first one. */
export function create_map_view(options: map_view_options): Promise<map_view> {
  return factory(options)
}

/** Replaces the map implementation (component tests). */
export function use_map_view(next: map_view_factory): void {
  factory = next
}
