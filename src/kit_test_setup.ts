// Unit tests run kit modules without starting the app: hand the kit the app's own configuration first,
// as main.ts does before it starts the kit.
import { afterEach } from 'vitest'
import { configure_kit } from '@/platform/kit_config'
import { app_config, tab_bar } from '@/app/app_config'
import { route_table } from '@/app/routes'
import { settings } from '@/config/settings'
import { reset_second_ticker } from '@/utils/second_ticker'

configure_kit({ routes: route_table, tab_bar, app_name: app_config.app_name, network_timeout_ms: settings.network_timeout_ms })

// The shared one-second ticker outlives a test; each test's fake clock starts it anew.
afterEach(() => reset_second_ticker())
