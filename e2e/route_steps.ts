/** The app's routes as the browser tests walk them. */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The route paths of src/app/routes.ts, read from its table of folders and page rows. */
export function route_paths(): string[] {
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

export const tab_pages = ['/pages/index', '/pages/assistant', '/pages/store', '/pages/user']
