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

/** The programme categories as records spell them: named once, in src/shell/family.ts. */
const CATEGORY_TEXTS = new Set(['Loyalty User', 'Regular User', 'Channel Partner'])
/** Names of values that hold a raw role (`role_fk_id` and the copies screens keep of it). */
const ROLE_NAME = /^(role|role_fk_id|roleId|roleid|role_id|userRole|staffRole|loggedRole|logRoleId)$/
/** Names of role-number constants and lists (`SO_ROLES`, `QC_ROLE`, a screen's own `..._ROLES`). */
const ROLE_CONSTANT = /^[A-Z0-9_]*_ROLES?$/
/** Names of values that hold a raw category text (a bare `category` is also a product's or a vehicle's). */
const CATEGORY_NAME = /^(user_category|userCategory)$/

/** The name an operand goes by: an identifier's, a member's property, through `?.`, `!`, casts and Number()/String(). */
function nameOf(node) {
  if (!node) return null
  switch (node.type) {
    case 'ChainExpression':
    case 'TSNonNullExpression':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return nameOf(node.expression)
    case 'CallExpression':
      return node.callee.type === 'Identifier' && ['Number', 'String', 'parseInt'].includes(node.callee.name) ? nameOf(node.arguments[0]) : null
    case 'Identifier':
      return node.name
    case 'MemberExpression':
      return !node.computed && node.property.type === 'Identifier' ? node.property.name : null
    default:
      return null
  }
}

/** A number, a digit text, or a list of them: what a raw role is compared with. */
function isRoleNumber(node) {
  if (!node) return false
  if (node.type === 'Literal') return typeof node.value === 'number' || (typeof node.value === 'string' && /^\d+$/.test(node.value))
  if (node.type === 'ArrayExpression') return node.elements.length > 0 && node.elements.every(isRoleNumber)
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') return isRoleNumber(node.expression)
  return false
}

const isCategoryText = (node) => node?.type === 'Literal' && CATEGORY_TEXTS.has(node.value)

/** Why two operands compared with each other test a raw role or category, or null when they do not. */
function rawTest(a, b) {
  const names = [nameOf(a), nameOf(b)]
  if (names.includes('role_fk_id') || names.some((n) => n && ROLE_CONSTANT.test(n))) return 'role'
  if ((isRoleNumber(a) && ROLE_NAME.test(names[1] ?? '')) || (isRoleNumber(b) && ROLE_NAME.test(names[0] ?? ''))) return 'role'
  if (names.some((n) => n && CATEGORY_NAME.test(n))) return 'category'
  return null
}

/**
 * Who a user is (family, role, staff level) is decided in src/shell/family.ts and read from the
 * signed-in user value (`ctx.signedIn`): this refuses comparisons of raw roles (`role_fk_id`,
 * role numbers, role lists) and category texts anywhere else, and the category texts themselves.
 */
export const familyOnlyRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Raw roles and category texts are compared only in src/shell/family.ts.' },
    messages: {
      role: 'Compare no raw role here: ask ctx.signedIn (family, roleKind, staffLevel, staffRole) or the helpers of src/shell/family.ts.',
      category: 'Compare no category text here: ask ctx.signedIn (family, isMember, ...) or categoryFamily() of src/shell/family.ts.',
      text: 'Category texts are named once, in src/shell/family.ts: use its constants and helpers.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, why) => why && context.report({ node, messageId: why })
    const handlers = {
      Literal(node) {
        if (isCategoryText(node)) report(node, 'text')
      },
      BinaryExpression(node) {
        if (['==', '===', '!=', '!=='].includes(node.operator)) report(node, rawTest(node.left, node.right))
      },
      SwitchStatement(node) {
        for (const c of node.cases) if (c.test) report(c.test, rawTest(node.discriminant, c.test))
      },
      CallExpression(node) {
        const callee = node.callee
        const [first, ...rest] = node.arguments
        if (callee.type === 'Identifier' && (callee.name === 'sameText' || callee.name === 'oneOf')) {
          for (const other of rest) report(node, rawTest(first, other))
        } else if (callee.type === 'MemberExpression' && !callee.computed && ['includes', 'indexOf'].includes(callee.property.name)) {
          report(node, rawTest(callee.object, first))
        }
      },
    }
    // In a page, its template's expressions too.
    const template = context.sourceCode.parserServices?.defineTemplateBodyVisitor
    return template ? template(handlers, handlers) : handlers
  },
}

/** All of the app reads the signed-in user value or the family helpers. */
const FAMILY_ONLY_FILES = ['src/**/*.{ts,vue}']
/** Where the rule does not apply: the family rules themselves, and tests with their fixture records. */
const FAMILY_ONLY_EXEMPT = [
  'src/shell/family.ts', 'src/shell/roles.ts', 'src/**/*.test.ts', 'src/**/*.testing.ts', 'src/testing/**',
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
  // The plugin is known everywhere, so the rule can be run over the whole tree (`--rule`).
  { plugins: { velto: { rules: { 'family-only': familyOnlyRule } } } },
  {
    files: FAMILY_ONLY_FILES,
    ignores: FAMILY_ONLY_EXEMPT,
    rules: { 'velto/family-only': 'error' },
  },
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
