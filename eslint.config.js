// The lint that `npm test` runs first. Beside the usual checks it keeps the
// app's own ways: messages through `$modal`, page changes through `$tab`,
// every log line through the log module, rich HTML only through the
// rich-text view.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const RICH_TEXT_VIEW = 'src/components/richText/RichText.vue'
const LOG_MODULE = 'src/utils/log.ts'
const TESTS = ['**/*.test.ts', 'src/testing/**', 'src/kit/testing/**', 'e2e/**']
const PAGES_AND_COMPONENTS = ['src/pages/**', 'src/pagesB/**', 'src/pagesC/**', 'src/pagesD/**', 'src/shop/**', 'src/components/**', 'src/App.vue']

const kitUi = {
  group: ['**/kit/ui', '**/kit/vantUi'],
  message: "Messages and dialogs go through `$modal` (or `toast`, `showSuccess`, `showError`) of '@/utils/modal'.",
  allowTypeImports: true,
}
const kitNavigation = {
  group: ['**/kit/router'],
  importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'],
  message: "Page changes go through `$tab` of '@/utils/tab' (or `gotopage`), which logs a failed change once.",
  allowTypeImports: true,
}

// Layout is the writer's, in templates as in scripts: the lint checks no formatting.
const templateLayoutOff = Object.fromEntries(
  Object.entries(pluginVue.rules)
    .filter(([, rule]) => rule.meta?.type === 'layout')
    .map(([name]) => [`vue/${name}`, 'off']),
)

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', '.test-results/**', 'src/static/**', 'emulator/static/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Page and component file names are page addresses and the backends' names ("index", "tabbar").
      'vue/multi-word-component-names': 'off',
      // Inputs keep the names the shop's pages give them.
      'vue/prop-name-casing': ['error', 'camelCase', { ignoreProps: ['product_list'] }],
      ...templateLayoutOff,
    },
  },
  {
    // A test mounts a page among components of its own.
    files: TESTS,
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The app: one log module, rich HTML only in the rich-text view.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-console': 'error',
      'vue/no-v-html': 'error',
    },
  },
  { files: [LOG_MODULE], rules: { 'no-console': 'off' } },
  { files: [RICH_TEXT_VIEW], rules: { 'vue/no-v-html': 'off' } },
  {
    // Outside the kit and the message facade nothing draws messages itself.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/utils/modal.ts', 'src/main.ts', ...TESTS],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [kitUi] }] },
  },
  {
    files: PAGES_AND_COMPONENTS,
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [kitUi, kitNavigation] }] },
  },
)
