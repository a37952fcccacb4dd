/**
 * Lets browser tests start version checks and resource updates directly, as `window.__version`
 * (sandbox builds only); imported once from main.ts.
 */
import { expose_for_tests } from '@/platform/test_hooks'
import { check_version, hide_renew_popup, install_resource_update } from './version_update'

expose_for_tests('__version', { check_version, install_resource_update, hide_renew_popup })
