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

// The kit sits at the bottom: the app hands it the route table, the tab bar and its settings when it
// starts it, so nothing under src/platform/ reaches up into the app.
const kit_imports_nothing_from_the_app = {
  patterns: [
    {
      regex: '^(@/|(\\.\\./)+)(app|state|utils|domains|components|pages|socket)(/|$)',
      message: 'The kit imports nothing from the app: take it as a parameter or from kit_config.',
    },
  ],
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
    ignores: ['src/platform/**', 'src/**/*.test.ts', ...navigation_files, ...request_files],
    rules: restricted_imports(moves_through_navigation, requests_in_domains),
  },
  {
    files: request_files,
    ignores: ['src/**/*.test.ts'],
    rules: restricted_imports(moves_through_navigation),
  },
  {
    files: navigation_files,
    rules: restricted_imports(requests_in_domains),
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    rules: restricted_imports(kit_imports_nothing_from_the_app),
  },
)
