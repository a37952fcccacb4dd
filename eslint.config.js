import js from '@eslint/js'
import ts_eslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Pages and shared code reach the browser only through the platform layer in src/platform/.
const browser_globals = [
  { name: 'window', message: 'Use a device service from src/platform/.' },
  { name: 'navigator', message: 'Use a device service from src/platform/.' },
  { name: 'localStorage', message: 'Use the storage service from src/platform/.' },
  { name: 'history', message: 'Use the navigation helpers.' },
  { name: 'location', message: 'Use the navigation helpers or a device service.' },
]
const browser_only_in_platform = { 'no-restricted-globals': ['error', ...browser_globals] }

// Pages and widgets count down with src/utils/countdown.ts (one shared ticker, pausing with the page),
// poll with start_timer or use the store's timer slots: never an interval of their own. A later
// no-restricted-globals entry replaces an earlier one for the same files, so this one repeats the
// browser globals.
const no_page_intervals = {
  'no-restricted-globals': [
    'error',
    ...browser_globals,
    { name: 'setInterval', message: 'Count down with use_countdown/create_countdown, poll with start_timer, or arm a timer slot.' },
    { name: 'clearInterval', message: 'Pages and widgets start no interval to clear.' },
  ],
  'no-restricted-properties': ['error', { object: 'globalThis', property: 'setInterval', message: 'Count down with use_countdown/create_countdown.' }],
}

// Route paths are written once, in src/config/route_paths.ts: a text that is a route path (a query may
// follow) names its page by that module's constant instead. Image paths under pages/ are not routes.
const route_path_selectors = [
  'Literal[value=/^\\/?pages\\/[A-Za-z_]+(\\/[A-Za-z_]+)?([?#].*)?$/]',
  'TemplateElement[value.raw=/^\\/?pages\\/[A-Za-z_]+(\\/[A-Za-z_]+)?([?#].*)?$/]',
]
const route_path_message = 'Name the page by its constant of src/config/route_paths.ts.'
const route_paths_in_one_place = {
  'no-restricted-syntax': ['error', ...route_path_selectors.map((selector) => ({ selector, message: route_path_message }))],
  'vue/no-restricted-syntax': ['error', ...route_path_selectors.map((selector) => ({ selector, message: route_path_message }))],
}

// Pages move only through the navigation helpers, which apply the login gate and keep the page history.
const moves_through_navigation = {
  paths: [
    {
      name: '@/platform/page_stack',
      importNames: ['push_page', 'replace_page', 'go_back', 'switch_to_tab', 'tap_tab'],
      message: 'Move between pages with the helpers of src/utils/navigation.ts.',
    },
  ],
}

// Requests live in src/domains/: one function per endpoint, its answer read by a checked reader.
const requests_in_domains = {
  patterns: [
    {
      regex: '(^@/utils/|/utils/|^\\./)request(\\.ts)?$',
      importNames: ['api_client', 'api_request'],
      message: 'Requests live in src/domains/<domain>/: call the domain function of the endpoint.',
    },
  ],
}

// The files that may call the API client: the domains, the client itself, the version check (a service
// of the app below the domains), and main.ts, which hands it to the sandbox build's tests as window.__api.
const request_files = ['src/domains/**', 'src/utils/request.ts', 'src/utils/version_update.ts', 'src/main.ts']
const navigation_files = ['src/utils/navigation.ts', 'src/utils/force_logout.ts']

/**
 * One no-restricted-imports entry from several restrictions: in a flat config a later entry of a rule
 * replaces an earlier one for the same files, so each block states all the restrictions of its files.
 */
function restricted_imports(...restrictions) {
  return {
    'no-restricted-imports': [
      'error',
      { paths: restrictions.flatMap((restriction) => restriction.paths ?? []), patterns: restrictions.flatMap((restriction) => restriction.patterns ?? []) },
    ],
  }
}

// The layers, bottom up: a module imports from its own layer and the layers below it only. The kit
// sits at the bottom (the app hands it the route table, the tab bar and its settings when it starts
// it); config/ holds the settings, the tab list and the route paths that every layer above reads.
// socket/ sits beside domains/: both use utils/ and below, pages and widgets use both, and neither
// imports the other. app/ (start-up, page_mixin, the route table) is the top, with main.ts.
const layer_ranks = [['platform'], ['config'], ['state'], ['utils'], ['domains', 'socket'], ['components'], ['pages'], ['app']]
const layer_folders = layer_ranks.flat()

/** The layer folders that `folder` may not import from: those above it and those beside it. */
function not_below(folder) {
  const rank = layer_ranks.findIndex((folders) => folders.includes(folder))
  return layer_ranks.flatMap((folders, at) => (at > rank ? folders : at === rank ? folders.filter((other) => other !== folder) : []))
}

/** The restriction that keeps the imports of one layer folder pointing down. */
function imports_point_down(folder) {
  const message =
    folder === 'platform'
      ? 'The kit imports nothing from the app: take it as a parameter or from kit_config.'
      : `${folder}/ imports only from the layers below it: pages → components → domains (socket beside it) → utils → state → config → platform.`
  const folders = not_below(folder)
  return folders.length === 0 ? {} : { patterns: [{ regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`, message }] }
}

const test_files = 'src/**/*.test.ts'

/**
 * The import blocks of one layer folder, one per kind of file, each stating all the restrictions of its
 * files: the layer's own, and for app code the navigation and request rules (the navigation and request
 * files are each exempt from their own rule; tests only keep the layer's).
 */
function layer_import_blocks(folder) {
  const files = [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`]
  const down = imports_point_down(folder)
  if (folder === 'platform') return [{ files, rules: restricted_imports(down) }]
  const in_folder = (list) => list.filter((file) => file.startsWith(`src/${folder}/`))
  const blocks = [
    { files, ignores: [test_files, ...navigation_files, ...request_files], rules: restricted_imports(down, moves_through_navigation, requests_in_domains) },
    { files: in_folder(request_files), ignores: [test_files], rules: restricted_imports(down, moves_through_navigation) },
    { files: in_folder(navigation_files), rules: restricted_imports(down, requests_in_domains) },
    { files: [`src/${folder}/**/*.test.ts`], rules: restricted_imports(down) },
  ]
  return blocks.filter((block) => block.files.length > 0)
}

export default ts_eslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/', 'tmp/', '.reports/', '.bench-dist/'] },
  js.configs.recommended,
  ...ts_eslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: ts_eslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Props keep the snake_case names of the app's documents, like everything else.
      'vue/prop-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: browser_only_in_platform,
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: no_page_intervals,
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/config/route_paths.ts', 'src/**/*.test.ts'],
    rules: route_paths_in_one_place,
  },
  // main.ts (the top, like app/) and the other files at the top of src/ (the unit tests' kit set-up)
  // sit beside the layers.
  {
    files: ['src/main.ts'],
    rules: restricted_imports(moves_through_navigation),
  },
  {
    files: ['src/*.ts', 'src/*.vue'],
    ignores: ['src/main.ts'],
    rules: restricted_imports(moves_through_navigation, requests_in_domains),
  },
  ...layer_folders.flatMap(layer_import_blocks),
)
