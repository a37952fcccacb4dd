/**
 * A walk over the whole route table: every page opens as itself, none as the placeholder page. While
 * the placeholder still exists, routes whose page is not written yet are noted and passed over; once it
 * is gone, every route must have its page.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test, wait_for_page } from './fixtures'
import { nav } from './app_steps'
import { account_tokens, sign_in_with } from './account_steps'

const root = fileURLToPath(new URL('..', import.meta.url))
const placeholder_text = '该页面暂未开放，敬请期待'

/** The route paths of src/app/routes.ts, read from its table of folders and page rows. */
function route_paths(): string[] {
  const source = readFileSync(`${root}src/app/routes.ts`, 'utf8')
  const table = source.slice(source.indexOf('const folders'), source.indexOf('\n}\n', source.indexOf('const folders')))
  const paths: string[] = []
  let folder = ''
  for (const line of table.split('\n')) {
    const folder_match = /^ {2}(?:'([^']*)'|(\w+)): \[/.exec(line)
    if (folder_match) folder = folder_match[1] ?? folder_match[2]
    const row = /^ {4}\['([^']+)'/.exec(line)
    if (row) paths.push(folder === '' ? `/pages/${row[1]}` : `/pages/${folder}/${row[1]}`)
  }
  return paths
}

const tab_pages = ['/pages/index', '/pages/assistant', '/pages/store', '/pages/user']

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
    await wait_for_page(page, path)
    // A page may leave at once (a missing query sends it back); what is left must not be the placeholder.
    await expect(page.getByText(placeholder_text), path).toHaveCount(0)
  }
})
