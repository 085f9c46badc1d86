import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/** Code that turns a text into markup: innerHTML and its kin, as assignment, call or render-function prop. */
const HTML_WRITES = [
  "AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]",
  "AssignmentExpression > MemberExpression.left[property.value=/^(innerHTML|outerHTML)$/]",
  "CallExpression[callee.property.name=/^(insertAdjacentHTML|setHTMLUnsafe|createContextualFragment|parseHTMLUnsafe)$/]",
  "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
  "Property[key.name=/^(innerHTML|outerHTML)$/]",
  "Property[key.value=/^(innerHTML|outerHTML)$/]",
]

export default [
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', navigator: 'readonly', location: 'readonly', console: 'readonly', process: 'readonly' } },
    rules: {
      // page file names follow their addresses ("index", "login")
      'vue/multi-word-component-names': 'off',
      // TypeScript checks names itself
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // server HTML goes through the one sanitising component
      'vue/no-v-html': 'error',
      // the back end is reached through the catalogue; fetch only in the platform's http
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use http from src/platform.' }],
    },
  },
  {
    // a promise nobody waits for or catches loses its failure: await it, handle it, or mark it `void`
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // markup from a value is written only by RichText (through the sanitiser), in templates and
    // in code alike; tests may still build their fixtures with it
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/components/layout/RichText.vue'],
    rules: {
      'no-restricted-syntax': ['error', ...HTML_WRITES.map((selector) => ({ selector, message: 'Show server HTML through components/layout/RichText.vue.' }))],
      'vue/no-restricted-v-bind': ['error', { argument: '/^(inner|outer)-?h-?t-?m-?l$/i', message: 'Show server HTML through components/layout/RichText.vue.' }],
    },
  },
  {
    files: ['src/platform/http.ts', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
]
