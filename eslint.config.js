import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Guardrails: server HTML, storage and Vant's imperative widgets each have one home.
const RICH_TEXT_VIEW = 'src/components/richText.vue'
const STORAGE_HOMES = ['src/platform/storage.ts', 'src/platform/push.ts']
// The ui module's own tests close what it opened.
const UI_HOME = ['src/platform/ui.ts', 'src/platform/ui.test.ts']
const TESTS = ['**/*.test.ts', 'src/test/**', 'src/**/testing/**', 'e2e/**']

const HTML_SINKS = ['innerHTML', 'outerHTML', 'insertAdjacentHTML'].map((property) => ({
  property,
  message: 'Server HTML reaches the screen only through the rich-text view (src/components/richText.vue).',
}))
// Sinks no property rule sees: HTML handed over as an object's key (h(), Object.assign, v-bind="{...}"),
// written into the document, or parsed into nodes.
const HTML_KEY = /^(innerHTML|outerHTML|srcdoc)$/
const htmlSinks = {
  rules: {
    'no-html-sink': {
      meta: { type: 'problem', schema: [], messages: { sink: HTML_SINKS[0].message } },
      create(context) {
        const report = (node) => context.report({ node, messageId: 'sink' })
        const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : '')
        const visitor = {
          'ObjectExpression > Property': (node) => {
            if (!node.computed && HTML_KEY.test(keyName(node.key))) report(node)
          },
          "MemberExpression[object.name='document'][property.name=/^(write|writeln)$/]": report,
          'CallExpression[callee.property.name=/^(parseFromString|createContextualFragment)$/]': report,
        }
        const services = context.sourceCode.parserServices
        return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(visitor, visitor) : visitor
      },
    },
  },
}

const STORAGE_MESSAGE = 'Use src/platform/storage.ts; localStorage is read and written only there.'
const STORAGE_PROPERTIES = ['window', 'globalThis', 'self'].map((object) => ({ object, property: 'localStorage', message: STORAGE_MESSAGE }))
const VANT_IMPERATIVE = [
  'showToast', 'showSuccessToast', 'showFailToast', 'showLoadingToast', 'closeToast', 'allowMultipleToast',
  'setToastDefaultOptions', 'resetToastDefaultOptions',
  'showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions', 'resetDialogDefaultOptions',
  'showNotify', 'closeNotify', 'setNotifyDefaultOptions', 'resetNotifyDefaultOptions',
  'showImagePreview',
]
const UI_MESSAGE = 'Toasts, dialogs, notices and previews go through src/platform/ui.ts.'

const guardrails = [
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: UI_HOME,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vant', importNames: VANT_IMPERATIVE, message: UI_MESSAGE }],
          patterns: [{ regex: '^vant/(es|lib)/(toast|dialog|notify|image-preview)(/(index|function-call)(\\.m?js)?)?$', message: UI_MESSAGE }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.vue'],
    ignores: [RICH_TEXT_VIEW],
    rules: {
      'vue/no-v-html': 'error',
      'vue/no-restricted-v-bind': ['error', { argument: '/^((inner|outer)-?h-?t-?m-?l|src-?doc)$/i', message: HTML_SINKS[0].message }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'dev-server/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-properties': ['error', ...HTML_SINKS, ...STORAGE_PROPERTIES],
      'no-restricted-globals': ['error', { name: 'localStorage', message: STORAGE_MESSAGE }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'dev-server/**/*.ts'],
    ignores: TESTS,
    plugins: { html: htmlSinks },
    rules: { 'html/no-html-sink': 'error' },
  },
  {
    files: [RICH_TEXT_VIEW],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: STORAGE_HOMES,
    rules: {
      'no-restricted-properties': ['error', ...HTML_SINKS],
      'no-restricted-globals': 'off',
    },
  },
]

// A call marked app-wide outlives the page that made it; only the app-wide services may say so.
const callOwnership = {
  rules: {
    'app-wide-only-in-services': {
      meta: { type: 'problem', schema: [], messages: { appWide: 'Only the services in src/services make app-wide calls; a page\'s call belongs to its page.' } },
      create: (context) => ({
        "Property[key.name='appWide'], Property[key.value='appWide']": (node) => context.report({ node, messageId: 'appWide' }),
      }),
    },
  },
}

// The browser knows no rpx: only style sheets pass the build's conversion, so a size written into a
// template attribute or prop, or built in script for one, is dropped unless it goes through the
// design-unit helper (src/utils/designUnit.ts). "--rpx", the helper's own property, is no unit.
const RPX_UNIT = /(?<![-a-zA-Z_])rpx\b/
const templateStyleUnits = {
  rules: {
    'no-rpx-in-template-style': {
      meta: { type: 'problem', schema: [], messages: { rpx: 'A size in a template style goes through rpx() of src/utils/designUnit.ts; the browser drops "rpx".' } },
      create(context) {
        const report = (node) => context.report({ node, messageId: 'rpx' })
        const text = (node) => (node.type === 'TemplateElement' ? node.value.cooked ?? node.value.raw : node.value)
        // Strings that are names, not values: import sources, type literals, object keys.
        const isName = (node) => {
          const parent = node.parent
          return (
            parent?.type === 'ImportDeclaration' ||
            parent?.type === 'ExportNamedDeclaration' ||
            parent?.type === 'TSLiteralType' ||
            (parent?.type === 'Property' && parent.key === node && !parent.computed)
          )
        }
        // Inside the template only bound values count, class names aside (a class is no length).
        const boundValue = (node) => {
          for (let at = node.parent; at; at = at.parent) {
            if (at.type === 'VAttribute') return at.directive && at.key.name?.name === 'bind' && at.key.argument?.name !== 'class'
          }
          return false
        }
        const check = (inTemplate) => (node) => {
          const value = text(node)
          if (typeof value !== 'string' || !RPX_UNIT.test(value) || isName(node)) return
          if (!inTemplate || boundValue(node)) report(node)
        }
        const scriptVisitor = { Literal: check(false), TemplateElement: check(false) }
        const services = context.sourceCode.parserServices
        if (!services?.defineTemplateBodyVisitor) return scriptVisitor
        return services.defineTemplateBodyVisitor(
          {
            Literal: check(true),
            TemplateElement: check(true),
            VAttribute(node) {
              if (!node.directive && node.key.name !== 'class' && node.value && RPX_UNIT.test(node.value.value)) report(node)
            },
          },
          scriptVisitor,
        )
      },
    },
  },
}
const designUnitRule = {
  files: ['src/**/*.vue', 'src/**/*.ts'],
  ignores: TESTS,
  plugins: { units: templateStyleUnits },
  rules: { 'units/no-rpx-in-template-style': 'error' },
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // A top-level await makes a component async, and the page stack draws no Suspense: the page
    // would stay blank (the navigation itself goes on).
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'AwaitExpression:not(:function AwaitExpression)', message: 'No top-level await in <script setup>: load data in onLoad or onMounted.' },
        { selector: 'ForOfStatement[await=true]:not(:function ForOfStatement)', message: 'No top-level await in <script setup>: load data in onLoad or onMounted.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/services/**', 'src/request/**'],
    plugins: { calls: callOwnership },
    rules: { 'calls/app-wide-only-in-services': 'error' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...guardrails,
  designUnitRule,
)
