/**
 * What the app hands the kit when it starts it: the route table, the tab bar and the few settings the
 * kit itself reads. The kit imports nothing from the app; every kit module reads these from here.
 */
import type { Component } from 'vue'

export type page_loader = () => Promise<{ default: Component }>

/** One page of the app, as the page stack and the tab bar need it. */
export interface route_record {
  /** "/pages/" + folder + name; the tab pages and the login page have no folder. */
  path: string
  /** The page's title; each page draws it in its own header. */
  title: string
  /** 0 to 3 for the four tab pages. */
  tab_index?: 0 | 1 | 2 | 3
  /** The page the app opens with. */
  entry?: boolean
  /** A back press here leaves the app instead of going back. */
  quit?: boolean
  /** The pull-down gesture refreshes this page. */
  pull_down_refresh?: boolean
  /** Window background colour behind the page. */
  background?: string
  /** Lazy import of the page component. */
  page: page_loader
}

export interface tab_bar_item {
  index: 0 | 1 | 2 | 3
  /** Page path without the leading "/". */
  page_path: string
  text: string
  icon: string
  selected_icon: string
}

export interface tab_bar_look {
  color: string
  selected_color: string
  background_color: string
  border_color: string
  height_px: number
  font_size_px: number
  icon_width_px: number
  icon_text_gap_px: number
  items: readonly tab_bar_item[]
}

export interface kit_config {
  routes: readonly route_record[]
  tab_bar: tab_bar_look
  /** The window title when a page sets an empty one. */
  app_name: string
  /** Time-out of HTTP requests, uploads and downloads. */
  network_timeout_ms: number
}

let current: kit_config | undefined
let routes_by_path = new Map<string, route_record>()

/** Hands the kit its configuration; the app calls it once before it starts the kit (tests may call it again). */
export function configure_kit(config: kit_config): void {
  current = config
  routes_by_path = new Map(config.routes.map((route) => [route.path, route]))
}

/** The configuration the app handed over; a kit module that runs before it is a programming error. */
export function kit_config(): kit_config {
  if (current === undefined) throw new Error('the kit is not configured yet: call configure_kit first')
  return current
}

/** The route of a path (without query), if the app has that page. */
export function find_kit_route(path: string): route_record | undefined {
  return routes_by_path.get(path)
}
