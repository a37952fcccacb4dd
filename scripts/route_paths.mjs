// The route paths of the app, read from the folders table of src/app/routes.ts (that module itself only
// runs inside the bundler: it lists the page files with import.meta.glob).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const routes_file = fileURLToPath(new URL('../src/app/routes.ts', import.meta.url))

/** Every route path, in the order of the route table. */
export function route_paths() {
  const source = readFileSync(routes_file, 'utf8')
  const start = source.indexOf('const folders')
  const table = source.slice(start, source.indexOf('\n}\n', start))
  const paths = []
  let folder = ''
  for (const line of table.split('\n')) {
    const folder_match = /^ {2}(?:'([^']*)'|(\w+)): \[/.exec(line)
    if (folder_match) folder = folder_match[1] ?? folder_match[2]
    const row = /^ {4}\['([^']+)'/.exec(line)
    if (row) paths.push(folder === '' ? `/pages/${row[1]}` : `/pages/${folder}/${row[1]}`)
  }
  return paths
}
