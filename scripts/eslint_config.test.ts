// @vitest-environment node
// The import and route-path rules of eslint.config.js, tried on one-line files: each layer's block must keep the
// imports pointing down and still hold the navigation and request rules of its files (in a flat config
// a later block of the same rule would silently replace an earlier one).
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The working directory is the parent of scripts/, so the config lookup and the relative paths
 * below do not depend on where the tests are started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/**
 * Lints `code` as if it stood at `file`: the path serves to select the config blocks, so the zz
 * files need not exist. Messages of other rules are dropped, so a complaint about something else
 * in a snippet does not change the count.
 */
async function restricted(file: string, code: string, rule = 'no-restricted-imports'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.filter((message) => message.ruleId === rule).map((message) => message.message)
}

describe('import rules', () => {
  // The number is how many messages the rule must give. Rows expecting 0 hold imports that must
  // stay allowed, which catches a pattern grown too broad. The `../../socket/red_dot` row shows
  // that a relative spelling is caught as well as the `@/` alias, and the pages row expecting 2
  // that both of its imports are barred at once.
  it.each<[string, string, number]>([
    ['src/platform/zz.ts', "import '@/config/settings'", 1],
    ['src/config/zz.ts', "import '@/state/global_store'", 1],
    ['src/state/modules/zz.ts', "import '../../socket/red_dot'", 1],
    ['src/state/zz.test.ts', "import '@/app/routes'", 1],
    ['src/utils/zz.ts', "import '@/components/loading.vue'", 1],
    ['src/domains/zz.ts', "import '@/socket'", 1],
    ['src/socket/zz.ts', "import '@/domains/pay/pay'", 1],
    ['src/components/zz.ts', "import '@/pages/index.vue'", 1],
    ['src/pages/zz.ts', "import '@/app/routes'", 1],
    ['src/pages/zz.ts', "import { api_client } from '@/utils/request'\nimport '@/app/page_mixin'", 2],
    ['src/utils/navigation.ts', "import '@/domains/pay/pay'\nimport { push_page } from '@/platform/page_stack'", 1],
    ['src/domains/zz.ts', "import { push_page } from '@/platform/page_stack'\nimport { api_client } from '@/utils/request'", 1],
    ['src/state/zz.ts', "import '@/config/settings'\nimport '@/platform/storage'", 0],
    ['src/pages/zz.ts', "import '@/components/loading.vue'\nimport '@/socket'\nimport '@/domains/pay/pay'", 0],
    ['src/app/zz.ts', "import '@/pages/index.vue'", 0],
  ])('%s with %j: %i restricted', async (file, code, count) => {
    expect(await restricted(file, code)).toHaveLength(count)
  })
})

describe('route paths in one place', () => {
  // Puts the path in a click handler, so the rule has to look into the markup and not just the
  // script. The path lands inside single quotes within a double-quoted attribute, so it must
  // contain neither.
  const page_template = (path: string) => `<script setup lang="ts">\nimport { navigate_to } from '@/utils/navigation'\n</script>\n<template><button @click="navigate_to('${path}')">x</button></template>\n`
  // The third column is needed because code in a Vue template is reported under the `vue/` rule.
  // The second row has no leading slash and contains a substitution, and must still be caught; the
  // picture under a page's static directory must not be.
  it.each<[string, string, string, number]>([
    ['src/pages/zz.ts', "navigate('/pages/order/order_detail?order_id=1')", 'no-restricted-syntax', 1],
    ['src/utils/zz.ts', 'export const a = `pages/confirm/sale_order?business_id=${1}`', 'no-restricted-syntax', 1],
    ['src/pages/zz.vue', page_template('/pages/set/about'), 'vue/no-restricted-syntax', 1],
    ['src/utils/zz.ts', "export const picture = '/pages/activity/static/bg.png'", 'no-restricted-syntax', 0],
    ['src/config/route_paths.ts', "export const a = '/pages/order/order'", 'no-restricted-syntax', 0],
  ])('%s with %j: %s %i', async (file, code, rule, count) => {
    // The rule is passed explicitly because the default would keep only import messages.
    expect(await restricted(file, code, rule)).toHaveLength(count)
  })
})
