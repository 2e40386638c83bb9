import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Browser globals belong to the web platform layer (src/platform/web); everything else reaches them
// through the platform interface.
const BROWSER_GLOBALS = ['window', 'document', 'location', 'history', 'localStorage'].map((name) => ({
  name,
  message: `${name} is reached through @/platform; only src/platform/web uses it.`,
}))

// Pages show toasts through toast() from src/util; the platform call stays behind it (and behind the
// fixed dialogs of ModalHelper and the platform's own implementations).
const DIRECT_TOAST = {
  selector: "CallExpression[callee.object.object.name='platform'][callee.object.property.name='ui'][callee.property.name='toast']",
  message: 'Show toasts through toast() or leavingToast() from @/util/toast.',
}
// A search or panel that shows only its latest reply takes a ticket from LatestOnly (src/util/latest-only.ts).
const STALE_COUNTER = {
  selector: "UpdateExpression[operator='++'][argument.type='MemberExpression'][argument.object.type='ThisExpression'][argument.property.name=/Seq$/]",
  message: 'Guard stale replies with LatestOnly from @/util/latest-only, not a hand-written counter.',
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
    // main.ts puts the web platform in place: the one file outside it that names it
    ignores: ['src/platform/web/**', 'src/**/*.test.ts', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/platform/web', '@/platform/web/*', '**/platform/web', '**/platform/web/*'], message: 'Pages and services use @/platform, not its web implementation.' }] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', DIRECT_TOAST, STALE_COUNTER] },
  },
  {
    files: ['src/util/toast.ts', 'src/util/modal.ts', 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', STALE_COUNTER] },
  },
  {
    // Browser tests touch as a finger does: .tap(); a mouse click only where a mouse is meant, said so.
    files: ['tests/e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='click']", message: 'Tap as a finger does: .tap(), not .click().' },
      ],
    },
  },
  {
    // Tests build fixtures of any shape, and drive the browser's globals directly.
    files: ['**/*.test.ts', 'tests/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]
