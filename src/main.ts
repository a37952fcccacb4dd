// The palette and the shared sizes first: every page and widget, the home tab included, reads them from its first paint.
import '@/styles/tokens.css'
// Modules that register stand-in controls (`window.__platform`) when they are first imported: imported
// here, so the controls are there from the start whatever else imports them, and later.
import '@/platform/permissions'
import '@/platform/app_restart'
import '@/utils/version_test_hooks'
// The keyboard's focus mark, and the plain buttons of card titles and carousel slides.
import '@/styles/controls.css'
// The dimmed layer of the popups that stand in the middle of the screen.
import '@/styles/overlays.css'
import { start_kit } from '@/platform/kit'
import { provide_page_preload, use_page_middleware } from '@/platform/page_stack'
import { expose_for_tests } from '@/platform/test_hooks'
import { app_config, tab_bar } from '@/app/app_config'
import { route_table } from '@/app/routes'
import { settings } from '@/config/settings'
import { page_mixin } from '@/app/page_mixin'
import { wire_session_services } from '@/app/session_wiring'
import { watch_unread_dot } from '@/socket/red_dot'
import { run_launch_steps, run_show_steps } from '@/app/start_up'
import { on_app_launch, on_app_show } from '@/platform/app_events'
import { store } from '@/state/global_store'
import { back_by_footprint, navigate_to, redirect_to, set_back_url, switch_tab } from '@/utils/navigation'
import { top_route } from '@/platform/page_stack'
import { api_client } from '@/utils/request'
import { answer_dialog, hide_dialog, hide_loading, show_dialog, show_loading } from '@/utils/popups'
// The page the app opens with is part of the start: the kit draws it with the window, in one task.
import home_page from '@/pages/index.vue'
import { ask_home_first_requests } from '@/pages/index_tab/first_requests'
import { ask_selection_first_requests } from '@/pages/other/select_assistant/first_requests'
import { route_paths } from '@/config/route_paths'

use_page_middleware(page_mixin)
// The technician selection asks its list on the tap that opens it, while its code is still on its way.
provide_page_preload(route_paths.select_assistant, ask_selection_first_requests)
wire_session_services()
watch_unread_dot()
on_app_launch(run_launch_steps)
on_app_show(run_show_steps)
expose_for_tests('__store', store)
expose_for_tests('__nav', { navigate_to, redirect_to, switch_tab, back_by_footprint, set_back_url, top_route })

// Sandbox builds let browser tests drive the request contract and the global popups directly.
expose_for_tests('__api', api_client)
expose_for_tests('__popups', { show_dialog, hide_dialog, answer_dialog, show_loading, hide_loading })

start_kit({
  routes: route_table,
  tab_bar,
  app_name: app_config.app_name,
  network_timeout_ms: settings.network_timeout_ms,
  entry_page: app_config.entry_page,
  entry_component: home_page,
  entry_preload: ask_home_first_requests,
})
