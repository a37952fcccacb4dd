/**
 * Starts the page kit: draws the window, opens the entry page, takes the browser's back button as the
 * back key, moves the keyboard focus with pages and popups and starts the app events.
 */
import { createApp, type App, type Component } from 'vue'
import app_shell from './shell/app_shell.vue'
import { start_back_key } from './back_key'
import { start_app_events } from './app_events'
import { provide_page_component, provide_page_preload, push_page, switch_to_tab } from './page_stack'
import { install_platform_controls } from './test_hooks'
import { start_tap_guard } from './tap_guard'
import { start_overlay_tap_guard, start_popup_keys } from './open_popups'
import { start_page_focus } from './page_focus'
import { start_key_press } from './key_press'
import { start_announcer } from './announcer'
import { configure_kit, find_kit_route, type kit_config } from './kit_config'

export interface kit_start_options extends kit_config {
  /** The page the app opens with. */
  entry_page: string
  /** Its component, when the app's start imports it: then the page is drawn with the window. */
  entry_component?: Component
  /** Its first requests, started as it opens, while the window is still being built (`provide_page_preload`). */
  entry_preload?: () => unknown
}

/**
 * Opens the app on its entry page; answers the Vue app so the caller can add plugins before.
 *
 * As on the phone, the app's launch and show start before the first page opens, so their first
 * requests go out first. The window is drawn last, in the same task: an entry page whose component the
 * app hands over is drawn with it, without waiting for another task.
 */
export function start_kit(options: kit_start_options, configure?: (app: App) => void): App {
  const { entry_page, entry_component, entry_preload, ...config } = options
  configure_kit(config)
  if (entry_component !== undefined) provide_page_component(entry_page, entry_component)
  if (entry_preload !== undefined) provide_page_preload(entry_page, entry_preload)
  install_platform_controls()
  const app = createApp(app_shell)
  app.config.errorHandler = (error) => console.error('页面出错', error)
  configure?.(app)
  start_back_key()
  start_tap_guard()
  start_overlay_tap_guard()
  start_popup_keys()
  start_announcer()
  start_key_press()
  start_page_focus()
  start_app_events()
  if (find_kit_route(entry_page)?.tab_index !== undefined) switch_to_tab(entry_page)
  else push_page(entry_page, { animate: false })
  app.mount('#app')
  return app
}
