import '@/platform/permissions'
import { start_kit } from '@/platform/kit'
import { use_page_middleware } from '@/platform/page_stack'
import { expose_for_tests } from '@/platform/test_hooks'
import { app_config } from '@/app/app_config'
import { page_mixin } from '@/app/page_mixin'
import { store } from '@/state/global_store'
import { back_by_footprint, navigate_to, redirect_to, set_back_url, switch_tab } from '@/utils/navigation'
import { top_route } from '@/platform/page_stack'
import { api_client } from '@/utils/request'
import { answer_dialog, hide_dialog, hide_loading, show_dialog, show_loading } from '@/utils/popups'

use_page_middleware(page_mixin)
expose_for_tests('__store', store)
expose_for_tests('__nav', { navigate_to, redirect_to, switch_tab, back_by_footprint, set_back_url, top_route })

// Sandbox builds let browser tests drive the request contract and the global popups directly.
expose_for_tests('__api', api_client)
expose_for_tests('__popups', { show_dialog, hide_dialog, answer_dialog, show_loading, hide_loading })

start_kit(app_config.entry_page)
