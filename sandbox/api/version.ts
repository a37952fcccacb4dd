import { define_control } from '../control.ts'
import { latest_version, test_logs } from '../fixtures/version.ts'
import { define_endpoint, refuse } from './registry.ts'

// The app asks with name "user", its OS and brand, its package version code and its running resource
// version. The answer comes from the fixture: "no update" unless a test scripts another one.
define_endpoint('GET', '/common/version/latest', ({ state, field }) => {
  if (field('name') !== 'user') return refuse(400, '缺少应用名称')
  return state.get(latest_version)
})

// Failed installations reported by the app; tests read them with GET /__sandbox/logs.
define_endpoint('POST', '/common/test/log', ({ state, field, authorization }) => {
  const log = field('log')
  if (log === undefined || log === '') return refuse(400, '缺少日志内容')
  state.get(test_logs).push({ log, authorization })
  return {}
})

define_control('GET', '/logs', ({ state }) => state.get(test_logs))
