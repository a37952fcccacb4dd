/**
 * Starts the page kit: draws the window, opens the entry page, takes the browser's back button as the
 * back key and starts the app events.
 */
import { createApp, type App } from 'vue'
import app_shell from './shell/app_shell.vue'
import { start_back_key } from './back_key'
import { start_app_events } from './app_events'
import { push_page, switch_to_tab } from './page_stack'
import { install_platform_controls } from './test_hooks'
import { start_tap_guard } from './tap_guard'
import { configure_kit, find_kit_route, type kit_config } from './kit_config'

export interface kit_start_options extends kit_config {
  /** The page the app opens with. */
  entry_page: string
}

/** Opens the app on its entry page; answers the Vue app so the caller can add plugins before. */
export function start_kit(options: kit_start_options, configure?: (app: App) => void): App {
  const { entry_page, ...config } = options
  configure_kit(config)
  install_platform_controls()
  const app = createApp(app_shell)
  app.config.errorHandler = (error) => console.error('页面出错', error)
  configure?.(app)
  app.mount('#app')
  start_back_key()
  start_tap_guard()
  if (find_kit_route(entry_page)?.tab_index !== undefined) switch_to_tab(entry_page)
  else push_page(entry_page, { animate: false })
  start_app_events()
  return app
}
