import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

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
    files: ['src/platform/http.ts', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
]
