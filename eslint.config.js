import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Browser globals belong to the web platform layer (src/platform/web); everything else reaches them
// through the platform interface.
const BROWSER_GLOBALS = [
  'window', 'document', 'location', 'history', 'localStorage', 'sessionStorage', 'navigator',
  'fetch', 'WebSocket', 'XMLHttpRequest', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'globalThis',
].map((name) => ({
  name,
  message: `${name} is reached through @/platform; only src/platform/web uses it.`,
}))

// The layers of src, lowest first: each may import only the layers below it and its own (type-only
// imports excepted). config: settings, keys and names; platform: the phone services; host: the page
// host; the core services (store, api, util, components) import one another; pages import anything.
// config/env.ts reads the stored environment choice through the platform, its one way up.
const layerBlock = (dir, above) => ({
  group: above.flatMap((l) => [`@/${l}`, `@/${l}/*`, `../${l}`, `../${l}/*`, `../../${l}/*`]),
  allowTypeImports: true,
  message: `${dir} sits below ${above.join(', ')}: move what it needs down a layer, or hand it in from above.`,
})
const CORE = ['store', 'api', 'util', 'components']
const LAYERS = [
  { files: ['src/config/**'], ignores: ['src/config/env.ts'], above: ['platform', 'host', ...CORE, 'pages'] },
  { files: ['src/config/env.ts'], above: ['host', ...CORE, 'pages'] },
  { files: ['src/platform/**'], ignores: ['src/platform/testing/setup.ts'], above: ['host', ...CORE, 'pages'] },
  { files: ['src/host/**'], above: [...CORE, 'pages'] },
  { files: CORE.map((l) => `src/${l}/**`), above: ['pages'] },
]
const layerRules = LAYERS.map(({ files, ignores = [], above }) => ({
  files,
  ignores: ['src/**/*.test.ts', ...ignores],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [layerBlock(files[0], above)] }] },
}))
// A page area's shared parts are no area's: pages/shared imports no area, and the areas that share a
// pick list take it from pages/shared rather than from each other.
const AREAS = ['home', 'house', 'passenger', 'message', 'chat', 'mine', 'login', 'web_store', 'common', 'pop_tmp', 'components', 'test']
const areaRule = (files, areas, message) => ({
  files,
  ignores: ['src/**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', {
      patterns: [{ group: areas.flatMap((a) => [`@/pages/${a}`, `@/pages/${a}/*`, `../${a}/*`, `../../${a}/*`]), allowTypeImports: true, message }],
    }],
  },
})

// Pages show toasts through toast() from src/platform/toast.ts; the platform call stays behind it (and behind the
// fixed dialogs of ModalHelper and the platform's own implementations).
const DIRECT_TOAST = {
  selector: "CallExpression[callee.object.object.name='platform'][callee.object.property.name='ui'][callee.property.name='toast']",
  message: 'Show toasts through toast() or leavingToast() from @/platform/toast.',
}
// A search or panel that shows only its latest reply takes a ticket from LatestOnly (src/util/latest-only.ts).
const STALE_COUNTER_MESSAGE = 'Guard stale replies with LatestOnly from @/util/latest-only, not a hand-written counter.'
const STALE_COUNTERS = [
  { selector: "UpdateExpression[argument.type='MemberExpression'][argument.object.type='ThisExpression'][argument.property.name=/Seq$/]", message: STALE_COUNTER_MESSAGE },
  { selector: "AssignmentExpression[operator=/^[-+]=$/][left.type='MemberExpression'][left.object.type='ThisExpression'][left.property.name=/Seq$/]", message: STALE_COUNTER_MESSAGE },
  { selector: "AssignmentExpression[operator='='][left.type='MemberExpression'][left.object.type='ThisExpression'][left.property.name=/Seq$/] > BinaryExpression.right", message: STALE_COUNTER_MESSAGE },
]
// ...and not through a `ui` taken out of the platform
const UI_TAKEN_OUT = {
  selector: "VariableDeclarator[init.name='platform'] > ObjectPattern > Property[key.name='ui']",
  message: 'Reach the UI service as platform.ui; show toasts through toast() or leavingToast() from @/platform/toast.',
}

export default [
  { ignores: ['node_modules/**', 'dist/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts', 'src/static/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Screens are named by their route (home-page, search-list), not by two-word component names.
      'vue/multi-word-component-names': 'off',
      'vue/no-mutating-props': 'error',
      'vue/valid-v-slot': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // main.ts puts the web platform in place: the one file outside it that names it; the test double
    // stands in for the browser beside it
    ignores: ['src/platform/web/**', 'src/platform/testing/**', 'src/**/*.test.ts', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/platform/web', '@/platform/web/*', '**/platform/web', '**/platform/web/*'], message: 'Pages and services use @/platform, not its web implementation.' }] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', DIRECT_TOAST, UI_TAKEN_OUT, ...STALE_COUNTERS] },
  },
  {
    files: ['src/util/modal.ts', 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...STALE_COUNTERS] },
  },
  ...layerRules,
  areaRule(['src/pages/shared/**'], AREAS.filter((a) => a !== 'components'), 'pages/shared holds what several areas use: it imports no area.'),
  areaRule(['src/pages/web_store/**'], ['passenger'], 'What the store and the customers share lives in pages/shared.'),
  areaRule(['src/pages/passenger/**'], ['web_store'], 'What the store and the customers share lives in pages/shared.'),
  {
    // Browser tests touch as a finger does: .tap(); a mouse click only where a mouse is meant, said so.
    files: ['tests/e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='click']", message: 'Tap as a finger does: .tap(), not .click().' },
        { selector: "CallExpression[callee.property.name='dispatchEvent'][arguments.0.value='click']", message: "Tap as a finger does: .tap(), not dispatchEvent('click')." },
      ],
    },
  },
  {
    // Tests build fixtures of any shape, and drive the browser's globals directly.
    files: ['**/*.test.ts', 'tests/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]
