import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const FEATURES = ['signin', 'checkin', 'member', 'customers', 'field', 'staff', 'extras']

/** Device APIs are reached only through the device bridge. */
const deviceGlobals = [
  { name: 'navigator', message: 'Reach the device through the bridge (src/device).' },
  { name: 'XMLHttpRequest', message: 'Network access belongs in src/server.' },
  { name: 'fetch', message: 'Network access belongs in src/server.' },
  { name: 'WebSocket', message: 'Network access belongs in src/server.' },
]
const deviceProperties = [
  { object: 'window', property: 'open', message: 'Open pages through the device bridge.' },
  { object: 'window', property: 'navigator', message: 'Reach the device through the bridge.' },
  { object: 'window', property: 'fetch', message: 'Network access belongs in src/server.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', projectService: true, extraFileExtensions: ['.vue'], tsconfigRootDir: import.meta.dirname },
    },
  },
  // Type-aware checks: promises that nobody awaits or that a caller cannot wait for, and switches that miss a case.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, extraFileExtensions: ['.vue'], tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'vue/no-v-html': 'error',
      // Pages bind their inputs to the screen's scope, which they get as a prop.
      'vue/no-mutating-props': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
    },
  },
  // Screens, shell and widgets: no device or network APIs of their own, no plugins.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/device/**', 'src/server/**', 'src/testing/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': ['error', ...deviceProperties],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Plugins belong in src/device.' }] }],
    },
  },
  // Feature folders reach each other only by state name.
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Plugins belong in src/device.' },
            {
              group: FEATURES.filter((f) => f !== feature).flatMap((f) => [`**/${f}/**`, `../../${f}`]),
              message: 'Screens of other features are reached by state name, not imported.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Plugins belong in src/device.' },
            { group: ['**/shell/**', '../shell', '../../shell'], message: 'The server layer sits below the shell: share types through src/core.' },
          ],
        },
      ],
    },
  },
  // Test helpers (src/testing/, and the `*.testing.ts` support files beside the code they serve)
  // are for tests alone: nothing else imports them, so the build never holds them. A rule name of
  // its own, so it adds to the import boundaries above instead of taking their place.
  {
    files: ['src/**/*.{ts,vue}', 'scripts/**/*.ts', 'standin/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.testing.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing', '**/testing/**', '**/*.testing', '**/*.testing.ts'], message: 'Test helpers are for tests (*.test.ts) and test support files (*.testing.ts) only.' }] },
      ],
    },
  },
)
