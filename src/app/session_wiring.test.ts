import { beforeEach, expect, it } from 'vitest'
import { set_permission } from '@/platform/permissions'
import { recorded_calls } from '@/platform/stand_in'
import { commit } from '@/state/global_store'
import { reset_session_services, session_services } from '@/utils/session_services'
import { wire_session_services } from './session_wiring'

beforeEach(() => {
  reset_session_services()
  commit('$reset')
  commit('edit_build_platform', 'ios')
  recorded_calls.length = 0
})

it('gives signing out the push binding of the user it noted and the push permission check', async () => {
  wire_session_services()
  const services = session_services()
  // The store is already reset when signing out removes the binding; the noted values must be the ones used.
  await services.unbind_push_tags('dev-noted')
  await services.remove_push_alias(42)
  expect(recorded_calls).toEqual([
    { name: 'push.unBindTag', args: [{ tags: ['all', 'ios', 'user', 'dev-noted'], target: 1 }] },
    { name: 'push.removeAlias', args: [{ alias: 'prod_42' }] },
  ])
  set_permission('push', 'granted')
  expect(await services.check_push_permission()).toBe(true)
  await expect(services.disconnect_socket()).resolves.toBeUndefined()
})
