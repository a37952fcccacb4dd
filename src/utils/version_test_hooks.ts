/**
 * Lets browser tests start version checks and resource updates directly, as `window.__version`
 * (sandbox builds only); imported once from main.ts.
 */
import { expose_for_tests } from '@/platform/test_hooks'
import type { check_mode } from './version_update'
import type { version_answer } from '@/state/types'
import { hide_renew_popup } from './renew_popup'

// The version code loads on first use, as at start.
const version_code = () => import('./version_update')

expose_for_tests('__version', {
  check_version: async (mode?: check_mode) => (await version_code()).check_version(mode),
  install_resource_update: async (answer: version_answer, mode: check_mode) => (await version_code()).install_resource_update(answer, mode),
  hide_renew_popup,
})
