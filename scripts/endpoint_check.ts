/**
 * Every endpoint is requested from one place: this finds each request of the API client in the app's
 * sources (`api_client.get`/`post` and `api_request`), reads the path it names and fails when a path
 * is requested from two places, or when a request names its path in a way that cannot be read here
 * (a parameter, a computed text). Run as a script it checks src/ and exits 1 on a fault; with
 * `--report` it also prints where the requests are.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/** One request of the API client in the sources. */
export interface request_site {
  file: string
  line: number
  /** The named function the request sits in ("(module)" at the top level). */
  function_name: string
  /** The paths it may request; undefined when the path is not a literal text. */
  paths: string[] | undefined
}

const client_methods = new Set(['get', 'post'])

function unwrap(node: ts.Expression): ts.Expression {
  let at = node
  while (ts.isParenthesizedExpression(at) || ts.isAsExpression(at) || ts.isSatisfiesExpression(at)) at = at.expression
  return at
}

/** The `const` declarations of a file by name, whatever their scope. */
function constants_of(source: ts.SourceFile): Map<string, ts.Expression> {
  const found = new Map<string, ts.Expression>()
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclarationList(node) && (node.flags & ts.NodeFlags.Const) !== 0) {
      for (const declaration of node.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer) found.set(declaration.name.text, declaration.initializer)
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

function literal_paths(node: ts.Expression, constants: Map<string, ts.Expression>, depth = 0): string[] | undefined {
  const at = unwrap(node)
  if (ts.isStringLiteral(at) || ts.isNoSubstitutionTemplateLiteral(at)) return [at.text]
  if (ts.isConditionalExpression(at)) {
    const yes = literal_paths(at.whenTrue, constants, depth + 1)
    const no = literal_paths(at.whenFalse, constants, depth + 1)
    return yes && no ? [...new Set([...yes, ...no])] : undefined
  }
  if (ts.isIdentifier(at) && depth < 8) {
    const value = constants.get(at.text)
    return value ? literal_paths(value, constants, depth + 1) : undefined
  }
  return undefined
}

function name_of(node: ts.Node): string | undefined {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name) return node.name.getText()
  if ((ts.isArrowFunction(node) || ts.isFunctionExpression(node)) && node.parent) {
    const parent = node.parent
    if ((ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) && parent.name) return parent.name.getText()
  }
  return undefined
}

function function_name_of(node: ts.Node): string {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    const name = name_of(at)
    if (name !== undefined) return name
  }
  return '(module)'
}

/** The path argument of a call of the API client, or undefined when the call is something else. */
function path_argument(call: ts.CallExpression): ts.Expression | null | undefined {
  const callee = unwrap(call.expression)
  if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && callee.expression.text === 'api_client') {
    return client_methods.has(callee.name.text) ? (call.arguments[0] ?? null) : undefined
  }
  if (ts.isElementAccessExpression(callee) && ts.isIdentifier(callee.expression) && callee.expression.text === 'api_client') return null
  if (ts.isIdentifier(callee) && callee.text === 'api_request') return call.arguments[1] ?? null
  return undefined
}

/** The script of a file: a .vue file's `<script>` blocks (blank lines kept, so lines match), else the whole text. */
function script_text(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  let script = ''
  let last = 0
  for (const block of text.matchAll(/(<script\b[^>]*>)([\s\S]*?)<\/script>/g)) {
    const start = (block.index ?? 0) + block[1].length
    script += text.slice(last, start).replace(/[^\n]/g, '') + block[2]
    last = start + block[2].length
  }
  return script
}

/** The requests of the API client in one file. */
export function find_request_sites(file: string, text: string): request_site[] {
  const source = ts.createSourceFile(file, script_text(file, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const constants = constants_of(source)
  const sites: request_site[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const argument = path_argument(node)
      if (argument !== undefined) {
        sites.push({
          file,
          line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
          function_name: function_name_of(node),
          paths: argument === null ? undefined : literal_paths(argument, constants),
        })
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return sites
}

function where(site: request_site): string {
  return `${site.file}:${site.line} (${site.function_name})`
}

/** What is wrong with a set of request sites: paths that are not literal texts, and paths requested from two places. */
export function endpoint_faults(sites: readonly request_site[]): string[] {
  const faults: string[] = []
  const by_path = new Map<string, request_site[]>()
  for (const site of sites) {
    if (site.paths === undefined) {
      faults.push(`${where(site)}: the request's path is not a literal text, so no check can see which endpoint it asks`)
      continue
    }
    for (const path of site.paths) by_path.set(path, [...(by_path.get(path) ?? []), site])
  }
  for (const [path, found] of by_path) {
    if (found.length > 1) faults.push(`${path} is requested from ${found.length} places: ${found.map(where).join(', ')}`)
  }
  return faults
}

/** The app's source files that may send requests: scripts and components, not tests, not the client itself. */
export function app_source_files(root: string): string[] {
  const files: string[] = []
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) files.push(path)
    }
  }
  walk(root)
  return files.filter((file) => !file.endsWith(join('utils', 'request.ts'))).sort()
}

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const sites = app_source_files(join(root, 'src')).flatMap((file) => find_request_sites(relative(root, file), readFileSync(file, 'utf8')))
  if (process.argv.includes('--report')) {
    const outside = sites.filter((site) => !site.file.startsWith(join('src', 'domains')))
    console.log(`requests: ${sites.length}; outside src/domains: ${outside.length} in ${new Set(outside.map((site) => site.file)).size} files`)
    for (const site of outside) console.log(`  ${where(site)} ${site.paths?.join(' | ') ?? '?'}`)
  }
  const faults = endpoint_faults(sites)
  for (const fault of faults) console.error(fault)
  if (faults.length > 0) {
    console.error(`\n${faults.length} endpoint faults: each endpoint has one request function, in its domain (src/domains/<domain>/)`)
    process.exit(1)
  }
  console.log(`${sites.length} requests, each endpoint requested from one place`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
