/**
 * A walk over the whole route table: every page opens as itself, none as the placeholder page. While
 * the placeholder still exists, routes whose page is not written yet are noted and passed over; once it
 * is gone, every route must have its page.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test, wait_for_load } from './fixtures'
import { nav } from './app_steps'
import { account_tokens, sign_in_with } from './account_steps'
import { route_paths, tab_pages } from './route_steps'

const root = fileURLToPath(new URL('..', import.meta.url))
const placeholder_text = '该页面暂未开放，敬请期待'

test('every route opens its own page, not the placeholder', async ({ page, open_app, allow_console_error }) => {
  test.setTimeout(180_000)
  allow_console_error(/Failed to load resource/)
  const paths = route_paths()
  expect(paths).toHaveLength(65)
  const placeholder_kept = existsSync(`${root}src/components/placeholder_page.vue`)
  const unwritten = paths.filter((path) => !existsSync(`${root}src${path}.vue`))
  if (placeholder_kept) test.info().annotations.push({ type: 'pages not written yet', description: unwritten.join(', ') || 'none' })
  else expect(unwritten, 'routes without their page').toEqual([])

  await sign_in_with(page, account_tokens.level1)
  await open_app()
  for (const path of paths) {
    if (unwritten.includes(path) || path === '/pages/login') continue
    await nav(page, tab_pages.includes(path) ? 'switch_tab' : 'redirect_to', path)
    // A page may leave at once (a missing query sends it back), even before a check could see it on
    // top: that it loaded is what shows it opened. What is left must not be the placeholder.
    await wait_for_load(page, path)
    await expect(page.getByText(placeholder_text), path).toHaveCount(0)
  }
})
