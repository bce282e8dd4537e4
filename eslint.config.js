/*
 * Builds the lint configuration as an ordered list, where a later entry overrides an earlier one
 * for the files both match. Shared presets come first, then the project's own rules, then a ban on
 * page globals in the framework-free folders, their ui subfolders excepted.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const FRAMEWORK_FREE = [
  'src/{catalogue,codes,collection,game,pages,ports,randomizer,settings,store,views}/**/*.ts',
]
/**
 * Each name is banned twice, bare and as a property of globalThis, so both localStorage and
 * globalThis.localStorage are reported.
 */
const PAGE_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB']
const PAGE_ONLY = 'The page is the shell\'s: take what is needed from it through a port.'

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; prettier stays
 * last so that it can switch off formatting rules set by the presets.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'android/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // The framework-free folders run in tests, in the worker and in benches, where the page is not
    // there: what they need of it comes through the shell.
    files: FRAMEWORK_FREE,
    ignores: ['src/*/ui/**'],
    rules: {
      'no-restricted-globals': ['error', ...PAGE_GLOBALS.map((name) => ({ name, message: PAGE_ONLY }))],
      'no-restricted-properties': [
        'error',
        ...PAGE_GLOBALS.map((property) => ({ object: 'globalThis', property, message: PAGE_ONLY })),
      ],
    },
  },
  prettier,
)
