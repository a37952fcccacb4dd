import type { tab_bar_look } from '@/platform/kit_config'
import { route_paths } from '@/config/route_paths'
import { tab_page_paths } from '@/config/tab_pages'

/** App-wide settings fixed at build time. */
export const app_config = {
  /** Shown as the home page's title. */
  app_name: '岚屿',
  /** The page the app opens with, with an empty query. */
  entry_page: route_paths.index,
  locale: 'zh-Hans',
  /** Each page draws its own title bar under an immersive status bar. */
  custom_title_bars: true,
} as const

/** The app's own version text; start-up writes it into the store. */
export const app_version = '1.0.3'

// The kit's tab items name their page without the leading "/".
function tab_item_path(index: number): string {
  return tab_page_paths[index].slice(1)
}

/** The bottom tab bar: four pages, tab 0 selected at start. */
export const tab_bar: tab_bar_look = {
  color: '#A3A3A3',
  selected_color: '#010101',
  background_color: '#FFFFFF',
  border_color: '#FFFFFF',
  height_px: 60,
  font_size_px: 12,
  icon_width_px: 24,
  icon_text_gap_px: 5,
  items: [
    { index: 0, page_path: tab_item_path(0), text: '首页', icon: '/static/tab_bar/index.png', selected_icon: '/static/tab_bar/index_select.png' },
    { index: 1, page_path: tab_item_path(1), text: '达人', icon: '/static/tab_bar/assistant.png', selected_icon: '/static/tab_bar/assistant_select.png' },
    { index: 2, page_path: tab_item_path(2), text: '门店', icon: '/static/tab_bar/store.png', selected_icon: '/static/tab_bar/store_select.png' },
    { index: 3, page_path: tab_item_path(3), text: '我的', icon: '/static/tab_bar/user.png', selected_icon: '/static/tab_bar/user_select.png' },
  ],
}
