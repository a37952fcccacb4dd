// @vitest-environment node
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { route_table, unrouted_page_files } from './routes'

/**
 * The URL's closing slash stays in the path, so a folder name can be appended directly.
 */
const pages_folder = fileURLToPath(new URL('../pages/', import.meta.url))

/** The .vue files directly in src/pages/ and in its folders, as "/pages/<folder>/<name>". */
function files_in_page_places(): string[] {
  const found: string[] = []
  for (const entry of readdirSync(pages_folder, { withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.vue')) found.push(`/pages/${entry.name.slice(0, -4)}`)
    // These folders hold tab pages' parts; the glob in `routes.ts` excludes them too.
    if (!entry.isDirectory() || entry.name.endsWith('_tab')) continue
    for (const file of readdirSync(`${pages_folder}${entry.name}`, { withFileTypes: true })) {
      if (file.isFile() && file.name.endsWith('.vue')) found.push(`/pages/${entry.name}/${file.name.slice(0, -4)}`)
    }
  }
  return found.sort()
}

describe('route table and page files', () => {
  it('the page loader takes in no file that no route names', () => {
    // Importing `routes.ts` already throws for a route without a file, so this covers the opposite
    // direction.
    expect(unrouted_page_files()).toEqual([])
  })

  it('a .vue file where a page would sit is a route\'s page: parts sit a folder deeper, or in their tab\'s part folder', () => {
    // Both sides are sorted because folder order differs from table order. Comparing lists, not
    // sets, also makes a path used by two routes fail.
    expect(files_in_page_places()).toEqual(route_table.map((route) => route.path).sort())
  })
})
